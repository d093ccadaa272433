/*
 * Drives the vote confirmation from the press on its send button to the effects of the answer.
 * Each setup selects a decision in a fresh VoteManager, seeds a query cache and draws the page's
 * panel together with the overlay, over a fake API whose answer the test picks. The tests then
 * compare the places a vote is recorded: the cached user and voter total, the device preferences,
 * myVotesManager, and the selection itself. Toasts and announcements are read from their own
 * stores, which are reset before each test along with the preferences.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { type CastDecision, VoteDecision } from '@/lib/domains/shared/enums';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { myVotesManager } from '@/lib/domains/shared/managers/MyVotesManager';
import { VoteManager } from '@/lib/domains/shared/managers/VoteManager';
import { refusal, success } from '@/lib/test-utils/backEndJson';
import type { Question } from '@/lib/domains/shared/models';
import { type Answer, APIMethod, FetchDataException } from '@/lib/domains/shared/networking';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { dailyQuestionKey } from '@/lib/domains/shared/queries/dailyQuestion';
import { loadedUser } from '@/lib/domains/shared/queries/user';
import { VOTE_OFFLINE_MESSAGE } from '@/lib/domains/shared/queries/vote';
import { FakeAPIProvider } from '@/lib/test-utils/FakeAPIProvider';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { announcer } from '@/lib/domains/shared/ui/components/announcer';
import { HomeVote } from '../HomeVote';
import { HomeVoteOverlay, NO_CIRCUMSCRIPTION_WARNING, VOTE_RECORDED, VOTE_SENDING } from '../HomeVoteOverlay';
import { aQuestion, cacheWith, FakeBackEnd } from '@/lib/test-utils/seededCache';

type Json = Record<string, unknown>;

/** An answer of the back end that the test releases. */
function later() {
  // The promise runs its executor at once, so release is already the real resolve function when
  // this helper returns; the empty function just satisfies the type checker until then. Releasing
  // inside act lets React apply the updates that follow the answer.
  let release: (answer: unknown) => void = () => undefined;
  const answer = new Promise<unknown>((resolve) => (release = resolve));
  return { answer: () => answer, release: (json: unknown) => act(async () => release(json)) };
}

/**
 * The overlay open on a decision for `question`, with the page's own panel of that question under it; the
 * question of the day (id 1) has 10 voters.
 */
function setup(
  question: Question,
  user: Json | undefined,
  api: FakeAPIProvider,
  decision: CastDecision = VoteDecision.approved,
) {
  const voteManager = new VoteManager();
  const queryClient = cacheWith({
    user,
    dailyQuestion: { id: 1, natio_results: { against_count: 0, total_count: 10, for_count: 0, abstention_count: 0 } },
  });
  // The selection is made before rendering, so the overlay is open from the first render.
  voteManager.updateSelectedVote(decision, question);
  renderWithManagers(
    <>
      <HomeVote question={question} testID="page-panel" />
      <HomeVoteOverlay />
    </>,
    { managers: { voteManager }, queryClient, api },
  );
  return { voteManager, queryClient, api };
}

const voters = (client: QueryClient) =>
  client.getQueryData<Answer<Question | undefined>>(dailyQuestionKey)?.value?.natioResults.totalCount;
/**
 * While the overlay is open the same question is drawn twice, so queries for the page's own card
 * have to be limited to its panel.
 */
