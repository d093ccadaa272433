/*
 * Mounts the tab shell's overlays together and drives each through its manager, as the app does,
 * to check when its content exists. A table gives each overlay's id, a piece of its text and the
 * calls that show and hide it, so one scenario serves them all. Fake timers step through the fade:
 * content must survive while it fades out, go once the fade is over, and stay if the overlay is
 * shown again in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { AppManager } from '@/lib/domains/shared/managers/AppManager';
import type { Managers } from '@/lib/domains/shared/managers/ManagersContext';
import { ShellOverlays } from '@/lib/domains/shared/navigation/ShellOverlays';
import { TAB_OVERLAYS } from '@/lib/domains/main/TabShell';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { aQuestion, cacheWith } from '@/lib/test-utils/seededCache';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';

jest.mock('react-native-safe-area-context', () => mockSafeArea);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home',
}));

/**
 * The length of fade the tests reckon with. They wait 100 ms more for its end, so the overlays'
 * own fades must finish within 400 ms.
 */
const FADE_MS = 300;

type Case = {
  /**
   * Identifies the layer, which is in the tree even while it is inactive.
   */
  testID: string;
  /** A text of the overlay's content. */
  text: string;
  /**
   * Both functions change manager state that components subscribe to, so they have to be called
   * inside act.
   */
  show: (m: Managers) => void;
  hide: (m: Managers) => void;
};

const cases = [
  {
    testID: 'home-vote-overlay',
    text: 'Votre vote est strictement anonyme.',
    // This overlay follows the vote rather than a flag: a decision with its question shows it, and
    // a call without arguments hides it.
    show: (m) => m.voteManager.updateSelectedVote(VoteDecision.approved, aQuestion()),
    hide: (m) => m.voteManager.updateSelectedVote(),
  },
  {
    testID: 'vote-onboarding-overlay',
    text: 'Chaque jour, donnez votre avis ici',
    show: (m) => m.appManager.updateShowingVoteOnboarding(true),
    hide: (m) => m.appManager.updateShowingVoteOnboarding(false),
  },
  {
    testID: 'results-onboarding',
    text: 'Ici, le résumé des résultats passés.',
    show: (m) => m.appManager.updateShowingResultsOnboarding(true),
    hide: (m) => m.appManager.updateShowingResultsOnboarding(false),
  },
  {
    testID: 'context-onboarding-overlay',
    text: 'Prenez le temps de vous renseigner',
    show: (m) => m.appManager.updateShowingContextOnboarding(true),
    hide: (m) => m.appManager.updateShowingContextOnboarding(false),
  },
] satisfies Case[];

/**
 * Builds a new manager for each test, with start-up functions that resolve without doing anything.
 * The cache holds a user, a daily question and a previous one for the overlays that draw from
 * them.
 */
function renderOverlays() {
  const queryClient = cacheWith({ user: {}, dailyQuestion: {}, previousQuestions: [{ id: 2 }] });
  const appManager = new AppManager(preferences, {
    initFirebase: async () => undefined,
    initAnalytics: async () => undefined,
  });
  return renderWithManagers(<ShellOverlays overlays={TAB_OVERLAYS} />, { managers: { appManager }, queryClient });
}

/**
 * Hidden elements are included because an inactive layer may be hidden from accessibility, and the
 * default query would then not find it.
 */
const layer = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

// The clock is replaced before anything renders, so that the fades run on it. The preferences are
// one shared object, so what a test stored must be wiped before the next.
beforeEach(() => {
  jest.useFakeTimers();
  preferences.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('shell overlays', () => {
  it('are each one empty layer that lets touches through while inactive', () => {
    renderOverlays();
    for (const { testID } of cases) {
      expect(layer(testID)).toHaveProp('pointerEvents', 'none');
      expect(layer(testID)).toBeEmptyElement();
    }
  });

  it.each(cases.map((c) => [c.testID, c] as const))(
    '%s draws its content while shown and while fading out, then drops it',
    (_id, c) => {
      const { managers } = renderOverlays();
      act(() => c.show(managers));
      expect(layer(c.testID)).toHaveProp('pointerEvents', 'auto');
      expect(screen.getByText(c.text, { exact: false })).toBeOnTheScreen();
      // Only the overlay that was shown has content.
      for (const other of cases.filter((o) => o.testID !== c.testID)) expect(layer(other.testID)).toBeEmptyElement();

      // Touches pass through as soon as hiding begins, while the content is still there to fade.
      // An immediate removal would make the overlay vanish at once.
      act(() => c.hide(managers));
      expect(layer(c.testID)).toHaveProp('pointerEvents', 'none');
      expect(layer(c.testID)).not.toBeEmptyElement();

      act(() => jest.advanceTimersByTime(FADE_MS + 100));
      expect(layer(c.testID)).toBeEmptyElement();
    },
  );

  // The overlay is hidden for 150 ms, half of the fade, then shown again for 400 ms. If the end of
  // the interrupted fade-out still took effect, it would empty a visible overlay within that time.
  it('keeps the content of an overlay shown again during its fade-out', () => {
    const { managers } = renderOverlays();
    const [c] = cases.filter((o) => o.testID === 'context-onboarding-overlay');
    act(() => c.show(managers));
    act(() => jest.advanceTimersByTime(FADE_MS + 100));
    act(() => c.hide(managers));
    act(() => jest.advanceTimersByTime(FADE_MS / 2));
    act(() => c.show(managers));
    act(() => jest.advanceTimersByTime(FADE_MS + 100));
    expect(screen.getByText(c.text, { exact: false })).toBeOnTheScreen();
    // The press proves that the content kept is also live: its button still reaches the manager.
    fireEvent.press(screen.getByTestId('context-onboarding-continue'));
    expect(managers.appManager.showingContextOnboarding).toBe(false);
  });
});
