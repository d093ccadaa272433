import AsyncStorage from '@react-native-async-storage/async-storage';
import { VoteDecision } from '../enums/VoteDecision';
import { preferences } from '../platform/preferences';
import { AppManager } from './AppManager';
import { MAX_KEPT_VOTES, myVotesManager } from './MyVotesManager';

const MARCH_5 = new Date(2025, 2, 5, 23, 30);
const law = (id: number) => ({ id, type: 1 });

beforeEach(async () => {
  preferences.resetForTests();
  await AsyncStorage.clear();
});

describe('MyVotesManager', () => {
  it('keeps the question, the decision and the day, stored as plain codes, and replaces a second vote on a question', async () => {
    const seen: number[] = [];
    const stop = myVotesManager.addListener(() => seen.push(myVotesManager.votes.length));
    myVotesManager.record(law(42), VoteDecision.declined, MARCH_5);
    myVotesManager.record({ id: 7, type: 5 }, VoteDecision.abstained, MARCH_5);
    myVotesManager.record(law(42), VoteDecision.approved, MARCH_5);
    stop();

    expect(seen).toEqual([1, 2, 2]);
    expect(myVotesManager.voteOn(42)).toEqual({ questionId: 42, decision: VoteDecision.approved, day: '2025-03-05' });
    // The store writes every value as JSON: here a text holding the list.
    expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('my_votes'))!))).toEqual([
      { question_id: 7, decision: 3, day: '2025-03-05' },
      { question_id: 42, decision: 1, day: '2025-03-05' },
    ]);
  });

  it('keeps neither private questions nor a vote without a decision', () => {
    myVotesManager.record({ id: 9, type: 6 }, VoteDecision.approved);
    myVotesManager.record(law(10), VoteDecision.none);
    expect(myVotesManager.votes).toEqual([]);
  });

  it('reads what an earlier run stored, leaving out the entries it cannot read', () => {
    preferences.resetForTests({
      my_votes: JSON.stringify([
        { question_id: 1, decision: 2, day: '2025-03-01' },
        { question_id: 2, decision: 4, day: '2025-03-02' },
        { question_id: '3', decision: 1, day: '2025-03-03' },
        { question_id: 4, decision: 1 },
        null,
        { question_id: 5, decision: 3, day: '2025-03-05' },
      ]),
    });
    expect(myVotesManager.votes.map((v) => [v.questionId, v.decision])).toEqual([
      [1, VoteDecision.declined],
      [5, VoteDecision.abstained],
    ]);
    preferences.resetForTests({ my_votes: '{not json' });
    expect(myVotesManager.votes).toEqual([]);
  });

  it('keeps at most the newest votes', () => {
    for (let id = 1; id <= MAX_KEPT_VOTES + 2; id += 1) myVotesManager.record(law(id), VoteDecision.approved, MARCH_5);
    expect(myVotesManager.votes).toHaveLength(MAX_KEPT_VOTES);
    expect(myVotesManager.voteOn(2)).toBeUndefined();
    expect(myVotesManager.voteOn(3)).toBeDefined();
  });

  it('turning the keeping off erases what was kept and keeps nothing more until it is on again', async () => {
    expect(myVotesManager.keeping).toBe(true);
    myVotesManager.record(law(1), VoteDecision.approved);
    await myVotesManager.setKeeping(false);
    expect(myVotesManager.keeping).toBe(false);
    expect(myVotesManager.votes).toEqual([]);
    expect(await AsyncStorage.getItem('my_votes')).toBeNull();
    expect(await AsyncStorage.getItem('keep_my_votes')).toBe('false');

    myVotesManager.record(law(2), VoteDecision.approved);
    expect(myVotesManager.votes).toEqual([]);
    await myVotesManager.setKeeping(true);
    myVotesManager.record(law(3), VoteDecision.declined);
    expect(myVotesManager.votes.map((v) => v.questionId)).toEqual([3]);
  });

  it('logout (which account deletion also ends with) erases the kept votes', async () => {
    myVotesManager.record(law(1), VoteDecision.approved);
    const appManager = new AppManager(preferences, { initFirebase: async () => undefined, initAnalytics: async () => undefined });
    await appManager.logout();
    expect(myVotesManager.votes).toEqual([]);
    expect(await AsyncStorage.getItem('my_votes')).toBeNull();
    // The choice to keep them is the device's, not the session's.
    expect(myVotesManager.keeping).toBe(true);
  });

  it('a failing disk still erases the memory copy and never throws', async () => {
    myVotesManager.record(law(1), VoteDecision.approved);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(myVotesManager.clear()).resolves.toBeUndefined();
    expect(myVotesManager.votes).toEqual([]);
  });
});
