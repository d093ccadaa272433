/*
 * Sends votes through the hook and checks everything a vote touches: the cached user and question
 * of the day, the current choice, the vote counter, the votes kept on the device, and the toast. A
 * shared setup seeds the cache and selects a decision, then each case differs only by the answer
 * of the server. Preferences, toasts and kept votes outlive a single render, so they are reset
 * between cases.
 */
import { act, waitFor } from '@testing-library/react-native';
import { type CastDecision, VoteDecision } from '../../enums';
import { toastStore } from '../../extensions/toast';
import { AnalyticsManager } from '../../managers/AnalyticsManager';
import { myVotesManager } from '../../managers/MyVotesManager';
import { questionJson, refusal, success, userJson } from '@/lib/test-utils/backEndJson';
import { Question } from '../../models/api/Question';
import { type Answer, DEFAULT_ERROR_MESSAGE, FetchDataException } from '../../networking';
import { preferences } from '../../platform/preferences';
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';
import { renderHookWithManagers } from '@/lib/test-utils/renderWithManagers';
import { seed } from '@/lib/test-utils/queries';
import { dailyQuestionKey } from '../dailyQuestion';
import { userKey } from '../user';
import { useVote, VOTE_OFFLINE_MESSAGE, type VoteOutcome } from '../vote';

/**
 * The total is fixed at 10, so one counted vote must read 11; the other results stay as the sample
 * has them.
 */
const DAILY = questionJson({
  id: 42,
  type: 1,
  natio_results: { ...(questionJson().natio_results as object), total_count: 10 },
});

function setup(answer: unknown, question = Question.fromJson(DAILY)) {
  const rendered = renderHookWithManagers(() => useVote(), { api: new FakeAPIProvider().answer(answer) });
  // Neither kind of question is marked as answered yet, so a mark found later comes from the vote.
  seed.user(rendered.queryClient, userJson({ last_question_asked_id: null, last_local_question_asked_id: null }));
  seed.dailyQuestion(rendered.queryClient, DAILY);
  // A choice has to exist beforehand for the test to see whether the vote clears it or keeps it.
  rendered.managers.voteManager.updateSelectedVote(VoteDecision.declined, question);
  // A rejected call becomes the text failed, so outcomes and failures can be compared with one
  // expected value.
  const send = () =>
    act(async () =>
      rendered.result.current.mutateAsync({ question, decision: VoteDecision.declined }).then(
        (outcome: VoteOutcome) => outcome,
        () => 'failed' as const,
      ),
    );
  // Read from the cache and not from the hook, because that is where other screens would find the
  // new total.
  const voters = () =>
    rendered.queryClient.getQueryData<Answer<Question>>(dailyQuestionKey)?.value.natioResults.totalCount;
  const lastAsked = () =>
    rendered.queryClient.getQueryData<Answer<{ lastQuestionAskedId?: number }>>(userKey)?.value.lastQuestionAskedId;
  return { ...rendered, send, voters, lastAsked };
}

beforeEach(() => {
  preferences.resetForTests({ votes_count: 4 });
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
  toastStore.resetForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  toastStore.resetForTests();
});

describe('useVote', () => {
  // A counted vote moves the voters from 10 to 11 and the counter from 4 to 5. A vote refused as a
  // second one marks the question as voted but adds nothing, since this attempt was not counted.
  // The three failures leave all the numbers alone and differ only in their message.
  it.each([
    [
      'an accepted vote',
      success(null),
      'counted',
      { voted: true, voters: 11, votes: 5, kept: VoteDecision.declined, toast: null },
    ],
    [
      'a second vote refused as such',
      refusal('Vous avez déjà voté pour cette question.', 409),
      'alreadyVoted',
      { voted: true, voters: 10, votes: 4, kept: undefined, toast: 'Vous avez déjà voté pour cette question.' },
    ],
    [
      'a refusal of the server',
      refusal('Le vote est clos pour cette question.', 400),
      'failed',
      { voted: false, voters: 10, votes: 4, kept: undefined, toast: 'Le vote est clos pour cette question.' },
    ],
    [
      'a server fault',
      { result: 'error' },
      'failed',
      {
        voted: false,
        voters: 10,
        votes: 4,
        kept: undefined,
        toast: 'Mince, il y a une erreur imprévue, réessayez plus tard',
      },
    ],
    [
      'no network',
      new FetchDataException('Pas de connexion internet'),
      'failed',
      { voted: false, voters: 10, votes: 4, kept: undefined, toast: VOTE_OFFLINE_MESSAGE },
    ],
  ])('%s', async (_name, answer, outcome, expected) => {
    // The kept votes are shared by all cases. Without this, the vote on question 42 from the first
    // case would still be found in those that expect none.
    await myVotesManager.clear();
    const { send, voters, lastAsked, managers } = setup(answer);
    expect(await send()).toBe(outcome);
    expect(lastAsked() === 42).toBe(expected.voted);
    // A vote that counted closes the choice; one that failed keeps it, to be sent again.
    expect(managers.voteManager.vote).toBe(expected.voted ? undefined : VoteDecision.declined);
    expect(voters()).toBe(expected.voters);
    expect(preferences.getInt('votes_count')).toBe(expected.votes);
    // Only a counted vote stores its decision; after the refusal of a second vote the question is
    // marked, but no decision is kept for it.
    expect(myVotesManager.voteOn(42)?.decision).toBe(expected.kept);
    await waitFor(() => expect(toastStore.getCurrent()?.message ?? null).toBe(expected.toast));
  });

  it('sends the decision as its code, and refuses a vote of none before any request', async () => {
    const api = new FakeAPIProvider().answer(success(null));
    const { result, queryClient } = renderHookWithManagers(() => useVote(), { api });
    seed.user(queryClient, userJson());
    const question = Question.fromJson(DAILY);
    const send = (decision: CastDecision) =>
      act(async () =>
        result.current.mutateAsync({ question, decision }).then(
          () => 'sent',
          () => 'failed',
        ),
      );
    // Only a cast (or plain JavaScript) gets `none` this far.
    expect(await send(VoteDecision.none as CastDecision)).toBe('failed');
    // The refusal happens before the API is reached, so a vote of none leaves no recorded call.
    expect(api.calls).toEqual([]);
    await waitFor(() => expect(toastStore.getCurrent()?.message).toBe(DEFAULT_ERROR_MESSAGE));
    expect(await send(VoteDecision.abstained)).toBe('sent');
    // The single body belongs to the second attempt: abstained travels as 3, next to the id of the
    // question.
    expect(api.calls.map((c) => c.body)).toEqual([{ vote_value: 3, question_id: 42 }]);
  });

  it('a private question is marked voted on the device, and a local one on the user', async () => {
    const privateVote = setup(success(null), Question.fromJson(questionJson({ id: 7, type: 6 })));
    await privateVote.send();
    // A private question leaves its mark in the preferences, and the next line shows that the
    // cached user is not marked for it.
    expect(preferences.getInt('last_private_question_asked_id')).toBe(7);
    expect(privateVote.lastAsked()).toBeUndefined();

    // A second setup has its own cache, so the voter added by the private vote does not count in
    // this one.
    const localVote = setup(success(null), Question.fromJson(questionJson({ id: 8, type: 5 })));
    await localVote.send();
    const user = localVote.queryClient.getQueryData<Answer<{ lastLocalQuestionAskedId?: number }>>(userKey)?.value;
    expect(user?.lastLocalQuestionAskedId).toBe(8);
    // Whatever the question, a counted vote adds its voter to the question of the day.
    expect(localVote.voters()).toBe(11);
  });
});
