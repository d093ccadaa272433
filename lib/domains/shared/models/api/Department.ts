import { z } from 'zod/mini';
import { int, parser } from '../json';

/** A department; only its name and number are kept. */
export const DepartmentSchema = z.pipe(
  z.object({ id: int(), name: z.string(), num: z.string(), region_name: z.string() }),
  z.transform((j) => ({ name: j.name, num: j.num })),
);

export type Department = Readonly<z.output<typeof DepartmentSchema>>;

export const Department = { schema: DepartmentSchema, fromJson: parser(DepartmentSchema) };
