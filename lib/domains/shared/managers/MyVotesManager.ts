import { format } from 'date-fns/format';
import type { VoteDecision } from '../enums/VoteDecision';
import { CustomNotification } from '../extensions/toast';
import { KeptVotesRefused, NONCE_BYTES, openVotes, sealVotes, sealedAccount } from '../keptVotes/sealedVotes';
import { type VoteKeys, voteKeys } from '../keptVotes/voteKeys';
import { MyVote } from '../models/MyVote';
import type { Question } from '../models/api/Question';
import { QuestionKind } from '../enums/QuestionKind';
import { PreferenceKeys, type PreferenceStore, preferences } from '../platform/preferences';
import { debugLog } from '../utils/debugLog';
import { frenchSpacing } from '../utils/frenchText';
import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

/** About three years of daily and local questions; the oldest votes go first beyond it. */
export const MAX_KEPT_VOTES = 2000;

export const KEPT_VOTES_REFUSED = frenchSpacing(
  "Les votes gardés sur ce téléphone n'ont pas pu être lus (copie abîmée ou modifiée) : ils ont été écartés. Importez votre dernier export pour les retrouver.",
);

export const KEPT_VOTES_UNAVAILABLE = frenchSpacing(
  "Vos votes ne peuvent pas être gardés sur cet appareil pour l'instant : vos comparaisons n'apparaîtront pas. Réessayez en rouvrant l'application.",
);

/** What an import added: the votes new to this device, and those it already held. */
export type ImportOutcome = Readonly<{ added: number; already: number }>;

/**
 * The user's own votes, kept on this device and nowhere else: nothing here talks to the network. They are
 * sealed with a key of the account (`keptVotes/`), so that another account on the same device reads none of
 * them, and opened once the account is known (`openFor`). Erased at logout and when the keeping is turned off.
 */
export class MyVotesManager extends ChangeNotifier {
  private account: number | undefined = undefined;
  private key: Uint8Array | undefined = undefined;
  private opening: Promise<void> | undefined = undefined;
  private list: readonly MyVote[] = [];
  private byQuestion = new Map<number, MyVote>();
  /** Votes accepted before the account's copy was open: kept once it is. */
  private pending: MyVote[] = [];
  private writing: Promise<void> = Promise.resolve();
  /** A write waits for the one before it: later records join it. */
  private queued = false;
  /** The preference store's `generation` this memory copy was read from. */
  private generation: number;

  constructor(
    private readonly store: PreferenceStore,
    private readonly keys: VoteKeys = voteKeys,
  ) {
    super();
    this.generation = store.generation;
  }

  /** A test that replaced the preference store starts this one afresh too. */
  private current(): this {
    if (this.generation !== this.store.generation) {
      this.generation = this.store.generation;
      this.account = undefined;
      this.key = undefined;
      this.opening = undefined;
      this.pending = [];
      this.list = [];
      this.byQuestion = new Map();
      this.writing = Promise.resolve();
      this.queued = false;
    }
    return this;
  }

  /** Votes are kept unless the user turned it off. */
  get keeping(): boolean {
    return this.store.getBool(PreferenceKeys.keepMyVotes) ?? true;
  }

  /** The account's copy has been read (an empty one included). */
  get isOpen(): boolean {
    return this.current().key !== undefined;
  }

  /** Every kept vote, oldest first. */
  get votes(): readonly MyVote[] {
    return this.current().list;
  }

  voteOn(questionId: number): MyVote | undefined {
    return this.current().byQuestion.get(questionId);
  }

  /**
   * Reads the account's sealed copy; an earlier version's plain copy is sealed for it, then removed. A copy
   * of another account is never opened; one that this account's key does not open is refused, and the person
   * told. Never rejects.
   */
  openFor(accountId: number): Promise<void> {
    this.current();
    if (this.account === accountId && this.opening) return this.opening;
    this.account = accountId;
    this.key = undefined;
    // Until the copy is read, only the votes made since the start show.
    this.setList(merge([], this.pending, true));
    const opening = this.open(accountId).catch((error: unknown) => {
      // No key store (a browser without IndexedDB, a locked keystore): the votes of this run stay in memory.
      debugLog('((MyVotesManager[openFor] - ', error);
      CustomNotification.show(KEPT_VOTES_UNAVAILABLE);
    });
    this.opening = opening;
    return opening;
  }

  private async open(accountId: number): Promise<void> {
    const key = await this.keys.keyFor(accountId);
    if (this.account !== accountId) return;
    const sealed = this.store.getString(PreferenceKeys.myVotesSealed);
    let votes: readonly MyVote[] = [];
    let rewrite = false;
    if (sealed !== undefined && sealedAccount(sealed) === accountId) {
      try {
        votes = openVotes(sealed, accountId, key);
      } catch (error) {
        if (!(error instanceof KeptVotesRefused)) throw error;
        debugLog(error.message);
        CustomNotification.show(KEPT_VOTES_REFUSED);
        rewrite = true;
      }
    } else if (sealed !== undefined) {
      // Another account's copy, or one that is not a sealed copy at all: this account never reads it.
      rewrite = true;
    }
    const plain = this.store.getString(PreferenceKeys.myVotes);
    if (plain !== undefined) {
      votes = merge(votes, MyVote.listFromStored(plain));
      rewrite = true;
    }
    this.key = key;
    const waiting = this.pending;
    this.pending = [];
    if (waiting.length > 0) rewrite = true;
    this.setList(this.keeping ? merge(votes, waiting, true) : votes);
    if (rewrite) await this.persist();
    if (plain !== undefined) await this.store.remove(PreferenceKeys.myVotes);
  }

