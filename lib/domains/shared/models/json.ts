import { z } from 'zod/mini';

// zod/mini leaves its messages unset; the English locale keeps the issues worded as before.
z.config(z.locales.en());

/**
 * The failure thrown by every `fromJson` when a value does not match its record: a zod error (its trait is
 * `ZodError`, so `instanceof ZodError` holds), so that callers can tell a malformed answer from a refusal of
 * the back end (`APIErrorException`).
 */
export interface ParseFailure extends z.core.$ZodError {
  format(): z.core.$ZodFormattedError<unknown>;
  flatten(): z.core.$ZodFlattenedError<unknown>;
  addIssue(issue: z.core.$ZodIssue): void;
  addIssues(issues: z.core.$ZodIssue[]): void;
  readonly isEmpty: boolean;
}

const initFailure = (inst: ParseFailure, issues: z.core.$ZodIssue[]) => {
  z.core.$ZodError.init(inst, issues);
  inst.name = 'ZodError';
  const reword = () => {
    inst.message = JSON.stringify(inst.issues, z.util.jsonStringifyReplacer, 2);
  };
  Object.defineProperties(inst, {
    format: { value: (mapper?: (issue: z.core.$ZodIssue) => unknown) => z.core.formatError(inst, mapper) },
    flatten: { value: (mapper?: (issue: z.core.$ZodIssue) => unknown) => z.core.flattenError(inst, mapper) },
    addIssue: {
      value: (issue: z.core.$ZodIssue) => {
        inst.issues.push(issue);
        reword();
      },
    },
    addIssues: {
      value: (issues: z.core.$ZodIssue[]) => {
        inst.issues.push(...issues);
        reword();
      },
    },
    isEmpty: { get: () => inst.issues.length === 0 },
  });
};

/** Recognises a failure by its trait, as `instanceof` does for zod's own classes. */
export const ParseFailure: z.core.$constructor<ParseFailure, z.core.$ZodIssue[]> = z.core.$constructor(
  'ZodError',
  initFailure,
);
/** The thrown form, an `Error` with a stack. */
const ThrownParseFailure = z.core.$constructor('ZodError', initFailure, { Parent: Error });

export const isParseFailure = (error: unknown): error is ParseFailure => error instanceof ParseFailure;

/** Parses `value` strictly, throwing a `ParseFailure` when it does not match. */
export const parse = <S extends z.core.$ZodType>(schema: S, value: unknown): z.output<S> =>
  z.parse(schema, value, undefined, { callee: parse, Err: ThrownParseFailure as z.core.$ZodErrorClass });

/** A JSON integer (a number without fractional part, within the safe range). */
export const int = () => z.number().check(z.int());

/** A key that may be null or absent; either gives `undefined`. */
export function opt<T extends z.core.$ZodType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined): z.output<T> | undefined =>
      value === null ? undefined : value,
    ),
  );
}

/** Writes `undefined` as JSON null, so that `toJson` keeps every key it read. */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** Builds the strict `fromJson` of a record from its schema. */
export function parser<S extends z.core.$ZodType>(schema: S): (json: unknown) => z.output<S> {
  return (json: unknown) => parse(schema, json);
}
