/*
 * Checks the vote overlay from the selected decision to its effects on the managers, the device
 * preferences, the toast and the analytics. Each test builds its state through setup, which
 * selects a decision before rendering, and sends with the overlay's button. The fake service keeps
 * each request open until the test calls its done callback, so the state during sending and the
 * state after the answer can be checked apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { myVotesManager } from '@/lib/domains/shared/managers/MyVotesManager';
import { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import { VoteManager } from '@/lib/domains/shared/managers/VoteManager';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import type { Question, User } from '@/lib/domains/shared/models';
import { HomeVoteOverlay, NO_CIRCUMSCRIPTION_WARNING } from '../HomeVoteOverlay';
import { aQuestion, aUser, userManagerWith } from './fixtures';


/** A vote service whose answer the test releases. */
function pendingBloc() {
  const calls: { value: number; questionId: number; done: (ok: boolean) => void }[] = [];
  // createVote resolves at once without reporting a result; the outcome arrives only through done,
  // which the test calls with true for success or false for failure.
  return {
    calls,
    createVote: jest.fn(async (value: number, questionId: number, done: (ok: boolean) => void) => {
      calls.push({ value, questionId, done });
    }),
  };
}

/**
 * The daily question starts with a total of 10, the baseline for the counts below: 11 after a
 * successful vote, still 10 after a failed one. Its id is 1, distinct from the ids of the
 * questions voted on in the tests that check this count.
 */
function setup(question: Question, user: User | undefined, decision = VoteDecision.approved) {
  const bloc = pendingBloc();
  const voteManager = new VoteManager();
  const questionsManager = new QuestionsManager();
  questionsManager.dailyQuestion = aQuestion({ id: 1, natio_results: { against_count: 0, total_count: 10, for_count: 0, abstention_count: 0 } });
  voteManager.updateSelectedVote(decision, question);
  const userManager = userManagerWith(user);
  renderWithManagers(<HomeVoteOverlay voteBloc={bloc} />, { managers: { voteManager, questionsManager, userManager } });
  return { bloc, voteManager, questionsManager, userManager };
}

// Preferences and toasts are shared between tests, so they are reset before each one. Starting
// votes_count at 4 makes a counted vote read 5. The analytics spy records calls without running
// the real method.
beforeEach(() => {
  preferences.resetForTests({ votes_count: 4 });
  toastStore.resetForTests();
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
});

