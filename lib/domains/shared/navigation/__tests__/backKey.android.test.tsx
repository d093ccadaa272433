/*
 * Checks that Android's back key closes an open overlay before it can leave the application. The
 * four overlays are drawn together without tabs or pages, and the key is simulated by emitting the
 * device event React Native listens to. Each case opens one overlay through its manager, presses
 * back twice, and reads the manager's state and the calls to exitApp.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { HomeContextOnboardingOverlay } from '@/lib/domains/main/modules/home/onboarding/HomeContextOnboardingOverlay';
import { HomeVoteOnboardingOverlay } from '@/lib/domains/main/modules/home/onboarding/HomeVoteOnboardingOverlay';
import { ResultsOnboardingOverlay } from '@/lib/domains/main/modules/results/onboarding/ResultsOnboardingOverlay';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { AppManager } from '@/lib/domains/shared/managers/AppManager';
import type { Managers } from '@/lib/domains/shared/managers/ManagersContext';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { aQuestion, cacheWith } from '@/lib/test-utils/seededCache';
import { HomeVoteOverlay } from '@/lib/domains/main/modules/vote/HomeVoteOverlay';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';

jest.mock('react-native-safe-area-context', () => mockSafeArea);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home',
}));

/** What Android sends when the back key is pressed or the back gesture made. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function renderShellOverlays() {
  const queryClient = cacheWith({ user: {}, dailyQuestion: {}, previousQuestions: [{ id: 2 }] });
  const appManager = new AppManager(preferences, {
    initFirebase: async () => undefined,
    initAnalytics: async () => undefined,
  });
  // All four overlays are mounted in every case, so the closed ones must let the key through for
  // the open one to receive it.
  return renderWithManagers(
    <>
      <HomeVoteOverlay />
      <HomeVoteOnboardingOverlay />
      <ResultsOnboardingOverlay />
      <HomeContextOnboardingOverlay />
    </>,
    { managers: { appManager }, queryClient },
  );
}

/**
 * Whether an overlay is open is read from the manager's state and not from the screen, so no fade
 * has to finish before the check.
 */
const overlays: { name: string; open: (m: Managers) => void; isOpen: (m: Managers) => boolean }[] = [
  {
    name: 'the vote confirmation',
    open: (m) => m.voteManager.updateSelectedVote(VoteDecision.approved, aQuestion()),
    isOpen: (m) => m.voteManager.vote !== undefined,
  },
  {
    name: 'the vote demonstration',
    open: (m) => m.appManager.updateShowingVoteOnboarding(true),
    isOpen: (m) => m.appManager.showingVoteOnboarding,
  },
  {
    name: 'the results explanation',
    open: (m) => m.appManager.updateShowingResultsOnboarding(true),
    isOpen: (m) => m.appManager.showingResultsOnboarding,
  },
  {
    name: 'the details hint',
    open: (m) => m.appManager.updateShowingContextOnboarding(true),
    isOpen: (m) => m.appManager.showingContextOnboarding,
  },
];

afterEach(() => jest.restoreAllMocks());

it.each(overlays)('back closes $name first; with nothing open it leaves as usual', async ({ open, isOpen }) => {
  // React Native calls exitApp when no back listener handles the press. The empty implementation
  // records that call without acting on it.
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const { managers, unmount } = renderShellOverlays();
  act(() => open(managers));
  expect(isOpen(managers)).toBe(true);

  pressBack();
  expect(isOpen(managers)).toBe(false);
  expect(exitApp).not.toHaveBeenCalled();

  // The overlay is closed now, so no listener claims this press. The total of one call also
  // confirms that the first press did not exit.
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  // Unmounting here removes the tree while exitApp is still replaced, since the mocks are restored
  // only after the test.
  unmount();
});
