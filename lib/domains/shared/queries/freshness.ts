import type { Query } from '@tanstack/react-query';
import { isSameDay } from 'date-fns/isSameDay';

/** An answer younger than this is not fetched again when a screen opens or the app comes back. */
export const FRESH_FOR_MS = 5 * 60 * 1000;

/** The first instant of the calendar day after the one `at` falls on (device time). */
function nextMidnight(at: number): number {
  const day = new Date(at);
  day.setHours(24, 0, 0, 0);
  return day.getTime();
}

/** How long an answer fetched at `updatedAt` stays fresh: a few minutes, and never past the next midnight. */
export function freshForAfter(updatedAt: number): number {
  if (!updatedAt) return 0;
  return Math.max(0, Math.min(FRESH_FOR_MS, nextMidnight(updatedAt) - updatedAt));
}

/** The default `staleTime` of the queries (see `freshForAfter`). */
export const staleTime = (query: Query) => freshForAfter(query.state.dataUpdatedAt);

/** Whether something fetched at `updatedAt` was fetched on the calendar day of `now`. */
export function fetchedToday(updatedAt: number, now: number = Date.now()): boolean {
  return updatedAt > 0 && isSameDay(updatedAt, now);
}
