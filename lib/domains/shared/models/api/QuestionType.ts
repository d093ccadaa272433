/*
 * Reads and writes the entries of the results filter, and picks a local picture for an entry from
 * its id.
 */
import { z } from 'zod/mini';
import { CustomImages } from '@/lib/domains/shared/assets';
import { QuestionKind } from '../../enums/QuestionKind';
import { int, parser } from '../json';

/** An entry of the results filter. */
export const QuestionTypeSchema = z.pipe(
  z.object({ icon: z.string(), id: int(), name: z.string() }),
  z.transform((j) => ({ icon: j.icon, id: j.id, name: j.name })),
);
export type QuestionType = Readonly<z.output<typeof QuestionTypeSchema>>;
export const QuestionType = {
  schema: QuestionTypeSchema,
  fromJson: parser(QuestionTypeSchema),
  toJson: (t: QuestionType) => ({ icon: t.icon, id: t.id, name: t.name }),
  /** The local picture of the filter entry, or undefined. */
  iconPath(t: QuestionType): string | undefined {
    // The ids are compared with the QuestionKind values, so an entry's id must be the type of the
    // questions it stands for. The icon text received from the back end plays no part.
    switch (t.id) {
      case QuestionKind.law:
        return CustomImages.assembly;
      case QuestionKind.opinion:
        return CustomImages.megaphone;
      case QuestionKind.local:
        return CustomImages.village;
      default:
        // Callers must cope with an entry that has no picture, such as id 0 or 3.
        return undefined;
    }
  },
};
