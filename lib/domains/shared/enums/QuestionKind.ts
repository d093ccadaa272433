/** The kinds of question: the integer under a question's "type" (and a results filter entry's "id"). */
export const QuestionKind = {
  law: 1,
  opinion: 2,
  special: 3,
  local: 5,
  private: 6,
} as const;

/** A kind the application knows. The back end may send others: they get the megaphone and "Pour" / "Contre". */
export type QuestionKind = (typeof QuestionKind)[keyof typeof QuestionKind];
