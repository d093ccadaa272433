/** Calendar rules of the birth-date picker. Dates are local calendar days (time 00:00). */

export const BIRTH_DATE_START = new Date(2000, 0, 1);
export const BIRTH_DATE_MIN = new Date(1900, 0, 1);
export const ADULT_AGE = 18;

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The latest birth date of an adult: today's month and day, 18 years ago.
 * When that day does not exist (29 February in a common year) it rolls over
 * to 1 March, as the calendar does.
 */
export function maxBirthDate(today: Date): Date {
  return new Date(today.getFullYear() - ADULT_AGE, today.getMonth(), today.getDate());
}

export function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

export function clampDate(date: Date, min: Date, max: Date): Date {
  const day = startOfDay(date);
  if (day.getTime() < min.getTime()) return startOfDay(min);
  if (day.getTime() > max.getTime()) return startOfDay(max);
  return day;
}

/**
 * The date a wheel change leads to: the day is kept within the month (31 March
 * moved to February gives its last day), then the result is kept within bounds.
 */
export function composeDate(year: number, monthIndex: number, day: number, min: Date, max: Date): Date {
  const safeDay = Math.min(day, daysInMonth(year, monthIndex));
  return clampDate(new Date(year, monthIndex, safeDay), min, max);
}

/** "dd/MM/yyyy". */
export function formatBirthDate(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

export const FRENCH_MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** The values each wheel offers for the given date within the bounds. */
export function wheelOptions(date: Date, min: Date, max: Date): { years: number[]; months: number[]; days: number[] } {
  const years: number[] = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) years.push(y);
  const year = date.getFullYear();
  const firstMonth = year === min.getFullYear() ? min.getMonth() : 0;
  const lastMonth = year === max.getFullYear() ? max.getMonth() : 11;
  const months: number[] = [];
  for (let m = firstMonth; m <= lastMonth; m++) months.push(m);
  const month = date.getMonth();
  const firstDay = year === min.getFullYear() && month === min.getMonth() ? min.getDate() : 1;
  const lastDay = year === max.getFullYear() && month === max.getMonth() ? max.getDate() : daysInMonth(year, month);
  const days: number[] = [];
  for (let d = firstDay; d <= lastDay; d++) days.push(d);
  return { years, months, days };
}
