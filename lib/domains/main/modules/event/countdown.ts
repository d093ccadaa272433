import { parseISO } from 'date-fns/parseISO';

export interface CountdownParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/** Whole days, the hours left over (0-23) and the minutes left over (0-59) of a non-negative duration. */
export function countdownParts(remainingMs: number): CountdownParts {
  const days = Math.floor(remainingMs / MS_PER_DAY);
  const wholeHours = Math.floor(remainingMs / MS_PER_HOUR);
  const wholeMinutes = Math.floor(remainingMs / MS_PER_MINUTE);
  return { days, hours: wholeHours - 24 * days, minutes: wholeMinutes - 60 * wholeHours };
}

/**
 * Reads an ISO 8601 date or date-time; a text without a zone is local time. Undefined when the text is not
 * a date.
 */
export function parseEventDate(text: string): Date | undefined {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Whether the date text names a moment later than `now`; false for a text that is not a date. */
export function isAfterNow(text: string, now: Date = new Date()): boolean {
  const date = parseEventDate(text);
  return date !== undefined && date.getTime() > now.getTime();
}
