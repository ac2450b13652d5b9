// EAN-13 and Interleaved 2 of 5 for the test fixtures: bar and space widths in modules, starting with
// a bar, quiet zones not included.

const left = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const parities = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

const invert = (bits: string) => [...bits].map((b) => (b === '1' ? '0' : '1')).join('');
const right = left.map(invert);
const even = right.map((bits) => [...bits].reverse().join(''));

function runs(bits: string): number[] {
  const widths: number[] = [];
  for (const [i, bit] of [...bits].entries()) {
    if (i > 0 && bit === bits[i - 1]) widths[widths.length - 1] = (widths.at(-1) ?? 0) + 1;
    else widths.push(1);
  }
  return widths;
}

function digitsOf(text: string): number[] {
  if (!/^\d+$/.test(text)) throw new Error(`not digits: ${text}`);
  return [...text].map(Number);
}

/** The GS1 check digit of `body` (weights 3 and 1 from the right). */
export function gs1CheckDigit(body: string): number {
  const sum = digitsOf(body)
    .reverse()
    .reduce((total, digit, i) => total + digit * (i % 2 === 0 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10;
}

/** The widths of the EAN-13 code of twelve digits and their check digit. */
export function ean13Widths(twelve: string): number[] {
  const digits = digitsOf(`${twelve}${gs1CheckDigit(twelve)}`);
  if (digits.length !== 13) throw new Error('EAN-13 takes twelve digits and the check digit');
  const [first = 0, ...rest] = digits;
  const parity = parities[first] ?? '';
  const leftHalf = rest.slice(0, 6).map((d, i) => (parity[i] === 'L' ? left[d] : even[d]));
  const rightHalf = rest.slice(6).map((d) => right[d]);
  return runs(`101${leftHalf.join('')}01010${rightHalf.join('')}101`);
}

// Narrow (1) and wide (3) elements of each digit.
const itfDigits = ['11331', '31113', '13113', '33111', '11313', '31311', '13311', '11133', '31131', '13131'];

/** The widths of the Interleaved 2 of 5 code of an even number of digits. */
export function itfWidths(text: string): number[] {
  const digits = digitsOf(text);
  if (digits.length % 2 !== 0) throw new Error('ITF takes an even number of digits');
  const widths = [1, 1, 1, 1];
  for (let i = 0; i < digits.length; i += 2) {
    const bars = itfDigits[digits[i] ?? 0] ?? '';
    const spaces = itfDigits[digits[i + 1] ?? 0] ?? '';
    for (let k = 0; k < 5; k++) widths.push(Number(bars[k]), Number(spaces[k]));
  }
  widths.push(3, 1, 1);
  return widths;
}
