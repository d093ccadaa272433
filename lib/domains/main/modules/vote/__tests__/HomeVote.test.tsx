/*
 * Renders HomeVote with real managers and checks what it shows and what a tap changes. The voted
 * state comes from two sources that the tests seed before rendering: the user in the query cache
 * and an id kept in the device preferences. Taps are then read back from voteManager, from the
 * preferences or from the share sheet. The preferences are shared by the whole module, so they are
 * reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { HomeVote } from '../HomeVote';
import { aQuestion, cacheWith } from '@/lib/test-utils/seededCache';

beforeEach(() => preferences.resetForTests());

describe('HomeVote', () => {
  // Among these types, type 2 alone is answered with Oui and Non; the abstention label is the same
  // for all of them.
  it.each([
    [1, 'Pour', 'Contre'],
    [2, 'Oui', 'Non'],
    [3, 'Pour', 'Contre'],
    [5, 'Pour', 'Contre'],
    [6, 'Pour', 'Contre'],
    [9, 'Pour', 'Contre'],
  ] satisfies [number, string, string][])(
    'labels the decisions of a type %p question %p / %p',
    (type, forLabel, againstLabel) => {
      renderWithManagers(<HomeVote question={aQuestion({ type })} />);
      expect(screen.getByTestId('vote-button-approved')).toHaveTextContent(forLabel);
      expect(screen.getByTestId('vote-button-declined')).toHaveTextContent(againstLabel);
      expect(screen.getByTestId('vote-button-abstained')).toHaveTextContent("Je m'abstiens");
    },
  );

  it('selects a decision for its question, and a second tap on it clears the selection', () => {
    const question = aQuestion();
    const { managers } = renderWithManagers(<HomeVote question={question} />);
    fireEvent.press(screen.getByTestId('vote-button-declined'));
    expect(managers.voteManager.vote).toBe(VoteDecision.declined);
    // Compared by identity: the manager holds the very question object that the panel was given.
    expect(managers.voteManager.question).toBe(question);
    expect(screen.getByTestId('vote-button-declined')).toBeSelected();

    // A tap on another decision replaces the selection; the next tap, on the decision now
    // selected, clears both the vote and its question.
    fireEvent.press(screen.getByTestId('vote-button-approved'));
    expect(managers.voteManager.vote).toBe(VoteDecision.approved);

    fireEvent.press(screen.getByTestId('vote-button-approved'));
    expect(managers.voteManager.vote).toBeUndefined();
    expect(managers.voteManager.question).toBeUndefined();
  });

  it('ignores taps on the decisions of the demonstration copy', () => {
    const { managers } = renderWithManagers(<HomeVote question={aQuestion()} onboarding />);
    fireEvent.press(screen.getByTestId('vote-button-approved'));
    expect(managers.voteManager.vote).toBeUndefined();
  });

  // Each kind of question is compared with its own id: type 1 with the user's last question, type
  // 5 with the user's last local question, type 6 with the id stored on the device. A matching
  // number in the wrong field must not count, so law text 42 stays open when 42 is the last local
  // question.
  it.each([
    ['a law text against the last question', { id: 42, type: 1 }, { last_question_asked_id: 42 }, undefined, true],
    ['a law text with another last question', { id: 42, type: 1 }, { last_question_asked_id: 41 }, undefined, false],
    [
      'a law text against the last local question',
      { id: 42, type: 1 },
      { last_local_question_asked_id: 42 },
      undefined,
      false,
    ],
    [
      'a local question against the last local question',
      { id: 7, type: 5 },
      { last_local_question_asked_id: 7 },
      undefined,
      true,
    ],
    ['a local question against the last question', { id: 7, type: 5 }, { last_question_asked_id: 7 }, undefined, false],
    ['a private question against the stored id', { id: 9, type: 6 }, {}, 9, true],
    ['a private question without a stored id', { id: 9, type: 6 }, { last_question_asked_id: 9 }, undefined, false],
  ] satisfies [string, Record<string, number>, Record<string, number>, number | undefined, boolean][])(
    'shows the confirmation block for %s: %p',
    (_name, questionFields, userFields, storedPrivateId, voted) => {
      // Stored before rendering, so that the panel's first render already finds the id. Rows
      // without one keep the empty preferences from beforeEach.
      if (storedPrivateId !== undefined) preferences.resetForTests({ last_private_question_asked_id: storedPrivateId });
      renderWithManagers(<HomeVote question={aQuestion(questionFields)} />, {
        queryClient: cacheWith({ user: userFields }),
      });
      if (voted) {
        expect(screen.getByText('Votre vote a été pris en compte !')).toBeOnTheScreen();
        expect(screen.queryByTestId('vote-button-approved')).toBeNull();
      } else {
        expect(screen.queryByTestId('home-vote-voted')).toBeNull();
        expect(screen.getByTestId('vote-button-approved')).toBeOnTheScreen();
      }
    },
  );

  // Both panels are drawn together, so the two counts of 1 show that one is voted and the other
  // still offers its buttons. Question 9 matches the stored id, while question 42 has no user to
  // be compared with.
  it('without a user, a law text counts as not voted while a private question follows the stored id', () => {
    preferences.resetForTests({ last_private_question_asked_id: 9 });
    renderWithManagers(
      <>
        <HomeVote question={aQuestion({ id: 42, type: 1 })} testID="law" />
        <HomeVote question={aQuestion({ id: 9, type: 6 })} testID="private" />
      </>,
    );
    expect(screen.getAllByTestId('home-vote-voted')).toHaveLength(1);
    expect(screen.getAllByTestId('vote-button-approved')).toHaveLength(1);
  });

  it('counts a tap on the share button and opens the share sheet with the daily question', () => {
    preferences.resetForTests({ votes_shares_count: 2 });
    // The title expected in the sheet is seeded on the cached daily question, not on the question
    // passed to the panel.
    renderWithManagers(<HomeVote question={aQuestion()} />, {
      queryClient: cacheWith({ dailyQuestion: { title: 'La question du jour' } }),
    });
    fireEvent.press(screen.getByTestId('home-vote-share'));
    expect(preferences.getInt('votes_shares_count')).toBe(3);
    expect(screen.getByText('Partager la question')).toBeOnTheScreen();
    expect(screen.getByText('La question du jour')).toBeOnTheScreen();
    // The captions are checked in order, so a change to the table of share targets has to be made
    // here too.
    expect(screen.getAllByTestId('share-view-item').map((i) => i.props.accessibilityLabel)).toEqual([
      'Copier le lien',
      'Story',
      'Messages',
      'X',
      'WhatsApp',
    ]);
  });

  it('shows "No question" without a question', () => {
    renderWithManagers(<HomeVote question={undefined} />);
    expect(screen.getByText('No question')).toBeOnTheScreen();
  });
});
