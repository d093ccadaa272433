/*
 * Describes the back end's error object and converts it between its JSON form, with http_code and
 * meta_data, and the application's read-only form, with httpCode and metaData. Incoming data goes
 * through the schema before any field is read, and a local failure takes the same shape through
 * fake.
 */
import { z } from 'zod/mini';
import { parse } from '../models/json';

export const DEFAULT_ERROR_MESSAGE = 'Mince, il y a une erreur imprévue, réessayez plus tard';
export const NO_CONNECTION_MESSAGE = 'Pas de connexion internet';

/** The back end's error object, found under "error" in an envelope. */
export const APIErrorSchema = z.object({
  message: z.string(),
  code: z.string(),
  http_code: z.number().check(z.int()),
  meta_data: z.array(z.string()),
  ref: z.string(),
});

export type APIError = {
  readonly message: string;
  readonly code: string;
  readonly httpCode: number;
  readonly metaData: readonly string[];
  readonly ref: string;
};

export const APIError = {
  fromJson(json: unknown): APIError {
    const p = parse(APIErrorSchema, json);
    return { message: p.message, code: p.code, httpCode: p.http_code, metaData: p.meta_data, ref: p.ref };
  },
  toJson(e: APIError): z.infer<typeof APIErrorSchema> {
    // The list is copied because the JSON form is mutable; a change to the result must not reach
    // the error.
    return { message: e.message, code: e.code, http_code: e.httpCode, meta_data: [...e.metaData], ref: e.ref };
  },
  /** A local error that did not come from the server. */
  fake(message: string = DEFAULT_ERROR_MESSAGE): APIError {
    return { message, code: 'E000000', httpCode: 500, metaData: [], ref: 'E000000' };
  },
};
