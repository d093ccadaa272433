/*
 * Fetches questions and their types, and posts suggestions. Answers that queries hold come back as
 * an `Answer`, made from the raw JSON and one of the shared readings, so that changed JSON can be
 * read again by the same rules, as the vote code does with the question of the day. The private
 * question and the suggestion go straight through `readPlain`.
 */
import { z } from 'zod/mini';
import { type Answer, APIMethod, APIProvider, readAnswer, readPaginated, readPlain } from '../networking';
import { parse } from '../models/json';
import { Question } from '../models/api/Question';
import { QuestionType } from '../models/api/QuestionType';

/**
 * Curried so that `list(QuestionType.fromJson)` is itself a parser of "data". An empty array gives
 * an empty list.
 */
const list =
  <T>(parseItem: (item: unknown) => T) =>
  (data: unknown): T[] =>
    parse(z.array(z.unknown()), data).map(parseItem);

/** A question, or undefined when "data" is null or absent. */
const optionalQuestion = (data: unknown): Question | undefined => (data == null ? undefined : Question.fromJson(data));

/** How each answer is read; a kept answer is read the same way. */
const readings = {
  /** "questions/daily" and "questions/daily/local". */
  dailyQuestion: (json: unknown) => readPlain(json, optionalQuestion, { validateEnvelope: true }),
  previousQuestions: (json: unknown) => readPaginated(json, Question.fromJson),
  questionTypes: (json: unknown) => readPlain(json, list(QuestionType.fromJson)),
};

/** The questions of the back end. */
export class QuestionsRepository {
  static readonly readings = readings;

  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async fetchDailyQuestion(): Promise<Answer<Question | undefined>> {
    return readAnswer(await this.api.call(APIMethod.GET, 'questions/daily'), readings.dailyQuestion);
  }

  async fetchDailyQuestionLocal(cityId: number): Promise<Answer<Question | undefined>> {
    return readAnswer(
      await this.api.call(APIMethod.GET, `questions/daily/local?city_id=${cityId}`),
      readings.dailyQuestion,
    );
  }

  async fetchPreviousQuestions(circumId: number, questionTypes: readonly number[]): Promise<Answer<Question[]>> {
    // For example, circumId 12 with types [1, 3] ends in `circum_id=12&question_types=1,3`; an
    // empty list leaves `question_types=` with nothing after it.
    const path = `questions/previous?circum_id=${circumId}&question_types=${questionTypes.join(',')}`;
    return readAnswer(await this.api.call(APIMethod.GET, path), readings.previousQuestions);
  }

  async fetchQuestionsTypes(): Promise<Answer<QuestionType[]>> {
    return readAnswer(await this.api.call(APIMethod.GET, 'question-types'), readings.questionTypes);
  }

  async addSuggestionToQuestion(questionId: number, userId: number, content: string): Promise<void> {
    const json = await this.api.call(APIMethod.POST, `questions/${questionId}/suggestions`, {
      body: { user_id: userId, content },
    });
    // The data is dropped, but the call must stay: it is what makes a refused suggestion reject.
    readPlain(json, () => undefined);
  }

  async fetchPrivateQuestion(secretCode: string): Promise<Question> {
    // Encoded because a character such as & would otherwise end the parameter early: `A&B` is sent
    // as `A%26B`.
    const json = await this.api.call(APIMethod.GET, `questions/secret?secret_code=${encodeURIComponent(secretCode)}`);
    return readPlain(json, Question.fromJson, { validateEnvelope: true, serverMessage: true });
  }
}
