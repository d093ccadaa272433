/*
 * Reads and writes one glossary entry. All four keys are required and keep their names, so toJson
 * gives back what fromJson read, without any unknown key that came along.
 */
import { z } from 'zod/mini';
import { int, parser } from '../json';

/** An entry of the glossary. */
export const LexiconSchema = z.pipe(
  z.object({ id: int(), definition: z.string(), type: z.string(), word: z.string() }),
  z.transform((j) => ({ id: j.id, definition: j.definition, type: j.type, word: j.word })),
);
export type Lexicon = Readonly<z.output<typeof LexiconSchema>>;
export const Lexicon = {
  schema: LexiconSchema,
  fromJson: parser(LexiconSchema),
  toJson: (l: Lexicon) => ({ id: l.id, definition: l.definition, type: l.type, word: l.word }),
};
