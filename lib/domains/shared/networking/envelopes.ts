import { z } from 'zod';
import { APIError } from './APIError';

const ErrorField = z.unknown().optional().nullable();

/** The envelope of an answer: "result", an optional "error" and the payload the caller parsed. */
export type APIResponse<T> = {
  readonly result: string;
  readonly error?: APIError;
  readonly data?: T;
};

const ResponseSchema = z.object({ result: z.string(), error: ErrorField });

export const APIResponse = {
  fromJson<T>(json: unknown, data?: T): APIResponse<T> {
    const p = ResponseSchema.parse(json);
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

const PaginatedSchema = ResponseSchema.extend({
  total: z.number().int(),
  pages: z.number().int(),
  items_per_page: z.number().int(),
  page: z.number().int(),
});

export const APIPaginatedResponse = {
  fromJson<T>(json: unknown, data: T[]): APIPaginatedResponse<T> {
    const p = PaginatedSchema.parse(json);
    const error = p.error == null ? undefined : APIError.fromJson(p.error);
    return { result: p.result, error, data, total: p.total, pages: p.pages, itemsPerPage: p.items_per_page, page: p.page };
  },
};
