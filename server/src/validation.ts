import { errors } from './envelope';

/** Form bodies and query strings arrive as maps of texts; JSON bodies may carry numbers and booleans. */
export type Input = Record<string, unknown>;

export function asInput(value: unknown): Input {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Input;
  return {};
}

function scalar(input: Input, field: string): string | undefined {
  const value = input[field];
  if (value === undefined || value === null) return undefined;
  // No text of the API holds a NUL character, and PostgreSQL could not store one.
  if (typeof value === 'string') {
    if (value.includes('\0')) throw errors.badRequest(field);
    return value;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw errors.badRequest(field);
}

export function optionalString(input: Input, field: string, maxLength = 10000): string | undefined {
  const value = scalar(input, field);
  if (value !== undefined && value.length > maxLength) {
    throw errors.badRequest(field, `Le champ « ${field} » est trop long.`);
  }
  return value;
}

export function requiredString(input: Input, field: string, maxLength = 10000): string {
  const value = optionalString(input, field, maxLength);
  if (value === undefined || value.trim() === '') throw errors.badRequest(field);
  return value;
}

const INTEGER = /^-?\d{1,15}$/;

/** Every integer column holds 32 bits on PostgreSQL: a number beyond them names nothing and is refused. */
export const INT_MIN = -(2 ** 31);
export const INT_MAX = 2 ** 31 - 1;

const inRange = (n: number) => n >= INT_MIN && n <= INT_MAX;

export function optionalInt(input: Input, field: string): number | undefined {
  const value = scalar(input, field);
  if (value === undefined || value === '') return undefined;
  if (!INTEGER.test(value.trim())) throw errors.badRequest(field);
  const n = Number.parseInt(value, 10);
  if (!inRange(n)) throw errors.badRequest(field);
  return n;
}

export function requiredInt(input: Input, field: string): number {
  const value = optionalInt(input, field);
  if (value === undefined) throw errors.badRequest(field);
  return value;
}

const REAL = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

export function optionalReal(input: Input, field: string): number | undefined {
  const value = scalar(input, field);
  if (value === undefined || value === '') return undefined;
  if (!REAL.test(value.trim())) throw errors.badRequest(field);
  const n = Number(value);
  if (!Number.isFinite(n)) throw errors.badRequest(field);
  return n;
}

export function optionalBool(input: Input, field: string): boolean | undefined {
  const value = scalar(input, field);
  if (value === undefined || value === '') return undefined;
  switch (value.trim().toLowerCase()) {
    case '1':
    case 'true':
      return true;
    case '0':
    case 'false':
      return false;
    default:
      throw errors.badRequest(field);
  }
}

/** The id in a path such as "users/{id}": decimal digits only. */
export function pathId(value: string, field = 'id'): number {
  if (!/^\d{1,15}$/.test(value)) throw errors.badRequest(field);
  const n = Number.parseInt(value, 10);
  if (!inRange(n)) throw errors.badRequest(field);
  return n;
}

/** A list of integers written "1,2,5" (an empty text is an empty list). */
export function intList(input: Input, field: string): number[] {
  const value = scalar(input, field);
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((part) => {
    const t = part.trim();
    if (!/^\d{1,9}$/.test(t)) throw errors.badRequest(field);
    return Number.parseInt(t, 10);
  });
}

/** Same e-mail pattern as the application: searched at the start of the text. */
const EMAIL = /^[^\s@]+@[a-zA-Z0-9-.]+\.[a-zA-Z]{2,}$/;

/**
 * Characters that print nothing or nothing of their own (zero-width spaces and joiners, soft hyphens, bidi and
 * other format controls, private and unassigned code points): an address holding one would look like another.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}]/u;

/**
 * An address as it is compared and stored: Unicode compatibility form (full-width and other look-alike forms
 * become their plain letters), trimmed, lower case. Login, registration and reset codes all read it so.
 */
export function normalizeEmailText(text: string): string {
  return text.normalize('NFKC').trim().toLowerCase();
}

export function emailField(input: Input, field = 'email'): string {
  const value = normalizeEmailText(requiredString(input, field, 254));
  if (INVISIBLE.test(value) || !EMAIL.test(value)) throw errors.badRequest(field, "L'adresse e-mail n'est pas valide.");
  return value;
}

export function passwordField(input: Input, field = 'password'): string {
  const value = optionalString(input, field, 200);
  if (value === undefined || value.trim() === '') {
    throw errors.badRequest(field, 'Le mot de passe ne peut pas être vide.');
  }
  if (value.length < 8) {
    throw errors.badRequest(field, 'Le mot de passe doit contenir au moins 8 caractères.');
  }
  return value;
}

const USERNAME_MAX = 64;

export function usernameField(input: Input): string {
  const value = optionalString(input, 'username', 1000)?.trim() ?? '';
  if (value === '') throw errors.badRequest('username', 'Le pseudo ne peut pas être vide.');
  if (value.length > USERNAME_MAX) throw errors.badRequest('username', 'Le pseudo est trop long.');
  return value;
}
