import { z } from 'zod/mini';
import { parse } from '../models/json';
import { APIError } from './APIError';
import { APIPaginatedResponse, APIResponse } from './envelopes';
import { APIErrorException } from './exceptions';

function field(json: unknown, key: string): unknown {
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)[key]
    : undefined;
}

/** The back end's own error of a refusal, or the default error when the envelope carries none that reads. */
export function refusalOf(json: unknown): APIError {
  try {
    return APIResponse.fromJson(json).error ?? APIError.fake();
  } catch {
    return APIError.fake();
  }
}

/**
 * The plain reading: a "success" envelope gives its parsed "data"; anything else raises the default error,
 * or with `serverMessage` the back end's own (where the person must learn why, as for an unknown code).
 * With `validateEnvelope`, "result" and "error" are checked through `APIResponse.fromJson` as well.
 */
export function readPlain<T>(
  json: unknown,
  parseData: (data: unknown) => T,
  options: { validateEnvelope?: boolean; serverMessage?: boolean } = {},
): T {
  if (field(json, 'result') !== 'success')
    throw new APIErrorException(options.serverMessage ? refusalOf(json) : APIError.fake());
  const data = parseData(field(json, 'data'));
  if (options.validateEnvelope) APIResponse.fromJson(json, data);
  return data;
}

/** The plain reading of a paged list: the envelope's four counters are validated, the items returned. */
export function readPaginated<T>(json: unknown, parseItem: (item: unknown) => T): T[] {
  if (field(json, 'result') !== 'success') throw new APIErrorException(APIError.fake());
  const items = parse(z.array(z.unknown()), field(json, 'data')).map(parseItem);
  return APIPaginatedResponse.fromJson(json, items).data ?? [];
}

/**
 * A good answer of the back end: the envelope as it came (what the device keeps, and reads again the same
 * way at the next start) and what its reading made of it.
 */
export interface Answer<T> {
  readonly json: unknown;
  readonly value: T;
}

/** Reads an envelope into an answer; fails as the reading does. */
export function readAnswer<T>(json: unknown, read: (json: unknown) => T): Answer<T> {
  return { json, value: read(json) };
}

/** The reading of login and registration: a refusal carries the server's own error. */
export function readWithServerError<T>(json: unknown, parseData: (data: unknown) => T): T {
  const result = field(json, 'result');
  if (result === 'success') {
    const response = APIResponse.fromJson(json, parseData(field(json, 'data')));
    if (response.data == null) throw new APIErrorException(APIError.fake());
    return response.data;
  }
  if (result === 'error') {
    const response = APIResponse.fromJson<T>(json);
    throw new APIErrorException(response.error ?? APIError.fake());
  }
  throw new APIErrorException(APIError.fake());
}