describe('HomeVoteOverlay', () => {
  it('sends the selected decision and, on success, records it everywhere and closes', async () => {
    const question = aQuestion({ id: 42, type: 1 });
    const { bloc, voteManager, questionsManager, userManager } = setup(question, aUser(), VoteDecision.declined);
    expect(screen.getByTestId('home-vote-overlay-panel')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('vote-overlay-send'));
    // The declined decision travels as the number 2, next to the question's id.
    expect(bloc.calls.map((c) => [c.value, c.questionId])).toEqual([[2, 42]]);
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('VOTE_SENT', { vote: 'VoteDecision.declined', questionId: 42, hasCircum: true });
    expect(screen.getByTestId('vote-overlay-send-spinner')).toBeOnTheScreen();
    // The user has a circumscription, so no warning appears while the vote is on its way.
    expect(toastStore.getCurrent()).toBeNull();

    // The answer is released inside an async act, so the state updates it sets off are applied
    // before the checks that follow.
    await act(async () => bloc.calls[0].done(true));
    expect(questionsManager.dailyQuestion?.natioResults.totalCount).toBe(11);
    expect(userManager.user?.lastQuestionAskedId).toBe(42);
    expect(voteManager.vote).toBeUndefined();
    expect(preferences.getInt('votes_count')).toBe(5);
    // Only a private question writes this key; this one is recorded on the user instead.
    expect(preferences.getInt('last_private_question_asked_id')).toBeUndefined();
    expect(myVotesManager.votes.map((v) => [v.questionId, v.decision])).toEqual([[42, VoteDecision.declined]]);
    expect(screen.queryByTestId('vote-overlay-send-spinner')).toBeNull();
    // The default query leaves out hidden elements, so this passes even if the panel is still
    // mounted while it fades out.
    expect(screen.queryByTestId('home-vote-overlay-panel')).toBeNull();
  });

  it('keeps the selection and sends nothing more when the vote fails', async () => {
    const question = aQuestion({ id: 42 });
    const { bloc, voteManager, questionsManager } = setup(question, aUser());
    fireEvent.press(screen.getByTestId('vote-overlay-send'));
    await act(async () => bloc.calls[0].done(false));
    expect(voteManager.vote).toBe(VoteDecision.approved);
    // toBe compares identity: the manager must still hold the very same question object, so the
    // user can send again without choosing anew.
    expect(voteManager.question).toBe(question);
    expect(questionsManager.dailyQuestion?.natioResults.totalCount).toBe(10);
    expect(preferences.getInt('votes_count')).toBe(4);
    expect(myVotesManager.votes).toEqual([]);
    expect(toastStore.getCurrent()).toBeNull();
    // The button shows its label again, so the sending state ended with the failure.
    expect(screen.getByTestId('vote-overlay-send')).toHaveTextContent('Valider mon vote');
  });

  it('remembers a private question on the device and a local one on the user', async () => {
    const privateQ = aQuestion({ id: 9, type: 6 });
    const first = setup(privateQ, aUser());
    fireEvent.press(screen.getByTestId('vote-overlay-send'));
    await act(async () => first.bloc.calls[0].done(true));
    expect(preferences.getInt('last_private_question_asked_id')).toBe(9);
    expect(first.userManager.user?.lastQuestionAskedId).toBeUndefined();
    // A private vote raises the daily question's total too, from 10 to 11.
    expect(first.questionsManager.dailyQuestion?.natioResults.totalCount).toBe(11);
    screen.unmount();

    // The managers given to the overlay are new here, but the preferences and myVotesManager carry
    // over from the private vote. The final list of [7] therefore also shows that question 9 was
    // not added.
    const local = setup(aQuestion({ id: 7, type: 5 }), aUser());
    fireEvent.press(screen.getByTestId('vote-overlay-send'));
    await act(async () => local.bloc.calls[0].done(true));
    expect(local.userManager.user?.lastLocalQuestionAskedId).toBe(7);
    expect(local.userManager.user?.lastQuestionAskedId).toBeUndefined();
    // The private question is not kept on the device; the local one is.
    expect(myVotesManager.votes.map((v) => v.questionId)).toEqual([7]);
  });

  it('warns a user without circumscription and still sends the vote', () => {
    const { bloc } = setup(aQuestion(), aUser({ circumscription: null }));
    fireEvent.press(screen.getByTestId('vote-overlay-send'));
    expect(toastStore.getCurrent()).toMatchObject({ message: NO_CIRCUMSCRIPTION_WARNING, isError: false });
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('VOTE_SENT', expect.objectContaining({ hasCircum: false }));
    // done is not called in this test: the warning, the event and the request all come from the
    // press itself, before any answer.
    expect(bloc.calls).toHaveLength(1);
  });

  it('changes or clears the decision from its own panel and closes with the cross', () => {
    const { voteManager } = setup(aQuestion(), aUser());
    fireEvent.press(screen.getByTestId('vote-button-declined'));
    expect(voteManager.vote).toBe(VoteDecision.declined);
    fireEvent.press(screen.getByTestId('vote-overlay-close'));
    expect(voteManager.vote).toBeUndefined();
    // The overlay stays mounted after closing but lets touches through to what lies beneath it. It
    // is hidden by then, hence the option on the query.
    expect(screen.getByTestId('home-vote-overlay', { includeHiddenElements: true })).toHaveProp('pointerEvents', 'none');
  });

  it('fades the card out with its veil instead of dropping it at once', () => {
    // Fake timers are installed before rendering, so the fade runs on the clock that the test
    // moves forward.
    jest.useFakeTimers();
    try {
      const { voteManager } = setup(aQuestion({ title: 'La question du jour' }), aUser());
      act(() => voteManager.updateSelectedVote());
      const panel = () => screen.queryByTestId('home-vote-overlay-panel', { includeHiddenElements: true });
      // The selection is already cleared, yet the panel still shows the question's title, so the
      // overlay has to keep what it displayed until the fade ends.
      expect(panel()).toHaveTextContent('La question du jour', { exact: false });
      act(() => jest.advanceTimersByTime(400));
      expect(panel()).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
