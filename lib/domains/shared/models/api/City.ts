import { z } from 'zod/mini';
import { int, parser } from '../json';

/** The city set on the user's account; only its id is kept. */
export const CitySchema = z.pipe(
  z.object({ id: int(), name: z.string() }),
  z.transform((j) => ({ id: j.id })),
);
export type City = Readonly<z.output<typeof CitySchema>>;
export const City = { schema: CitySchema, fromJson: parser(CitySchema) };
