import { z } from 'zod/mini';
import { APIMethod, APIProvider, readPaginated, readPlain } from '../networking';
import { parse } from '../models/json';
import { Question } from '../models/api/Question';
import { QuestionType } from '../models/api/QuestionType';

const list = <T>(parseItem: (item: unknown) => T) => (data: unknown): T[] => parse(z.array(z.unknown()), data).map(parseItem);

/** A question, or undefined when "data" is null or absent. */
const optionalQuestion = (data: unknown): Question | undefined => (data == null ? undefined : Question.fromJson(data));

/** The questions of the back end. */
export class QuestionsRepository {
  constructor(private readonly api: APIProvider = new APIProvider()) {}

  async fetchDailyQuestion(): Promise<Question | undefined> {
    const json = await this.api.call(APIMethod.GET, 'questions/daily');
    return readPlain(json, optionalQuestion, { validateEnvelope: true });
  }

  async fetchDailyQuestionLocal(cityId: number): Promise<Question | undefined> {
    const json = await this.api.call(APIMethod.GET, `questions/daily/local?city_id=${cityId}`);
    return readPlain(json, optionalQuestion, { validateEnvelope: true });
  }

  async fetchPreviousQuestions(circumId: number, questionTypes: readonly number[]): Promise<Question[]> {
    const path = `questions/previous?circum_id=${circumId}&question_types=${questionTypes.join(',')}`;
    const json = await this.api.call(APIMethod.GET, path);
    return readPaginated(json, Question.fromJson);
  }

  async fetchQuestionsTypes(): Promise<QuestionType[]> {
    const json = await this.api.call(APIMethod.GET, 'question-types');
    return readPlain(json, list(QuestionType.fromJson));
  }

  async addSuggestionToQuestion(questionId: number, userId: number, content: string): Promise<void> {
    const json = await this.api.call(APIMethod.POST, `questions/${questionId}/suggestions`, {
      body: { user_id: userId, content },
    });
    readPlain(json, () => undefined);
  }

  async fetchPrivateQuestion(secretCode: string): Promise<Question> {
    const json = await this.api.call(APIMethod.GET, `questions/secret?secret_code=${encodeURIComponent(secretCode)}`);
    return readPlain(json, Question.fromJson, { validateEnvelope: true });
  }
}
