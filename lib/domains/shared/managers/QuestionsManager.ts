import { Question } from '../models/api/Question';
import { QuestionType } from '../models/api/QuestionType';
import { KeptDataKeys, type KeptFetch, KeptDataStore, KeptValue } from '../platform/keptData';
import { QuestionsRepository } from '../repositories/QuestionsRepository';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

/** The "Tous" entry of the results filter. */
const ALL_TYPES: QuestionType = { id: 0, name: 'Tous', icon: '' };

/** The type filter a list of past questions was fetched with: 0 for all types ("Tous" or no filter). */
const filterOf = (questionTypes: readonly number[]): number => (questionTypes.length === 1 ? questionTypes[0] : 0);

/**
 * The questions shown by the tabs: of the day, local, past, and the filter of the results. Each fetch of the
 * refresh starts from the answer kept on the device; when two fetches of one kind overlap only the latest
 * request's answer counts, and a failed fetch never clears anything.
 */
export class QuestionsManager extends ChangeNotifier {
  private readonly repository: QuestionsRepository;
  private readonly stopWatchingClear: () => void;

  dailyQuestion: Question | undefined = undefined;
  dailyQuestionLocal: Question | undefined = undefined;
  isLoadingDailyQuestion = false;
  isLoadingDailyQuestionLocal = false;
  /** The type filter `previousQuestions` was fetched with (0: all types). */
  previousQuestionsFilter = 0;
  isLoadingPreviousQuestions = false;
  /** The past question whose statistics are open; set without notification. */
  selectedQuestion: Question | undefined = undefined;
  selectedQuestionType = 0;
  private readonly previousList: KeptValue<Question[]>;
  private readonly fetchedTypes: KeptValue<QuestionType[]>;

  private readonly daily: KeptFetch;
  private readonly local: KeptFetch;
  private readonly previous: KeptFetch;
  private readonly types: KeptFetch;

  constructor(options: { repository?: QuestionsRepository; kept?: KeptDataStore } = {}) {
    super();
    this.repository = options.repository ?? new QuestionsRepository();
    const kept = options.kept ?? new KeptDataStore();
    const { readings } = QuestionsRepository;
    this.daily = kept.fetchOf(KeptDataKeys.dailyQuestion);
    this.local = kept.fetchOf(KeptDataKeys.dailyQuestionLocal);
    this.previous = kept.fetchOf(KeptDataKeys.previousQuestions);
    this.types = kept.fetchOf(KeptDataKeys.questionTypes);
    this.dailyQuestion = this.daily.restore(readings.dailyQuestion);
    this.dailyQuestionLocal = this.local.restore(readings.dailyQuestion);
    this.previousList = new KeptValue(() => this.previous.restore(readings.previousQuestions));
    this.fetchedTypes = new KeptValue(() => this.types.restore(readings.questionTypes));
    // The questions of the day and the results belong to the session (the user's circumscription, city and
    // votes): a logout forgets them. The types are the same for everyone.
    this.stopWatchingClear = kept.onClear(() => {
      this.dailyQuestion = undefined;
      this.dailyQuestionLocal = undefined;
      this.previousQuestions = undefined;
      this.previousQuestionsFilter = 0;
      this.selectedQuestion = undefined;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopWatchingClear();
    super.dispose();
  }

  /** Past questions with their results, in the back end's order; undefined until fetched (or kept). */
  get previousQuestions(): Question[] | undefined {
    return this.previousList.get();
  }

  set previousQuestions(questions: Question[] | undefined) {
    this.previousList.set(questions);
  }

  /** "Tous" first, then the types sent by the back end. */
  get questionsTypes(): QuestionType[] {
    return [ALL_TYPES, ...(this.fetchedTypes.get() ?? [])];
  }

  async fetchDailyQuestion(): Promise<void> {
    const ticket = this.daily.start();
    this.updateIsLoadingDailyQuestion(true);
    try {
      const question = await this.repository.fetchDailyQuestion((json) => this.daily.keep(ticket, json));
      if (this.daily.counts(ticket)) this.dailyQuestion = question;
    } catch (error) {
      debugLog('((QuestionsManager[fetchDailyQuestion] - ', error);
    }
    this.updateIsLoadingDailyQuestion(false);
  }

  async fetchDailyQuestionLocal(cityId: number): Promise<void> {
    const ticket = this.local.start();
    this.updateIsLoadingDailyQuestionLocal(true);
    try {
      const question = await this.repository.fetchDailyQuestionLocal(cityId, (json) => this.local.keep(ticket, json));
      if (this.local.counts(ticket)) this.dailyQuestionLocal = question;
    } catch (error) {
      debugLog('((QuestionsManager[fetchDailyQuestionLocal] - ', error);
    }
    this.updateIsLoadingDailyQuestionLocal(false);
  }

  async fetchPreviousQuestions(circumId: number, questionTypes: readonly number[]): Promise<void> {
    const ticket = this.previous.start();
    this.updateIsLoadingPreviousQuestions(true);
    try {
      // Only the unfiltered list of the refresh is kept: the filter itself is not.
      const keep = questionTypes.length === 0 ? (json: unknown) => this.previous.keep(ticket, json) : undefined;
      const questions = await this.repository.fetchPreviousQuestions(circumId, questionTypes, keep);
      if (this.previous.counts(ticket)) {
        this.previousQuestions = questions;
        this.previousQuestionsFilter = filterOf(questionTypes);
      }
    } catch (error) {
      debugLog('((QuestionsManager[fetchPreviousQuestions] - ', error);
    }
    this.updateIsLoadingPreviousQuestions(false);
  }

  async fetchQuestionsTypes(): Promise<void> {
    const ticket = this.types.start();
    try {
      const types = await this.repository.fetchQuestionsTypes((json) => this.types.keep(ticket, json));
      if (!this.types.counts(ticket)) return;
      this.fetchedTypes.set(types);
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
