/** One question and its answer in a list of questions that unfold. */
export interface FaqItem {
  readonly id: number;
  readonly question: string;
  readonly answer: string;
}

export const FaqItem = {
  toJson: (item: FaqItem) => ({ id: item.id, question: item.question, answer: item.answer }),
};
