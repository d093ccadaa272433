import { z } from 'zod';

/**
 * The failure thrown by every `fromJson` when a value does not match its record: zod's own error, so that
 * callers can tell a malformed answer from a refusal of the back end (`APIErrorException`).
 */
export const ParseFailure = z.ZodError;
export type ParseFailure = z.ZodError;

export const isParseFailure = (error: unknown): error is ParseFailure => error instanceof z.ZodError;

/** A JSON integer (a number without fractional part, within the safe range). */
export const int = () => z.number().int();

/** A key that may be null or absent; either gives `undefined`. */
export function opt<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((value): z.output<T> | undefined => (value === null ? undefined : value));
}

/** Writes `undefined` as JSON null, so that `toJson` keeps every key it read. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** Builds the strict `fromJson` of a record from its schema. */
export function parser<S extends z.ZodType>(schema: S): (json: unknown) => z.output<S> {
  return (json: unknown) => schema.parse(json);
}
