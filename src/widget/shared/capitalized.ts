/**
 * Turns "05-JAN-24" into "05-Jan-24", the form a "dd-MMM-yy" parser accepts: the second of three
 * "-"-separated parts gets an upper-case first letter and a lower-case rest. Parts after the
 * third are dropped.
 */
export class Capitalized {
  capitalizeFirst(text: string): string {
    const parts = text.split('-');
    const [first, second, third] = parts;
    if (first === undefined || second === undefined || third === undefined) {
      throw new RangeError(`Index out of range: "${text}" has ${parts.length} of the 3 parts`);
    }
    const [head, ...rest] = Array.from(second);
    if (head === undefined) throw new RangeError(`Index out of range: the second part of "${text}" is empty`);
    return `${first}-${head.toUpperCase()}${rest.join('').toLowerCase()}-${third}`;
  }
}
