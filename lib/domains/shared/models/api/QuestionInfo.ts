import { z } from 'zod/mini';
import { parser } from '../json';

/** A small information block (the user record carries one as "header_block"). */
export const QuestionInfoSchema = z.pipe(
  z.object({ title: z.string(), body: z.string(), icon_url: z.string() }),
  z.transform((j) => ({ title: j.title, body: j.body, iconUrl: j.icon_url })),
);
export type QuestionInfo = Readonly<z.output<typeof QuestionInfoSchema>>;
export const QuestionInfo = {
  schema: QuestionInfoSchema,
  fromJson: parser(QuestionInfoSchema),
  toJson: (i: QuestionInfo) => ({ title: i.title, body: i.body, icon_url: i.iconUrl }),
};
