import { readTypedNumber } from '../../widget/shared/typed_number';

/** The three conditions of a machine, in the order the form offers them. */
export const listCondition = ['OK', 'Warning', 'Not OK'] as const;
export type Condition = (typeof listCondition)[number];

/** The typed temperature as a whole number of degrees, or null when it is none (see `readTypedNumber`). */
export function wholeDegrees(text: string): number | null {
  const read = readTypedNumber(text);
  return read.kind === 'number' && read.whole ? read.value : null;
}

/** The condition a typed temperature gives: 64 °C or less OK, 65 to 70 Warning, 71 or more Not OK. */
export function conditionOfTemperature(text: string): Condition | null {
  const degrees = wholeDegrees(text);
  if (degrees === null) return null;
  if (degrees <= 64) return 'OK';
  if (degrees <= 70) return 'Warning';
  return 'Not OK';
}
