import type { Field } from '../models/Field';

/**
 * The e-mail pattern, searched from the first character; it need not reach the end of the text. Inside the
 * first bracket "+-/" is a range (it takes in the comma and the full stop).
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-.]+\.[a-zA-Z]+/;

export const ValidationMessages = {
  emailEmpty: "L'email ne peut pas être vide",
  emailInvalid: "L'email n'est pas valide",
  passwordEmpty: 'Le mot de passe ne peut pas être vide',
  passwordTooShort: 'Le mot de passe doit contenir au moins 8 caractères',
  pseudoEmpty: 'Le pseudo ne peut pas être vide',
  pseudoTooLong: 'Le pseudo est trop long',
} as const;

/** Emptiness is judged on the trimmed text; every other rule on the text as typed. */
const isBlank = (text: string) => text.trim().length === 0;

/** Length in UTF-16 units, as the text fields count them. */
const length = (text: string) => text.length;

export function emailError(text: string): string | undefined {
  if (isBlank(text)) return ValidationMessages.emailEmpty;
  if (!EMAIL_PATTERN.test(text)) return ValidationMessages.emailInvalid;
  return undefined;
}

export function passwordError(text: string): string | undefined {
  if (isBlank(text)) return ValidationMessages.passwordEmpty;
  if (length(text) < 8) return ValidationMessages.passwordTooShort;
  return undefined;
}

export function pseudoError(text: string): string | undefined {
  if (isBlank(text)) return ValidationMessages.pseudoEmpty;
  if (length(text) > 64) return ValidationMessages.pseudoTooLong;
  return undefined;
}

/** Runs a check, records it in the field and tells whether the text passed. */
export function validate(field: Field, check: (text: string) => string | undefined, text: string): boolean {
  const message = check(text);
  field.set(message);
  return message === undefined;
}
