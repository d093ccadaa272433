/** The kinds of question, by the code the API sends as a question's `type`. */
export const QuestionKind = {
  law: 1,
  opinion: 2,
  special: 3,
  local: 5,
  private: 6,
} as const;

export type QuestionKind = (typeof QuestionKind)[keyof typeof QuestionKind];
