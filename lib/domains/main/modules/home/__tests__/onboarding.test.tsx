/*
 * Follows the home onboarding through the flags of `AppManager`. The watchers show the vote
 * demonstration 1 second after the daily question appears; its "Continuer" sets
 * `prepareContextOnboarding`, which the watchers take up by scrolling to the details and showing
 * the context hint 1500 ms later; closing the hint scrolls back to the top. Overlays and watchers
 * are tested apart, so a test sets by hand the flags the other half would set. Timers are faked,
 * and the shared `preferences` are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { PreferenceKeys, preferences } from '@/lib/domains/shared/platform/preferences';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { cacheWith } from '@/lib/test-utils/seededCache';
import { HomeContextOnboardingOverlay } from '../onboarding/HomeContextOnboardingOverlay';
import { HomeVoteOnboardingOverlay } from '../onboarding/HomeVoteOnboardingOverlay';
import { useOnboardingWatchers } from '../onboarding/useOnboardingWatchers';

jest.mock('react-native-safe-area-context', () => mockSafeArea);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home',
}));

/**
 * A new manager for each test, over the shared `preferences`; the Firebase and analytics starts
 * are replaced by functions that do nothing.
 */
const appManager = () =>
  new AppManager(preferences, { initFirebase: async () => undefined, initAnalytics: async () => undefined });

