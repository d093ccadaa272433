import { z } from 'zod/mini';
import { parser } from '../json';

/** The answer of login and registration: the bearer token. */
export const AuthResponseSchema = z.pipe(
  z.object({ token: z.string() }),
  z.transform((j) => ({ token: j.token })),
);
export type AuthResponse = Readonly<z.output<typeof AuthResponseSchema>>;
export const AuthResponse = { schema: AuthResponseSchema, fromJson: parser(AuthResponseSchema) };
