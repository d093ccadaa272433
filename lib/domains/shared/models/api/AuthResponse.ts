import { z } from 'zod';
import { parser } from '../json';

/** The answer of login and registration: the bearer token. */
export const AuthResponseSchema = z.object({ token: z.string() }).transform((j) => ({ token: j.token }));
export type AuthResponse = Readonly<z.output<typeof AuthResponseSchema>>;
export const AuthResponse = { schema: AuthResponseSchema, fromJson: parser(AuthResponseSchema) };
