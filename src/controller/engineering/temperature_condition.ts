/** The three conditions of a machine, in the order the form offers them. */
export const listCondition = ['OK', 'Warning', 'Not OK'] as const;
export type Condition = (typeof listCondition)[number];

/** The temperature text as a whole number with an optional sign, or null when it is not one. */
export function wholeDegrees(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The condition a typed temperature gives: 64 °C or less OK, 65 to 70 Warning, 71 or more Not OK. */
export function conditionOfTemperature(text: string): Condition | null {
  const degrees = wholeDegrees(text);
  if (degrees === null) return null;
  if (degrees <= 64) return 'OK';
  if (degrees <= 70) return 'Warning';
  return 'Not OK';
}
