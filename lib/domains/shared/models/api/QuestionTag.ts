/*
 * Reads the tag and the proposers of a question. A tag keeps all its keys and can be written back,
 * while a proposer is only read.
 */
import { z } from 'zod/mini';
import { int, opt, parser } from '../json';

/** The thematic tag of a question. */
export const QuestionTagSchema = z.pipe(
  z.object({ color: z.string(), id: int(), title: z.string() }),
  z.transform((j) => ({ color: j.color, id: j.id, title: j.title })),
);
export type QuestionTag = Readonly<z.output<typeof QuestionTagSchema>>;
export const QuestionTag = {
  schema: QuestionTagSchema,
  fromJson: parser(QuestionTagSchema),
  toJson: (t: QuestionTag) => ({ color: t.color, id: t.id, title: t.title }),
};

/** A person or body who proposed a question. */
export const QuestionProposerSchema = z.pipe(
  z.object({
    proposer_type: opt(z.string()),
    name: z.string(),
    img_url: opt(z.string()),
    id: int(),
    description: opt(z.string()),
  }),
  z.transform((j) => ({ proposerType: j.proposer_type, name: j.name, imgUrl: j.img_url })),
);
export type QuestionProposer = Readonly<z.output<typeof QuestionProposerSchema>>;
/**
 * A proposer's id and description are checked, then dropped, which is why there is no toJson. A
 * missing id still refuses the proposer, and with it the question that holds it.
 */
export const QuestionProposer = { schema: QuestionProposerSchema, fromJson: parser(QuestionProposerSchema) };
