/*
 * Checks what `MyVotesManager` shows in memory against what it leaves in storage. A restart is
 * played by building a second manager over the same preference store and the same keys, so
 * whatever it lists after `openFor` came through the store. `record` returns before its write
 * ends, hence the `written()` calls before a sealed copy is read or altered; `openFor`,
 * `setKeeping` and `clear` wait for their own storage work. Refusals and failures are observed
 * through the toast, since these methods resolve even then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { VoteDecision } from '../enums/VoteDecision';
import { toastStore } from '../extensions/toast';
import { fakeVoteKeys } from '../keptVotes/__tests__/fakeVoteKeys';
import { preferences } from '../platform/preferences';
import { AppManager } from './AppManager';
import {
  KEPT_VOTES_REFUSED,
  KEPT_VOTES_UNAVAILABLE,
  MAX_KEPT_VOTES,
  MyVotesManager,
  myVotesManager,
} from './MyVotesManager';

/**
 * Months count from 0, so 2 is March. The day is formatted in local time: 23:30 still gives
 * '2025-03-05', where a UTC day could already be the 6th.
 */
const MARCH_5 = new Date(2025, 2, 5, 23, 30);
const law = (id: number) => ({ id, type: 1 });
/**
 * Reads the disk directly, past the preference store's memory. Values lie there as JSON, so a
 * string needs one parse; a missing key gives undefined.
 */
const stored = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : (JSON.parse(raw) as string);
};

/**
 * Renewed for each test but shared by its runs: a second manager can open the first one's copy
 * only because it gets the same account key.
 */
let keys: ReturnType<typeof fakeVoteKeys>;
/** A manager over the shared preference store, as a new run of the app would create it. */
const newRun = () => new MyVotesManager(preferences, keys);

beforeEach(async () => {
  // `myVotesManager` outlives each test; it drops its memory when it sees that the store's
  // `generation` has changed.
  preferences.resetForTests();
  toastStore.resetForTests();
  await AsyncStorage.clear();
  keys = fakeVoteKeys();
});

