import { Question } from '../models/api/Question';
import { QuestionType } from '../models/api/QuestionType';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

/** The "Tous" entry of the results filter. */
const ALL_TYPES: QuestionType = { id: 0, name: 'Tous', icon: '' };

/**
 * Counts the fetches of one kind, so that when two overlap only the answer of the latest request is kept.
 * A failed fetch never clears anything.
 */
class Latest {
  private counter = 0;
  start(): number {
    this.counter += 1;
    return this.counter;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.counter;
  }
}

/** The questions shown by the tabs: of the day, local, past, and the filter of the results. */
export class QuestionsManager extends ChangeNotifier {
  private readonly repository: QuestionsRepository;

  dailyQuestion: Question | undefined = undefined;
  dailyQuestionLocal: Question | undefined = undefined;
  isLoadingDailyQuestion = false;
  isLoadingDailyQuestionLocal = false;
  previousQuestions: Question[] | undefined = undefined;
  isLoadingPreviousQuestions = false;
  /** The past question whose statistics are open; set without notification. */
  selectedQuestion: Question | undefined = undefined;
  selectedQuestionType = 0;
  private fetchedTypes: QuestionType[] = [];

  private readonly daily = new Latest();
  private readonly local = new Latest();
  private readonly previous = new Latest();
  private readonly types = new Latest();

  constructor(options: { repository?: QuestionsRepository } = {}) {
    super();
    this.repository = options.repository ?? new QuestionsRepository();
  }

  /** "Tous" first, then the types sent by the back end. */
  get questionsTypes(): QuestionType[] {
    return [ALL_TYPES, ...this.fetchedTypes];
  }

  async fetchDailyQuestion(): Promise<void> {
    const ticket = this.daily.start();
    this.updateIsLoadingDailyQuestion(true);
    try {
      const question = await this.repository.fetchDailyQuestion();
      if (this.daily.isLatest(ticket)) this.dailyQuestion = question;
    } catch (error) {
      debugLog('((QuestionsManager[fetchDailyQuestion] - ', error);
    }
    this.updateIsLoadingDailyQuestion(false);
  }

  async fetchDailyQuestionLocal(cityId: number): Promise<void> {
    const ticket = this.local.start();
    this.updateIsLoadingDailyQuestionLocal(true);
    try {
      const question = await this.repository.fetchDailyQuestionLocal(cityId);
      if (this.local.isLatest(ticket)) this.dailyQuestionLocal = question;
    } catch (error) {
      debugLog('((QuestionsManager[fetchDailyQuestionLocal] - ', error);
    }
    this.updateIsLoadingDailyQuestionLocal(false);
  }

  async fetchPreviousQuestions(circumId: number, questionTypes: readonly number[]): Promise<void> {
    const ticket = this.previous.start();
    this.updateIsLoadingPreviousQuestions(true);
    try {
      const questions = await this.repository.fetchPreviousQuestions(circumId, questionTypes);
      if (this.previous.isLatest(ticket)) this.previousQuestions = questions;
    } catch (error) {
      debugLog('((QuestionsManager[fetchPreviousQuestions] - ', error);
    }
    this.updateIsLoadingPreviousQuestions(false);
  }

  async fetchQuestionsTypes(): Promise<void> {
    const ticket = this.types.start();
    try {
      const types = await this.repository.fetchQuestionsTypes();
      if (!this.types.isLatest(ticket)) return;
      this.fetchedTypes = types;
      this.notifyListeners();
    } catch (error) {
      debugLog('((QuestionsManager[fetchQuestionsTypes] - ', error);
    }
  }

  updateSelectedQuestionType(id: number): void {
    this.selectedQuestionType = id;
    this.notifyListeners();
  }

  /** Sends a suggestion; false when it did not reach the back end (the failure is logged). */
  async addSuggestionsToQuestion(questionId: number, userId: number, content: string): Promise<boolean> {
    try {
      await this.repository.addSuggestionToQuestion(questionId, userId, content);
      return true;
    } catch (error) {
      debugLog('((QuestionsManager[addSuggestionsToQuestion] - ', error);
      return false;
    }
  }

  /** The private question opened by this code, or undefined on any failure. */
  async fetchPrivateQuestion(secretCode: string): Promise<Question | undefined> {
    try {
      return await this.repository.fetchPrivateQuestion(secretCode);
    } catch (error) {
      debugLog('((QuestionsManager[fetchPrivateQuestion] - ', error);
      return undefined;
    }
  }

  /** Counts one more national voter on the question of the day (no notification). */
  addVoteToDailyQuestion(): void {
    if (this.dailyQuestion) this.dailyQuestion = Question.withOneMoreVoter(this.dailyQuestion);
  }

  updateIsLoadingDailyQuestion(value: boolean): void {
    this.isLoadingDailyQuestion = value;
    this.notifyListeners();
  }

  updateIsLoadingDailyQuestionLocal(value: boolean): void {
    this.isLoadingDailyQuestionLocal = value;
    this.notifyListeners();
  }

  updateIsLoadingPreviousQuestions(value: boolean): void {
    this.isLoadingPreviousQuestions = value;
    this.notifyListeners();
  }
}
