/*
 * Checks what TalkBack can reach on Android while overlays open and close above a screen, then how
 * the bottom bar, reduced motion and large fonts behave. The overlay tests draw one screen layer
 * and the overlay list, open an overlay by changing a manager's state inside act, and read the
 * accessibility props left on both layers. Focus is checked through the recorded calls of
 * sendAccessibilityEvent. Every test runs on fake timers, with the preferences, the reduced-motion
 * state and those recorded calls reset first, so the order of the tests does not matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Dimensions, StyleSheet, Text } from 'react-native';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { TAB_OVERLAYS } from '@/lib/domains/main/TabShell';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { AppManager } from '@/lib/domains/shared/managers/AppManager';
import type { Managers } from '@/lib/domains/shared/managers/ManagersContext';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { resetReducedMotionForTests } from '@/lib/domains/shared/platform/useReducedMotion';
import { BlurTarget, BlurTargetScope } from '@/lib/domains/shared/ui/components/BlurTarget';
import { aQuestion, cacheWith } from '@/lib/test-utils/seededCache';
import { HomeVote } from '@/lib/domains/main/modules/vote/HomeVote';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { BottomNavBar } from '../BottomNavBar';
import { ShellOverlays } from '../ShellOverlays';

// Jest runs this factory when the module is first loaded, so the import of mockSafeArea has to
// stay above the application imports that may load the safe areas.
jest.mock('react-native-safe-area-context', () => mockSafeArea);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/home',
}));

/** The tab shell's layers as Android gets them: the screen under the overlays, then the overlays. */
function renderShell() {
  const queryClient = cacheWith({ user: {}, dailyQuestion: {}, previousQuestions: [{ id: 2 }] });
  // Both service starters resolve at once with nothing, so showing the shell starts neither
  // Firebase nor analytics.
  const appManager = new AppManager(preferences, {
    initFirebase: async () => undefined,
    initAnalytics: async () => undefined,
  });
  return renderWithManagers(
    <BlurTargetScope>
      <BlurTarget testID="screen-under">
        <Text>La page</Text>
      </BlurTarget>
      <ShellOverlays overlays={TAB_OVERLAYS} />
    </BlurTargetScope>,
    { managers: { appManager }, queryClient },
  );
}

/** What TalkBack's focus lands on: a view by its test id, or a text by what it says. */
type Focus = { testID: string } | { text: string };

/**
 * Each row ties an overlay's layer to the manager change that opens it and to the node that must
 * receive the focus. The test id has to find the layer while it is still closed too.
 */
const overlays: { name: string; testID: string; label: string; focused: Focus; open: (m: Managers) => void }[] = [
  {
    name: 'the vote confirmation',
    testID: 'home-vote-overlay',
    label: 'Confirmer votre vote',
    // The decision chosen.
    focused: { testID: 'vote-button-approved' },
    // Holding a vote is what opens this overlay. The decision passed here, approved, is why the
    // focus is expected on the approved button.
    open: (m) => m.voteManager.updateSelectedVote(VoteDecision.approved, aQuestion()),
  },
  // A hint is read before its button.
  {
    name: 'the vote demonstration',
    testID: 'vote-onboarding-overlay',
    label: 'Présentation du vote',
    focused: { text: 'Chaque jour, donnez votre avis ici' },
    open: (m) => m.appManager.updateShowingVoteOnboarding(true),
  },
  {
    name: 'the results explanation',
    testID: 'results-onboarding',
    label: 'Présentation des résultats',
    focused: { text: 'Ici, le résumé des résultats passés.' },
    open: (m) => m.appManager.updateShowingResultsOnboarding(true),
  },
  {
    name: 'the details hint',
    testID: 'context-onboarding-overlay',
    label: 'Conseil avant de voter',
    focused: { text: 'Prenez le temps de vous renseigner' },
    open: (m) => m.appManager.updateShowingContextOnboarding(true),
  },
];

/**
 * Queries skip hidden elements by default, and a layer marked no-hide-descendants counts as
 * hidden. The option keeps such a layer findable, so that its props can be read in both states.
 */
const layer = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  preferences.resetForTests();
  resetReducedMotionForTests();
  // Clearing drops the calls of earlier tests, so the last recorded event belongs to the test that
  // reads it.
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
  // Clearing a mock would not undo a resolved value, and the reduced-motion test sets this one to
  // true, so it is put back to false before each test.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

