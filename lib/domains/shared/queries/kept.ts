import type { QueryKey } from '@tanstack/react-query';

/** How the answers of one resource are kept on the device between runs. */
export interface KeptResource {
  /** The first element of the resource's query keys. */
  readonly root: string;
  /** Reads a kept envelope exactly as a fresh answer is read; throws when it does not read. */
  readonly read: (json: unknown) => unknown;
  /** Kept only through the calendar day it was fetched on: yesterday's question of the day is not today's. */
  readonly today?: boolean;
  /** Which of the resource's keys are kept (all when absent). */
  readonly keeps?: (key: QueryKey) => boolean;
  /** The part of an envelope kept on the device, for a list that grows without end (all of it when absent). */
  readonly trim?: (json: unknown) => unknown;
}
