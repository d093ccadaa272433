/*
 * Checks an area's JSON and renames icon_url to iconUrl; an area missing one of its three fields
 * is rejected.
 */
import { z } from 'zod/mini';
import { int, parser } from '../json';

/** An area to browse circumscriptions by. */
export const CircumAreaSchema = z.pipe(
  z.object({ id: int(), name: z.string(), icon_url: z.string() }),
  z.transform((j) => ({ id: j.id, name: j.name, iconUrl: j.icon_url })),
);
export type CircumArea = Readonly<z.output<typeof CircumAreaSchema>>;
export const CircumArea = { schema: CircumAreaSchema, fromJson: parser(CircumAreaSchema) };
