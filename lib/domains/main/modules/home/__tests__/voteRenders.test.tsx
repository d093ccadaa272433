/*
 * Mounts the home screen and the vote card with seeded data and checks what a tap on a decision
 * does. The mocks wrap the real components in thin counters sharing one mutable object, reset
 * before each test, so a test can copy the counts, tap, and compare. The first suite proves that a
 * tap redraws the affected buttons and leaves the details and titles alone; the second checks how
 * each button is announced to assistive technology.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { HomeVote } from '@/lib/domains/main/modules/vote/HomeVote';
import { aQuestion, cacheWith } from '@/lib/test-utils/seededCache';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { HomeScreen } from '../HomeScreen';

// Jest hoists these calls above the imports and lets a factory refer to outside variables only
// when their name starts with "mock", hence mockSafeArea and mockRenders.
jest.mock('react-native-safe-area-context', () => mockSafeArea);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home',
}));

// Render counters around the heavy parts of a page (the details, the card's title) and the decision buttons.
const mockRenders = { details: 0, shrinkText: 0, voteButton: 0 };
// This wrapper is not memoised, so it counts each time its parent renders it, even with equal
// props. It forwards the ref because the real component is handed one.
jest.mock('@/lib/domains/main/modules/question/HomeMore', () => {
  const actual = jest.requireActual('@/lib/domains/main/modules/question/HomeMore');
  const { createElement, forwardRef } = jest.requireActual('react');
  return {
    ...actual,
    HomeMore: forwardRef((props: object, ref: unknown) => {
      mockRenders.details += 1;
      return createElement(actual.HomeMore, { ...props, ref });
    }),
  };
});
jest.mock('@/lib/domains/shared/ui/components/ShrinkText', () => {
  const actual = jest.requireActual('@/lib/domains/shared/ui/components/ShrinkText');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ShrinkText: (props: object) => {
      mockRenders.shrinkText += 1;
      return createElement(actual.ShrinkText, props);
    },
  };
});
// The wrapper is memoised: it counts only when the parent passes props that differ by shallow
// comparison. A callback or object created anew at each render would therefore show up here as
// extra counts.
jest.mock('@/lib/domains/main/modules/vote/VoteButton', () => {
  const actual = jest.requireActual('@/lib/domains/main/modules/vote/VoteButton');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...actual,
    VoteButton: memo((props: object) => {
      mockRenders.voteButton += 1;
      return createElement(actual.VoteButton, props);
    }),
  };
});

beforeEach(() => {
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
  // The counters are reset in place: the wrappers hold on to this very object, so a replacement
  // would never be counted into.
  Object.assign(mockRenders, { details: 0, shrinkText: 0, voteButton: 0 });
});
afterEach(() => jest.restoreAllMocks());

describe('a tap on a decision', () => {
  it('renders again only the decision buttons whose selection changed', async () => {
    const queryClient = cacheWith({
      user: {},
      dailyQuestion: { id: 1 },
      localQuestion: { id: 7, type: 5 },
      currentEvent: null,
    });
    const { managers } = renderWithManagers(<HomeScreen />, { queryClient });
    // Both pages carry a card with the same button ids, so an unscoped query would find several
    // matches and throw.
    const daily = within(screen.getByTestId('home-page-daily'));
    // The details, below the fold, come a frame after the question.
    await waitFor(() => expect(mockRenders.details).toBeGreaterThan(0));
    // A copy is needed, since the wrappers go on changing the original.
    const before = { ...mockRenders };

    fireEvent.press(daily.getByTestId('vote-button-approved'));
    expect(managers.voteManager.vote).toBe(VoteDecision.approved);
    expect(daily.getByTestId('home-vote-box')).toHaveStyle({ opacity: 0 });
    // "Pour" on both pages' cards, and nothing else.
    expect(mockRenders).toEqual({ ...before, voteButton: before.voteButton + 2 });

    // The box is transparent by now, but its buttons are still mounted and can be pressed.
    fireEvent.press(daily.getByTestId('vote-button-declined'));
    expect(daily.getByTestId('vote-button-declined')).toBeSelected();
    // The change of mind adds four renders to the first two: "Pour" loses its selection and
    // "Contre" gains it, on each of two cards, so 2 + 4 = 6.
    expect(mockRenders).toEqual({ ...before, voteButton: before.voteButton + 6 });
  });
});

describe('VoteButton', () => {
  it.each([
    [1, ['Pour', 'Contre', "Je m'abstiens"]],
    [2, ['Oui', 'Non', "Je m'abstiens"]],
  ] satisfies [number, string[]][])(
    'announces each decision of a type %p question by its label and its selection',
    (type, labels) => {
      const { managers } = renderWithManagers(<HomeVote question={aQuestion({ type })} />);
      fireEvent.press(screen.getByRole('button', { name: labels[1] }));
      expect(managers.voteManager.vote).toBe(VoteDecision.declined);
      for (const label of labels) {
        const button = screen.getByRole('button', { name: label });
        // The second label of each row is the one that votes declined, so it alone must be
        // selected.
        const selected = label === labels[1];
        if (selected) expect(button).toBeSelected();
        else expect(button).not.toBeSelected();
        // The pressed state is checked as a prop of its own, because toBeSelected does not look at
        // it.
        expect(button).toHaveProp('aria-pressed', selected);
      }
    },
  );
});
