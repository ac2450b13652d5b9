/** A number as a phone keyboard gives it. */
export type TypedNumber =
  | { kind: 'empty' }
  | { kind: 'notNumber' }
  /** `text` is the number written plainly ("-18", "4.5"); `whole` when it has no fraction. */
  | { kind: 'number'; value: number; whole: boolean; text: string };

/**
 * Reads a typed number: spaces around it are dropped (keyboards add a trailing one), a comma is the
 * decimal point as Indonesians write it, and a typographic minus counts as "-". Anything else that
 * is not digits with an optional sign and fraction is not a number.
 */
export function readTypedNumber(typed: string): TypedNumber {
  const text = typed.trim().replace(/^\u2212/, '-');
  if (text === '') return { kind: 'empty' };
  const match = /^([+-]?)(\d+)(?:[.,](\d+))?$/.exec(text);
  if (match === null) return { kind: 'notNumber' };
  const [, sign = '', digits = '', fraction = ''] = match;
  const whole = /^0*$/.test(fraction);
  const value = Number(`${sign}${digits}${whole ? '' : `.${fraction}`}`);
  // "-0" reads as 0, and is written so.
  return { kind: 'number', value: value === 0 ? 0 : value, whole, text: String(value === 0 ? 0 : value) };
}