describe('MyVotesManager', () => {
  it('keeps the question, the decision and the day sealed, replaces a second vote on a question, and reads them back in the next run', async () => {
    const manager = newRun();
    await manager.openFor(12);
    const seen: number[] = [];
    const stop = manager.addListener(() => seen.push(manager.votes.length));
    manager.record(law(42), VoteDecision.declined, MARCH_5);
    manager.record({ id: 7, type: 5 }, VoteDecision.abstained, MARCH_5);
    manager.record(law(42), VoteDecision.approved, MARCH_5);
    stop();
    // One notification per vote: the third replaces the vote on question 42, so the length stays
    // at 2.
    expect(seen).toEqual([1, 2, 2]);
    expect(manager.voteOn(42)).toEqual({ questionId: 42, decision: VoteDecision.approved, day: '2025-03-05' });

    // The three records ran without a pause, so the last two joined the write queued by the first,
    // and a single copy holds the final list.
    await manager.written();
    const sealed = await stored('my_votes_sealed');
    expect(sealed).toMatch(/^\{"format":1,"account":12,"nonce":"[0-9a-f]{48}","data":"[0-9a-f]+"\}$/);
    expect(sealed).not.toMatch(/question_id|2025-03-05/);

    const next = newRun();
    await next.openFor(12);
    // All votes share one day and the sort is stable, so insertion order decides: the replaced
    // vote on 42 moved to the end, behind 7.
    expect(next.votes.map((v) => [v.questionId, v.decision])).toEqual([
      [7, VoteDecision.abstained],
      [42, VoteDecision.approved],
    ]);
  });

  it('never shows one account the votes of another on the same device', async () => {
    const first = newRun();
    await first.openFor(12);
    first.record(law(1), VoteDecision.approved);
    await first.written();

    const second = newRun();
    await second.openFor(13);
    expect(second.votes).toEqual([]);
    // A copy sealed for account 12 is passed over by its account number before any attempt to open
    // it, so account 13 gets no refusal message.
    expect(toastStore.getCurrent()).toBeNull();
    second.record(law(2), VoteDecision.declined);
    expect(second.votes.map((v) => v.questionId)).toEqual([2]);
  });

  it('refuses a copy that its key does not open, tells the person, and goes on with an empty list', async () => {
    const manager = newRun();
    await manager.openFor(12);
    manager.record(law(1), VoteDecision.approved);
    await manager.written();
    const sealed = JSON.parse((await stored('my_votes_sealed'))!) as { data: string };
    // Changes the first byte whatever it was: 00 becomes 01, anything else becomes 00. The account
    // number and the key still match, so only the altered data can cause the refusal.
    const flipped = sealed.data.startsWith('00') ? `01${sealed.data.slice(2)}` : `00${sealed.data.slice(2)}`;
    preferences.resetForTests({ my_votes_sealed: JSON.stringify({ ...sealed, data: flipped }) });

    const next = newRun();
    await expect(next.openFor(12)).resolves.toBeUndefined();
    expect(next.votes).toEqual([]);
    expect(toastStore.getCurrent()).toMatchObject({ message: KEPT_VOTES_REFUSED, isError: true });
    next.record(law(3), VoteDecision.declined);
    expect(next.votes.map((v) => v.questionId)).toEqual([3]);
  });

  it('tells the person when the key store cannot be reached, and keeps the votes of the run in memory', async () => {
    // `openFor` fails before it has a key, so the manager never counts as open: the vote below
    // joins the pending ones and no write is started.
    jest.spyOn(keys, 'keyFor').mockRejectedValueOnce(new Error('no IndexedDB'));
    const manager = newRun();
    await expect(manager.openFor(12)).resolves.toBeUndefined();
    expect(toastStore.getCurrent()).toMatchObject({ message: KEPT_VOTES_UNAVAILABLE, isError: true });
    manager.record(law(1), VoteDecision.approved);
    expect(manager.voteOn(1)).toBeDefined();
    expect(await stored('my_votes_sealed')).toBeUndefined();
  });

  it('seals the plain copy of an earlier version for the account, then removes it', async () => {
    preferences.resetForTests({
      my_votes: JSON.stringify([
        { question_id: 1, decision: 2, day: '2025-03-01' },
        { question_id: 2, decision: 4, day: '2025-03-02' },
        { question_id: 5, decision: 3, day: '2025-03-05' },
      ]),
    });
    // Of the three plain entries, the one with decision 4 is dropped on reading; 2 and 3 come back
    // as declined and abstained.
    const manager = newRun();
    await manager.openFor(12);
    expect(manager.votes.map((v) => [v.questionId, v.decision])).toEqual([
      [1, VoteDecision.declined],
      [5, VoteDecision.abstained],
    ]);
    expect(preferences.getString('my_votes')).toBeUndefined();
    expect(await stored('my_votes')).toBeUndefined();
    // The plain copy is gone by now, so these two votes can only come from the sealed one.
    const next = newRun();
    await next.openFor(12);
    expect(next.votes).toHaveLength(2);
  });

  it('keeps a vote made before the account is known, once it is', async () => {
    const manager = newRun();
    manager.record(law(9), VoteDecision.approved, MARCH_5);
    expect(manager.voteOn(9)).toBeDefined();
    // Opening merges the pending vote and awaits the write it calls for, so the next run can read
    // it without `written()`.
    await manager.openFor(12);
    const next = newRun();
    await next.openFor(12);
    expect(next.voteOn(9)?.decision).toBe(VoteDecision.approved);
  });

  it('keeps neither private questions nor a vote without a decision, and at most the newest votes', async () => {
    const manager = newRun();
    await manager.openFor(12);
    manager.record({ id: 9, type: 6 }, VoteDecision.approved);
    manager.record(law(10), VoteDecision.none);
    expect(manager.votes).toEqual([]);
    // Records 2002 votes of one day. The cut keeps the last 2000 in insertion order, so questions
    // 1 and 2 fall out and 3 is the oldest left.
    for (let id = 1; id <= MAX_KEPT_VOTES + 2; id += 1) manager.record(law(id), VoteDecision.approved, MARCH_5);
    expect(manager.votes).toHaveLength(MAX_KEPT_VOTES);
    expect(manager.voteOn(2)).toBeUndefined();
    expect(manager.voteOn(3)).toBeDefined();
    await manager.written();
  });

  it('imports without duplicates: a question already voted on keeps its vote', async () => {
    const manager = newRun();
    await manager.openFor(12);
    manager.record(law(1), VoteDecision.approved, MARCH_5);
    const outcome = await manager.importVotes([
      { questionId: 1, decision: VoteDecision.declined, day: '2025-03-01' },
      { questionId: 2, decision: VoteDecision.declined, day: '2025-03-02' },
    ]);
    // Question 1 is held already, so one of the two votes is fresh: added 1, already 2 - 1 = 1.
    expect(outcome).toEqual({ added: 1, already: 1 });
    // The imported vote comes first because the list is ordered by day, 2 March before 5 March,
    // not by time of import.
    expect(manager.votes.map((v) => [v.questionId, v.decision])).toEqual([
      [2, VoteDecision.declined],
      [1, VoteDecision.approved],
    ]);
    expect(await manager.importVotes([{ questionId: 2, decision: VoteDecision.approved, day: '2025-03-02' }])).toEqual({
      added: 0,
      already: 1,
    });
    // With no account opened there is no key to seal with, so even an empty import answers
    // undefined instead of zero counts.
    expect(await newRun().importVotes([])).toBeUndefined();
  });

  it('turning the keeping off erases what was kept and keeps nothing more until it is on again', async () => {
    const manager = newRun();
    await manager.openFor(12);
    expect(manager.keeping).toBe(true);
    manager.record(law(1), VoteDecision.approved);
    // Erasing first waits for the write that `record` started; otherwise that write could land
    // after the removal and bring the copy back.
    await manager.setKeeping(false);
    expect(manager.keeping).toBe(false);
    expect(manager.votes).toEqual([]);
    expect(await stored('my_votes_sealed')).toBeUndefined();
    expect(await AsyncStorage.getItem('keep_my_votes')).toBe('false');

    manager.record(law(2), VoteDecision.approved);
    expect(manager.votes).toEqual([]);
    // Turning the keeping off leaves the account and key in place, so recording works again
    // without another `openFor`.
    await manager.setKeeping(true);
    manager.record(law(3), VoteDecision.declined);
    expect(manager.votes.map((v) => v.questionId)).toEqual([3]);
  });

  it('logout (which account deletion also ends with) erases the kept votes and forgets the key', async () => {
    // Uses the shared instance, because `AppManager` is not handed a manager here and logout must
    // reach the application's own.
    await myVotesManager.openFor(12);
    myVotesManager.record(law(1), VoteDecision.approved);
    const appManager = new AppManager(preferences, {
      initFirebase: async () => undefined,
      initAnalytics: async () => undefined,
    });
    await appManager.logout();
    expect(myVotesManager.votes).toEqual([]);
    expect(await stored('my_votes_sealed')).toBeUndefined();
    // The choice to keep them is the device's, not the session's.
    expect(myVotesManager.keeping).toBe(true);
  });

  it('a failing disk still erases the memory copy and never throws', async () => {
    const manager = newRun();
    await manager.openFor(12);
    manager.record(law(1), VoteDecision.approved);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk full'));
    await expect(manager.clear()).resolves.toBeUndefined();
    expect(manager.votes).toEqual([]);
    // The sealed copy could not be removed, so forgetting the key is what keeps it from being
    // opened later; `clear` must get that far despite the failed erase.
    expect(keys.keys.has(12)).toBe(false);
  });
});
