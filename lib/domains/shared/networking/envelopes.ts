/*
 * Checks the outer envelope of the back end's answers and turns it into typed objects, one form
 * for single payloads and one for paged lists. The payload itself is not checked here: the caller
 * parses it first and hands it in, and it is passed through as given.
 */
import { z } from 'zod/mini';
import { parse } from '../models/json';
import { APIError } from './APIError';

const ErrorField = z.nullable(z.optional(z.unknown()));

/** The envelope of an answer: "result", an optional "error" and the payload the caller parsed. */
export type APIResponse<T> = {
  readonly result: string;
  readonly error?: APIError;
  readonly data?: T;
};

const ResponseSchema = z.object({ result: z.string(), error: ErrorField });

export const APIResponse = {
  fromJson<T>(json: unknown, data?: T): APIResponse<T> {
    const p = parse(ResponseSchema, json);
    // A null error and an absent one both become undefined, so a reader needs a single test for
    // "no error".
    const error = p.error == null ? undefined : APIError.fromJson(p.error);
    return { result: p.result, error, data };
  },
};

/** The envelope of a paged list. */
export type APIPaginatedResponse<T> = APIResponse<T[]> & {
  readonly total: number;
  readonly pages: number;
  readonly itemsPerPage: number;
  readonly page: number;
};

/**
 * The counters must be whole numbers: 3 passes, 2.5 or "3" does not.
 */
const PaginatedSchema = z.extend(ResponseSchema, {
  total: z.number().check(z.int()),
  pages: z.number().check(z.int()),
  items_per_page: z.number().check(z.int()),
  page: z.number().check(z.int()),
});

export const APIPaginatedResponse = {
  fromJson<T>(json: unknown, data: T[]): APIPaginatedResponse<T> {
    const p = parse(PaginatedSchema, json);
    const error = p.error == null ? undefined : APIError.fromJson(p.error);
    return {
      result: p.result,
      error,
      data,
      total: p.total,
      pages: p.pages,
      itemsPerPage: p.items_per_page,
      page: p.page,
    };
  },
};