const pagePanel = () => within(screen.getByTestId('page-panel'));
/**
 * The async act also lets promises that are already settled run on, so an immediate answer can
 * take effect before the test continues.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('vote-overlay-send')));

beforeEach(() => {
  // Starts at 4 so that a counted vote reads 5 and an uncounted one still reads 4.
  preferences.resetForTests({ votes_count: 4 });
  toastStore.resetForTests();
  announcer.resetForTests();
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('HomeVoteOverlay', () => {
  it('sends the selected decision and, once accepted, records it everywhere and closes', async () => {
    const reply = later();
    const question = aQuestion({ id: 42, type: 1 });
    const { voteManager, queryClient, api } = setup(
      question,
      {},
      new FakeAPIProvider().answer(reply.answer),
      VoteDecision.declined,
    );
    expect(screen.getByTestId('home-vote-overlay-panel')).toBeOnTheScreen();

    await send();
    // The declined decision travels as vote_value 2, with the id of the selected question.
    expect(api.calls).toEqual([{ method: APIMethod.POST, path: 'votes', body: { vote_value: 2, question_id: 42 } }]);
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('VOTE_SENT', {
      vote: 'VoteDecision.declined',
      questionId: 42,
      hasCircum: true,
    });
    expect(await screen.findByTestId('vote-overlay-send-spinner')).toBeOnTheScreen();
    // A second press while the vote is on its way sends nothing more.
    await send();
    // The pending mutation makes the send handler return early, so the list of calls does not
    // grow.
    expect(api.calls).toHaveLength(1);

    await reply.release(success(null));
    // The panel leaves the tree after the overlay has closed, hence the wait before the records
    // are read.
    await waitFor(() => expect(screen.queryByTestId('home-vote-overlay-panel')).toBeNull());
    // This total belongs to the cached question of the day, which started at 10.
    expect(voters(queryClient)).toBe(11);
    expect(loadedUser(queryClient)?.lastQuestionAskedId).toBe(42);
    expect(voteManager.vote).toBeUndefined();
    expect(preferences.getInt('votes_count')).toBe(5);
    // Question 42 is of type 1, so it is remembered on the user and the id for private questions
    // stays unset.
    expect(preferences.getInt('last_private_question_asked_id')).toBeUndefined();
    expect(myVotesManager.votes.map((v) => [v.questionId, v.decision])).toEqual([[42, VoteDecision.declined]]);
    expect(screen.queryByTestId('vote-overlay-send-spinner')).toBeNull();
    expect(pagePanel().getByText('Votre vote a été pris en compte !')).toBeOnTheScreen();
    expect(toastStore.getCurrent()).toBeNull();
  });

  it('says that the vote is on its way, then that it was counted; a failed vote is told by its toast alone', async () => {
    const reply = later();
    setup(aQuestion({ id: 42 }), {}, new FakeAPIProvider().answer(reply.answer));
    const status = () => screen.getByTestId('vote-overlay-status');
    expect(status()).toHaveTextContent('');
    await send();
    expect(status()).toHaveTextContent(VOTE_SENDING);
    expect(screen.getByTestId('vote-overlay-send')).toBeBusy();
    // Nothing is announced while the vote is pending; the announcement comes from the mutation's
    // success callback.
    expect(announcer.getCurrent()).toBeNull();
    await reply.release(success(null));
    await waitFor(() => expect(announcer.getCurrent()).toMatchObject({ message: VOTE_RECORDED, assertive: false }));

    // The first tree is removed and the announcer emptied, so that a message left from the
    // accepted vote cannot be taken for one about the refused vote.
    screen.unmount();
    announcer.resetForTests();
    setup(aQuestion({ id: 43 }), {}, new FakeAPIProvider().answer(refusal('Le vote est clos.', 500)));
    await send();
    await waitFor(() => expect(toastStore.getCurrent()?.message).toBe('Le vote est clos.'));
    expect(announcer.getCurrent()).toBeNull();
    expect(screen.getByTestId('vote-overlay-status')).toHaveTextContent('');
  });

  // A 409 answer closes the overlay and marks the question as voted, but the totals stay at 10 and
  // 4 and no vote is added to the person's list. Its toast is shown as information, not as an
  // error.
  it('ends as voted, without counting the vote again, when the back end already has one of this account', async () => {
    const question = aQuestion({ id: 42, type: 1 });
    const api = new FakeAPIProvider().answer(refusal('Tu as déjà voté pour cette question.', 409));
    const { voteManager, queryClient } = setup(question, {}, api);
    await send();
    await waitFor(() => expect(voteManager.vote).toBeUndefined());
    expect(loadedUser(queryClient)?.lastQuestionAskedId).toBe(42);
    expect(pagePanel().getByTestId('home-vote-voted')).toBeOnTheScreen();
    expect(toastStore.getCurrent()).toMatchObject({ message: 'Tu as déjà voté pour cette question.', isError: false });
    expect(voters(queryClient)).toBe(10);
    expect(preferences.getInt('votes_count')).toBe(4);
    expect(myVotesManager.votes).toEqual([]);
  });

  // A refusal shows the back end's own message, whereas a missing network is expected to show
  // VOTE_OFFLINE_MESSAGE.
  it.each([
    ['the back end fails', refusal('Le vote est clos.', 500), 'Le vote est clos.'],
    ['there is no network', new FetchDataException('Pas de connexion internet'), VOTE_OFFLINE_MESSAGE],
  ])('when %s: says why, keeps the choice and counts nothing', async (_name, answer, message) => {
    const question = aQuestion({ id: 42 });
    const { voteManager, queryClient, api } = setup(question, {}, new FakeAPIProvider().answer(answer));
    await send();
    await waitFor(() => expect(toastStore.getCurrent()).toMatchObject({ message, isError: true }));
    expect(voteManager.vote).toBe(VoteDecision.approved);
    expect(voteManager.question).toBe(question);
    expect(loadedUser(queryClient)?.lastQuestionAskedId).toBeUndefined();
    expect(voters(queryClient)).toBe(10);
    expect(preferences.getInt('votes_count')).toBe(4);
    expect(myVotesManager.votes).toEqual([]);
    // A single call shows that a failed vote is not sent again by itself; the person has to press
    // the button.
    expect(api.calls).toHaveLength(1);
    const button = screen.getByTestId('vote-overlay-send');
    expect(button).toHaveTextContent('Valider mon vote');
    expect(button).toBeEnabled();

    // The choice is still there to be sent again.
    api.answer(success(null));
    // The second attempt reuses the kept selection. Two requests went out, yet the total rises by
    // one, from 10 to 11, because the failed one counted nothing.
    await send();
    await waitFor(() => expect(voteManager.vote).toBeUndefined());
    expect(api.calls).toHaveLength(2);
    expect(voters(queryClient)).toBe(11);
  });

  // Type 6 writes its id to the preferences and leaves the cached user alone; type 5 writes to the
  // user's last local question and leaves the last question alone.
  it('remembers a private question on the device and a local one on the user', async () => {
    const first = setup(aQuestion({ id: 9, type: 6 }), {}, new FakeAPIProvider().answer(success(null)));
    await send();
    await waitFor(() => expect(preferences.getInt('last_private_question_asked_id')).toBe(9));
    expect(loadedUser(first.queryClient)?.lastQuestionAskedId).toBeUndefined();
    expect(voters(first.queryClient)).toBe(11);
    expect(pagePanel().getByTestId('home-vote-voted')).toBeOnTheScreen();
    screen.unmount();

    const local = setup(aQuestion({ id: 7, type: 5 }), {}, new FakeAPIProvider().answer(success(null)));
    await send();
    await waitFor(() => expect(loadedUser(local.queryClient)?.lastLocalQuestionAskedId).toBe(7));
    expect(loadedUser(local.queryClient)?.lastQuestionAskedId).toBeUndefined();
    // The private question is not kept on the device; the local one is.
    expect(myVotesManager.votes.map((v) => v.questionId)).toEqual([7]);
  });

  // Both rows give hasCircum false: a null circumscription and an absent user are treated alike.
  // The warning informs without blocking the send.
  it.each([
    ['a user without circumscription', { circumscription: null }],
    ['no user loaded', undefined],
  ])('warns %s and still sends the vote', async (_name, user) => {
    const api = new FakeBackEnd({ votes: success(null) });
    setup(aQuestion({ id: 42 }), user, api);
    fireEvent.press(screen.getByTestId('vote-overlay-send'));
    // Read straight after the press, since the handler shows the warning before it starts the
    // mutation.
    expect(toastStore.getCurrent()).toMatchObject({ message: NO_CIRCUMSCRIPTION_WARNING, isError: false });
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('VOTE_SENT', expect.objectContaining({ hasCircum: false }));
    // An empty async act gives the mutation time to reach the fake back end before its calls are
    // counted.
    await act(async () => undefined);
    expect(api.callsTo('votes')).toHaveLength(1);
  });

  it('changes or clears the decision from its own panel and closes with the cross', () => {
    const { voteManager } = setup(aQuestion(), {}, new FakeAPIProvider());
    fireEvent.press(within(screen.getByTestId('home-vote-overlay-panel')).getByTestId('vote-button-declined'));
    expect(voteManager.vote).toBe(VoteDecision.declined);
    fireEvent.press(screen.getByTestId('vote-overlay-close'));
    expect(voteManager.vote).toBeUndefined();
    // The closed layer is still in the tree but hidden, so the query must ask for hidden elements.
    // With pointerEvents at none, touches pass through to the page.
    expect(screen.getByTestId('home-vote-overlay', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );
  });

  it("hides its copy of the card at once as it closes, so that only the page's card shows under the fading veil", () => {
    // Fake timers hold the fade still, so the moment just after closing can be examined before the
    // layer is removed.
    jest.useFakeTimers();
    try {
      const { voteManager } = setup(aQuestion({ title: 'La question du jour' }), {}, new FakeAPIProvider());
      const card = () => screen.getByTestId('home-vote-overlay-card', { includeHiddenElements: true });
      expect(card()).not.toHaveStyle({ opacity: 0 });
      act(() => voteManager.updateSelectedVote());
      const panel = () => screen.queryByTestId('home-vote-overlay-panel', { includeHiddenElements: true });
      // The layer still fades out, its card keeping its room but no longer drawn.
      expect(panel()).not.toBeNull();
      // Opacity 0 is the style the overlay gives its card as soon as no vote is selected, while
      // the panel itself stays mounted.
      expect(card()).toHaveStyle({ opacity: 0 });
      // By 400 ms the fade is over and the content has been unmounted.
      act(() => jest.advanceTimersByTime(400));
      expect(panel()).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests do not wait on a frozen
      // clock.
      jest.useRealTimers();
    }
  });
});