describe('the shell overlays on Android', () => {
  it.each(overlays)(
    '$name is a dialog that hides the screen under it from TalkBack and takes its focus',
    ({ testID, label, focused, open }) => {
      const { managers } = renderShell();
      // A closed overlay hides itself, so its empty layer is no stop for TalkBack, while the
      // screen stays reachable. The checks after opening expect the two values swapped.
      expect(layer(testID)).toHaveProp('importantForAccessibility', 'no-hide-descendants');
      expect(layer('screen-under')).toHaveProp('importantForAccessibility', 'auto');

      act(() => open(managers));
      // This needs its own act. The opening render and its effects are flushed as the previous act
      // ends, so the timers they start exist before the clock moves; in a single act the 50 ms
      // would pass too early.
      act(() => jest.advanceTimersByTime(50));
      // React Native's View gives Android the role and turns aria-label into the view's content description.
      expect(layer(testID)).toHaveProp('role', 'dialog');
      expect(layer(testID)).toHaveProp('aria-label', label);
      expect(layer(testID)).toHaveProp('aria-modal', true);
      expect(layer(testID)).toHaveProp('importantForAccessibility', 'auto');
      expect(layer('screen-under')).toHaveProp('importantForAccessibility', 'no-hide-descendants');
      // The text is still mounted. The query returns null because its layer is now hidden, which
      // is how TalkBack would miss it.
      expect(screen.queryByText('La page')).toBeNull();

      // The last event is the one that counts. With no call at all, the empty array leaves both
      // names undefined, and the check on the event fails with a clear message.
      const [target, event] = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.at(-1) ?? [];
      expect(event).toBe('focus');
      // The cast gives access to the props of the node the event was sent to. A view is recognised
      // by its test id. A text's children may be a string or an array, hence the conversion to a
      // string and the search for a part of it.
      const node = target as unknown as { props: { testID?: string; children?: unknown } };
      if ('testID' in focused) expect(node.props.testID).toBe(focused.testID);
      else expect(String(node.props.children)).toContain(focused.text);
    },
  );

  it('gives the screen back to TalkBack once the dialog closes', () => {
    const { managers } = renderShell();
    act(() => managers.voteManager.updateSelectedVote(VoteDecision.declined, aQuestion()));
    // The clock does not move after the press, so the screen must be reachable again, and the
    // overlay hidden, without waiting for a timer such as the end of a fade.
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(managers.voteManager.vote).toBeUndefined();
    expect(layer('screen-under')).toHaveProp('importantForAccessibility', 'auto');
    expect(screen.getByText('La page')).toBeOnTheScreen();
    expect(layer('home-vote-overlay')).toHaveProp('importantForAccessibility', 'no-hide-descendants');
  });
});

describe('the bottom bar on Android', () => {
  // The default index 1 selects the second tab, Résultats, so the other two must report that they
  // are not selected.
  const renderBar = (hidden: boolean, currentIndex = 1) =>
    renderWithManagers(
      <BottomNavBar currentIndex={currentIndex} hidden={hidden} selectedPlayKey={1} onItemTapped={() => undefined} />,
    );

  it('is a navigation of tabs that tells which one is selected', () => {
    renderBar(false);
    expect(screen.getByTestId('bottom-bar')).toHaveProp('role', 'navigation');
    expect(screen.getByTestId('bottom-bar')).toHaveProp('aria-label', 'Navigation principale');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Résultats' })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    for (const name of ["Aujourd'hui", 'Profil']) {
      expect(screen.getByRole('tab', { name })).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ selected: false }),
      );
    }
  });

  it("is out of TalkBack's reach while an overlay hides it", () => {
    renderBar(true);
    expect(screen.getByTestId('bottom-bar', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
    // Without includeHiddenElements the tab is not found, although the check above has just shown
    // that the bar itself is still mounted.
    expect(screen.queryByRole('tab', { name: 'Résultats' })).toBeNull();
  });
});

describe("Android's reduced motion", () => {
  it('keeps the card straight whatever the choice', async () => {
    // This replaces the false set before each test and has to come before the render, so that the
    // components never receive the other answer.
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const { managers } = renderShell();
    // The setting arrives through a promise. This empty async act lets it resolve and redraw
    // before the vote opens the card.
    await act(async () => undefined);
    act(() => managers.voteManager.updateSelectedVote(VoteDecision.approved, aQuestion()));
    // The rotation is read 700 ms after the opening, so a card that tilts during its entrance
    // would be caught.
    act(() => jest.advanceTimersByTime(700));
    const card = screen.getByTestId('home-vote-overlay-panel');
    expect(card).toHaveStyle({ transform: [{ rotate: '0deg' }] });
  });
});

describe("Android's largest font size (2.0)", () => {
  const window = Dimensions.get('window');
  // The window is shared by the whole test file, so the original one is put back after each case.
  // Setting it notifies mounted components, hence the act.
  afterEach(() => act(() => Dimensions.set({ window })));

  it.each([
    [1, 'shrinks the title into its box and the confirmation onto one line', 'row'],
    [2, 'lets the title and the confirmation take the lines they need, the picture above the texts', 'column'],
  ] as const)('at %s the card %s', (fontScale, _what, direction) => {
    // The scale is set before the render, so the first layout already uses it. The width and
    // height are fixed so that only the font scale differs between the two cases.
    Dimensions.set({ window: { ...window, width: 390, height: 844, fontScale } });
    // The id matches last_question_asked_id in the seeded user, 42 in both, so the card shows the
    // confirmation of a vote already given.
    const question = aQuestion({
      id: 42,
      title: 'Faut-il généraliser le tarif social de l’eau dans toutes les communes ?',
    });
    renderWithManagers(<HomeVote question={question} />, {
      queryClient: cacheWith({ user: { last_question_asked_id: 42 } }),
    });
    // At scale 1 the title must shrink to fit, the confirmation keeps to one line and the card is
    // a row. At scale 2 both props must be undefined, so the texts wrap freely, and the card is a
    // column.
    const shrinks = fontScale === 1;
    expect(screen.getByTestId('home-vote-title').props.adjustsFontSizeToFit).toBe(shrinks ? true : undefined);
    expect(screen.getByText('Votre vote a été pris en compte !').props.numberOfLines).toBe(shrinks ? 1 : undefined);
    expect(StyleSheet.flatten(screen.getByTestId('home-vote-voted').props.style)).toMatchObject({
      flexDirection: direction,
    });
  });
});
