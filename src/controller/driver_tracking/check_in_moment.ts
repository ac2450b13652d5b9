// Reading back the date and time texts a check-in was stored with ("dd MMM yyyy", "HH:mm:ss").

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "05 Mar 2024" as a date; null when the text is not a real day in that form. */
function readCheckInDate(text: string | null): CalendarDate | null {
  const m = /^(\d{2}) ([A-Za-z]{3}) (\d{4})$/.exec(text ?? '');
  if (!m) return null;
  const month = months.findIndex((name) => name.toLowerCase() === (m[2] ?? '').toLowerCase()) + 1;
  const day = Number(m[1]);
  const year = Number(m[3]);
  if (month === 0) return null;
  const check = new Date(year, month - 1, day);
  if (check.getMonth() !== month - 1 || check.getDate() !== day) return null;
  return { year, month, day };
}

/** "14:22:10" as its three numbers; null when it is not a time of day in that form. */
function readTime(text: string | null): [number, number, number] | null {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const parts: [number, number, number] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return parts[0] < 24 && parts[1] < 60 && parts[2] < 60 ? parts : null;
}

/** "yyyy-MM-dd" of a check-in date text, or null when it cannot be read. */
export function isoDateOf(text: string | null): string | null {
  const date = readCheckInDate(text);
  return date ? `${date.year}-${pad(date.month)}-${pad(date.day)}` : null;
}

/** The check-in moment as a local date-time text, "2024-03-05 14:22:10.000"; null when unreadable. */
export function transactionDateOf(date: string | null, time: string | null): string | null {
  const day = isoDateOf(date);
  const clock = readTime(time);
  if (day === null || clock === null) return null;
  return `${day} ${pad(clock[0])}:${pad(clock[1])}:${pad(clock[2])}.000`;
}
