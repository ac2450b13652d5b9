import { Capitalized } from '../../widget/shared/capitalized';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Reads a request date such as "05-JAN-24" (month in any letter case) as local midnight. A two-digit
 * year lands in the century that puts the date no more than 20 years after `now`. Throws when the
 * text is not of that form.
 */
export function parseCreatedDate(text: string, now: Date = new Date()): Date {
  const normal = new Capitalized().capitalizeFirst(text);
  const match = /^(\d{1,2})-([A-Za-z]{3})-(\d+)/.exec(normal);
  if (!match) throw new RangeError(`Not a dd-MMM-yy date: "${text}"`);
  const [, dayText = '', monthText = '', yearText = ''] = match;
  const month = months.indexOf(monthText);
  if (month < 0) throw new RangeError(`Unknown month in "${text}"`);
  const day = Number(dayText);
  let year = Number(yearText);
  if (yearText.length === 2) {
    const latest = new Date(now.getFullYear() + 20, now.getMonth(), now.getDate());
    year += Math.floor(now.getFullYear() / 100) * 100;
    if (new Date(year, month, day) > latest) year -= 100;
  }
  const date = new Date(year, month, day);
  date.setFullYear(year);
  return date;
}