  /**
   * Keeps an accepted vote. Private questions, a vote without a decision and anything while the keeping is
   * off are not kept; a second vote on the same question replaces the first.
   */
  record(question: Pick<Question, 'id' | 'type'>, decision: VoteDecision, now: Date = new Date()): void {
    this.current();
    if (!this.keeping || question.type === QuestionKind.private || !MyVote.isKeepable(decision)) return;
    const vote: MyVote = { questionId: question.id, decision, day: format(now, 'yyyy-MM-dd') };
    if (!this.isOpen) {
      this.pending = [...this.pending.filter((v) => v.questionId !== vote.questionId), vote];
      this.setList(merge(this.list, [vote], true));
      return;
    }
    this.setList(merge(this.list, [vote], true));
    void this.persist();
  }

  /**
   * Adds votes read from an export: a question the device already holds a vote for keeps it. Undefined while
   * no account's copy is open; rejects when it cannot be written.
   */
  async importVotes(votes: readonly MyVote[]): Promise<ImportOutcome | undefined> {
    if (this.opening) await this.opening;
    if (!this.isOpen) return undefined;
    const fresh = votes.filter((v) => !this.byQuestion.has(v.questionId));
    const unique = merge([], fresh);
    this.setList(merge(this.list, unique));
    await this.persist(true);
    return { added: unique.length, already: votes.length - fresh.length };
  }

  /** Turns the keeping on or off; off erases what was kept. Never rejects. */
  async setKeeping(keep: boolean): Promise<void> {
    const written = this.store.setBool(PreferenceKeys.keepMyVotes, keep).catch((error: unknown) => {
      debugLog('((MyVotesManager[setKeeping] - ', error);
    });
    if (keep) this.notifyListeners();
    await Promise.all([written, keep ? undefined : this.erase()]);
  }

  /** Erases every kept vote and closes the account's copy (logout). Never rejects. */
  async clear(): Promise<void> {
    const account = this.account;
    this.account = undefined;
    this.opening = undefined;
    this.key = undefined;
    await this.erase();
    if (account !== undefined) {
      // Without its key, a copy that a failing disk left behind can never be opened again.
      await this.keys.forget(account).catch((error: unknown) => debugLog('((MyVotesManager[clear] - key: ', error));
    }
  }

  /** The memory copy goes at once, the disk copies before the promise settles. Never rejects. */
  private async erase(): Promise<void> {
    this.pending = [];
    this.setList([]);
    await this.writing;
    try {
      await Promise.all([this.store.remove(PreferenceKeys.myVotesSealed), this.store.remove(PreferenceKeys.myVotes)]);
    } catch (error) {
      debugLog('((MyVotesManager[erase] - ', error);
    }
  }

  private setList(votes: readonly MyVote[]): void {
    this.list = votes;
    this.byQuestion = new Map(votes.map((v) => [v.questionId, v]));
    this.notifyListeners();
  }

  /**
   * Seals the memory copy and writes it, one write after the other; votes recorded while a write waits go
   * with it. Rejects only when `strict`.
   */
  private persist(strict = false): Promise<void> {
    if (this.queued && !strict) return this.writing;
    this.queued = true;
    const account = this.account;
    const key = this.key;
    const write = this.writing.then(async () => {
      this.queued = false;
      if (account === undefined || key === undefined || account !== this.account) return;
      await this.store.setString(
        PreferenceKeys.myVotesSealed,
        sealVotes(this.list, account, key, this.keys.random(NONCE_BYTES)),
      );
    });
    this.writing = write.catch((error: unknown) => debugLog('((MyVotesManager[persist] - ', error));
    return strict ? write : this.writing;
  }

  /** Settles once every write asked for so far is on the disk. */
  written(): Promise<void> {
    return this.writing;
  }
}

/**
 * `base` followed by the votes of `added` on other questions, oldest first by day, at most `MAX_KEPT_VOTES`.
 * With `replace`, a vote of `added` replaces the one of `base` on the same question.
 */
function merge(base: readonly MyVote[], added: readonly MyVote[], replace = false): MyVote[] {
  const byQuestion = new Map<number, MyVote>();
  for (const vote of base) byQuestion.set(vote.questionId, vote);
  for (const vote of added) {
    if (byQuestion.has(vote.questionId) && !replace) continue;
    // A replaced vote moves to the end, as the newest.
    byQuestion.delete(vote.questionId);
    byQuestion.set(vote.questionId, vote);
  }
  // A stable sort: votes of one day keep their order.
  const ordered = [...byQuestion.values()].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
  return ordered.slice(-MAX_KEPT_VOTES);
}

/** The one store of the user's own votes, over the preference store opened at start. */
export const myVotesManager = new MyVotesManager(preferences);

/** Re-renders the caller whenever the kept votes or the keeping change. */
export function useMyVotes(): MyVotesManager {
  return useNotifier(myVotesManager);
}
