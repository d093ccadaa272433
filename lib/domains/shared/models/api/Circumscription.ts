import { z } from 'zod/mini';
import { int, opt, parser } from '../json';
import { Deputy, DeputySchema } from './Deputy';

/** An electoral circumscription with its deputy (the placeholder deputy when it has none). */
export const CircumscriptionSchema = z.pipe(
  z.object({
    id: int(),
    num: int(),
    name: z.string(),
    label: z.string(),
    ref: z.string(),
    depart_id: int(),
    depart_num: z.string(),
    depart_name: z.string(),
    deputy: opt(DeputySchema),
  }),
  z.transform((j) => ({
    id: j.id,
    num: j.num,
    name: j.name,
    label: j.label,
    ref: j.ref,
    departId: j.depart_id,
    departNum: j.depart_num,
    departName: j.depart_name,
    deputy: (j.deputy as Deputy | undefined) ?? Deputy.fake(),
  })),
);

export type Circumscription = Readonly<z.output<typeof CircumscriptionSchema>>;

export const Circumscription = {
  schema: CircumscriptionSchema,
  fromJson: parser(CircumscriptionSchema),
  /**
   * The deputy to show for a circumscription: none without a circumscription, and none for a vacant seat,
   * whose placeholder deputy is shown as no deputy at all.
   */
  deputyOf: (c: Circumscription | undefined): Deputy | undefined =>
    c && !Deputy.isPlaceholder(c.deputy) ? c.deputy : undefined,
  /** One line for the debug console. */
  logString: (c: Circumscription) =>
    `Circumscription: { departId: ${c.departId}` +
    `, departNum: ${c.departNum}` +
    `, departName: ${c.departName}` +
    `, label: ${c.label}` +
    `, deputy: ${Deputy.logString(c.deputy)}` +
    `, id: ${c.id}` +
    `, name: ${c.name}` +
    `, num: ${c.num}` +
    `, ref: ${c.ref} }`,
};
