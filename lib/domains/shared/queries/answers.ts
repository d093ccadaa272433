import { replaceEqualDeep } from '@tanstack/react-query';
import { type Answer, readAnswer } from '../networking';

/** The record of an answer: the `select` of every query whose cache holds answers. */
export const valueOf = <T>(answer: Answer<T>): T => answer.value;

/**
 * Keeps the answer already held when the back end sent the same envelope again, so that a refresh that
 * changed nothing redraws nothing (the `structuralSharing` of the queries that hold answers).
 */
export function shareAnswer(old: unknown, next: unknown): unknown {
  const before = old as Answer<unknown> | undefined;
  const after = next as Answer<unknown>;
  return before && replaceEqualDeep(before.json, after.json) === before.json ? before : after;
}

type Envelope = { data?: unknown };

/**
 * The answer with some keys of its "data" object changed, read again as a fresh one: the cache and the
 * copy kept on the device change together, in the back end's own words.
 */
export function withDataKeys<T>(answer: Answer<T>, changes: Record<string, unknown>, read: (json: unknown) => T): Answer<T> {
  const json = answer.json as Envelope;
  return readAnswer({ ...json, data: { ...(json.data as object), ...changes } }, read);
}
