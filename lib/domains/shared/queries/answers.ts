import { replaceEqualDeep } from '@tanstack/react-query';
import { type Answer, readAnswer } from '../networking';

/** The record of an answer: the `select` of every query whose cache holds answers. */
export const valueOf = <T>(answer: Answer<T>): T => answer.value;

const isAnswer = (value: unknown): value is Answer<unknown> =>
  typeof value === 'object' && value !== null && 'json' in value && 'value' in value && Object.keys(value).length === 2;

/**
 * Keeps the answer already held when the back end sent the same envelope again, so that a refresh that
 * changed nothing redraws nothing (the `structuralSharing` of the queries that hold answers). The same option
 * also shares what a `select` makes of an answer: those values are compared as TanStack does by default.
 */
export function shareAnswer(old: unknown, next: unknown): unknown {
  if (!isAnswer(old) || !isAnswer(next)) return replaceEqualDeep(old, next);
  return replaceEqualDeep(old.json, next.json) === old.json ? old : next;
}

type Envelope = { data?: unknown };

/**
 * The answer with some keys of its "data" object changed, read again as a fresh one: the cache and the
 * copy kept on the device change together, in the back end's own words.
 */
export function withDataKeys<T>(
  answer: Answer<T>,
  changes: Record<string, unknown>,
  read: (json: unknown) => T,
): Answer<T> {
  const json = answer.json as Envelope;
  return readAnswer({ ...json, data: { ...(json.data as object), ...changes } }, read);
}