beforeEach(() => {
  jest.useFakeTimers();
  // The demonstration is recorded as seen in these preferences, and that record must not reach the
  // next test.
  preferences.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('HomeVoteOnboardingOverlay', () => {
  it('alternates the demonstration every 1300 ms once shown, starting with approved, until "Continuer"', () => {
    const app = appManager();
    const { managers } = renderWithManagers(<HomeVoteOnboardingOverlay />, {
      managers: { appManager: app },
      queryClient: cacheWith({ dailyQuestion: {} }),
    });
    const votes = managers.voteManager;

    // Far longer than one 1300 ms step, so an alternation running while the overlay is hidden
    // would show up here.
    act(() => jest.advanceTimersByTime(5000));
    expect(votes.vote).toBeUndefined();

    act(() => app.updateShowingVoteOnboarding(true));
    act(() => jest.advanceTimersByTime(1299));
    expect(votes.vote).toBeUndefined();
    const seen: (VoteDecision | undefined)[] = [];
    // The first step adds 1 ms to the 1299 already passed; the next two add 1300 each, so the
    // samples fall at 1300, 2600 and 3900 ms, right on the changes.
    for (let i = 0; i < 3; i += 1) {
      act(() => jest.advanceTimersByTime(i === 0 ? 1 : 1300));
      seen.push(votes.vote);
    }
    expect(seen).toEqual([VoteDecision.approved, VoteDecision.declined, VoteDecision.approved]);
    // The demonstration moves the buttons without tying its decision to a question, although one
    // is held in the cache.
    expect(votes.question).toBeUndefined();
    expect(screen.getByTestId('vote-button-approved')).toBeSelected();

    fireEvent.press(screen.getByTestId('vote-onboarding-continue'));
    expect(app.showingVoteOnboarding).toBe(false);
    expect(app.prepareContextOnboarding).toBe(true);
    expect(votes.vote).toBeUndefined();
    // Long enough for three more steps: the vote staying undefined shows that the alternation has
    // stopped, not merely been cleared once.
    act(() => jest.advanceTimersByTime(5000));
    expect(votes.vote).toBeUndefined();
  });
});

describe('HomeContextOnboardingOverlay', () => {
  it('takes touches only while shown and hides itself on "Continuer"', () => {
    const app = appManager();
    renderWithManagers(<HomeContextOnboardingOverlay />, { managers: { appManager: app } });
    // Hidden elements are included because the overlay stays mounted while it is not shown;
    // `pointerEvents` "none" lets touches through to the page beneath.
    expect(screen.getByTestId('context-onboarding-overlay', { includeHiddenElements: true })).toHaveProp(
      'pointerEvents',
      'none',
    );
    act(() => app.updateShowingContextOnboarding(true));
    expect(
      screen.getByText('Prenez le temps de vous renseigner avant de vous faire un avis !', { exact: false }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('context-onboarding-continue'));
    expect(app.showingContextOnboarding).toBe(false);
  });
});

describe('onboarding watchers', () => {
  // A hook needs a component to run in: this one draws nothing and turns the props into the refs
  // the hook expects.
  function Watchers(props: {
    app: AppManager;
    shown: boolean;
    host?: { scrollToAnchor: jest.Mock; scrollToTop?: jest.Mock };
    details?: object | null;
  }) {
    // `useRef` keeps the value of the first render, so a `host` or `details` changed by `rerender`
    // would be ignored.
    const scroll = React.useRef(props.host ?? null);
    const details = React.useRef(props.details ?? null);
    useOnboardingWatchers(props.app, props.shown, scroll as never, details as never);
    return null;
  }

  it('shows the vote demonstration once, 1 second after the daily question is on screen', () => {
    const app = appManager();
    const { rerender } = render(<Watchers app={app} shown={false} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(app.showingVoteOnboarding).toBe(false);

    rerender(<Watchers app={app} shown />);
    // 999 ms and then 1 more: the first check fails if the delay is shorter than a second, the
    // second if it is longer.
    act(() => jest.advanceTimersByTime(999));
    expect(app.showingVoteOnboarding).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(app.showingVoteOnboarding).toBe(true);
    // Marked as seen as soon as it is shown, without waiting for "Continuer", both on the manager
    // and in the preferences.
    expect(app.voteOnboardingSeen).toBe(true);
    expect(preferences.getBool(PreferenceKeys.voteOnboardingSeen)).toBe(true);

    // The question leaving and coming back (a new day, a refresh) does not show it again.
    act(() => app.updateShowingVoteOnboarding(false));
    rerender(<Watchers app={app} shown={false} />);
    rerender(<Watchers app={app} shown />);
    act(() => jest.advanceTimersByTime(3000));
    expect(app.showingVoteOnboarding).toBe(false);
  });

  it('shows nothing when the daily question goes before its second has passed', () => {
    const app = appManager();
    const { rerender } = render(<Watchers app={app} shown />);
    act(() => jest.advanceTimersByTime(500));
    // The question leaves halfway through the delay, which must cancel the pending start. Not
    // being marked as seen, the demonstration can still be shown another time.
    rerender(<Watchers app={app} shown={false} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(app.showingVoteOnboarding).toBe(false);
    expect(app.voteOnboardingSeen).toBe(false);
  });

  it('scrolls the details into view, shows the context hint 1500 ms later, and goes back to the top once it is closed', () => {
    const app = appManager();
    // The stub reports a successful scroll but does not call the function it receives, so the hint
    // below appears through the clock alone.
    const host = { scrollToAnchor: jest.fn(() => true), scrollToTop: jest.fn() };
    const details = {};
    render(<Watchers app={app} shown host={host} details={details} />);
    act(() => app.updatePrepareContextOnboarding(true));
    // The flag is cleared as soon as it is taken up, before the scroll has had its time, so one
    // request starts one sequence.
    expect(app.prepareContextOnboarding).toBe(false);
    expect(host.scrollToAnchor).toHaveBeenCalledWith(details, 1500, expect.any(Function));
    act(() => jest.advanceTimersByTime(1499));
    expect(app.showingContextOnboarding).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(app.showingContextOnboarding).toBe(true);
    expect(host.scrollToTop).not.toHaveBeenCalled();

    act(() => app.updateShowingContextOnboarding(false));
    expect(host.scrollToTop).toHaveBeenCalledTimes(1);
    // A hint opened without the preparation step did not scroll the page down, so closing it must
    // not scroll to the top: the count stays at 1.
    act(() => app.updateShowingContextOnboarding(true));
    act(() => app.updateShowingContextOnboarding(false));
    expect(host.scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('clears the preparation and shows nothing while the daily page has no details laid out', () => {
    const app = appManager();
    // The scroll stub would succeed, so the missing details are what stops the hint. The flag is
    // cleared all the same and does not linger for a later layout.
    render(<Watchers app={app} shown host={{ scrollToAnchor: jest.fn(() => true) }} details={null} />);
    act(() => app.updatePrepareContextOnboarding(true));
    act(() => jest.advanceTimersByTime(5000));
    expect(app.prepareContextOnboarding).toBe(false);
    expect(app.showingContextOnboarding).toBe(false);
  });
});
