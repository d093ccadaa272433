import { format } from 'date-fns/format';
import type { VoteDecision } from '../enums/VoteDecision';
import { MyVote } from '../models/MyVote';
import { type Question, QuestionKind } from '../models/api/Question';
import { PreferenceKeys, type PreferenceStore, preferences } from '../platform/preferences';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

/** About three years of daily and local questions; the oldest votes go first beyond it. */
export const MAX_KEPT_VOTES = 2000;

/**
 * The user's own votes, kept in the device's preference store and nowhere else: nothing here talks to the
 * network. Erased at logout and when the user turns the keeping off.
 */
export class MyVotesManager extends ChangeNotifier {
  private parsedFrom: string | undefined = undefined;
  private parsed: readonly MyVote[] = [];
  private byQuestion = new Map<number, MyVote>();

  constructor(private readonly store: PreferenceStore) {
    super();
  }

  /** Votes are kept unless the user turned it off. */
  get keeping(): boolean {
    return this.store.getBool(PreferenceKeys.keepMyVotes) ?? true;
  }

  /** Every kept vote, oldest first. */
  get votes(): readonly MyVote[] {
    this.read();
    return this.parsed;
  }

  voteOn(questionId: number): MyVote | undefined {
    this.read();
    return this.byQuestion.get(questionId);
  }

  /**
   * Keeps an accepted vote. Private questions, a vote without a decision and anything while the keeping is
   * off are not kept; a second vote on the same question replaces the first.
   */
  record(question: Pick<Question, 'id' | 'type'>, decision: VoteDecision, now: Date = new Date()): void {
    if (!this.keeping || question.type === QuestionKind.private || !MyVote.isKeepable(decision)) return;
    const vote: MyVote = { questionId: question.id, decision, day: format(now, 'yyyy-MM-dd') };
    const others = this.votes.filter((v) => v.questionId !== question.id);
    this.write([...others, vote].slice(-MAX_KEPT_VOTES));
  }

  /** Turns the keeping on or off; off erases what was kept. Never rejects. */
  async setKeeping(keep: boolean): Promise<void> {
    const written = this.store.setBool(PreferenceKeys.keepMyVotes, keep).catch((error: unknown) => {
      debugLog('((MyVotesManager[setKeeping] - ', error);
    });
    if (keep) this.notifyListeners();
    await Promise.all([written, keep ? undefined : this.clear()]);
  }

  /** Erases every kept vote; the memory copy goes at once, the disk copy before the promise settles. Never rejects. */
  async clear(): Promise<void> {
    const removed = this.store.remove(PreferenceKeys.myVotes);
    this.notifyListeners();
    try {
      await removed;
    } catch (error) {
      debugLog('((MyVotesManager[clear] - ', error);
    }
  }

  private read(): void {
    const raw = this.store.getString(PreferenceKeys.myVotes);
    if (raw === this.parsedFrom) return;
    this.parsedFrom = raw;
    this.parsed = MyVote.listFromStored(raw);
    this.byQuestion = new Map(this.parsed.map((v) => [v.questionId, v]));
  }

  private write(votes: readonly MyVote[]): void {
    this.store.setString(PreferenceKeys.myVotes, JSON.stringify(votes.map(MyVote.toJson))).catch((error: unknown) => {
      debugLog('((MyVotesManager[record] - ', error);
    });
    this.notifyListeners();
  }
}

/** The one store of the user's own votes, over the preference store opened at start. */
export const myVotesManager = new MyVotesManager(preferences);

/** Re-renders the caller whenever the kept votes or the keeping change. */
export function useMyVotes(): MyVotesManager {
  return useNotifier(myVotesManager);
}
