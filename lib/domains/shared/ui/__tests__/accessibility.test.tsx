/*
 * Renders the main screens with seeded data and looks at them as a screen reader would, as a flat
 * list of stops. `isStop` picks the host elements that can take the focus, and `stops` reduces
 * each to its role, its label and whether it can be pressed. The table test then rejects a
 * pressable stop without a role and any stop whose label is empty or looks like an identifier.
 * Data comes from a query cache filled beforehand and from managers prepared for each case. A last
 * test checks that the vote panel announces which decision is selected.
 */
import { act, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { LoginScreen } from '@/lib/domains/authentication/modules/login/LoginScreen';
import { RegisterScreen } from '@/lib/domains/authentication/modules/register/RegisterScreen';
import { HomeScreen } from '@/lib/domains/main/modules/home/HomeScreen';
import { ProfileAccountScreen } from '@/lib/domains/main/modules/profile/account/ProfileAccountScreen';
import { ProfileScreen } from '@/lib/domains/main/modules/profile/ProfileScreen';
import { ProfileSettingsScreen } from '@/lib/domains/main/modules/profile/settings/ProfileSettingsScreen';
import { ResultsScreen } from '@/lib/domains/main/modules/results/ResultsScreen';
import { ResultsStatsScreen } from '@/lib/domains/main/modules/results/stats/ResultsStatsScreen';
import { OnboardingScreen } from '@/lib/domains/onboarding/modules/onboarding/OnboardingScreen';
import { type CastDecision, VoteDecision } from '@/lib/domains/shared/enums';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import type { Managers } from '@/lib/domains/shared/managers/ManagersContext';
import { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import { VoteManager } from '@/lib/domains/shared/managers/VoteManager';
import { circumResult } from '@/lib/domains/main/modules/results/__tests__/fixtures';
import { circumscriptionJson, deputyJson } from '@/lib/test-utils/backEndJson';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { aQuestion, cacheWith, type Held } from '@/lib/test-utils/seededCache';
import { HomeMore } from '@/lib/domains/main/modules/question/HomeMore';
import { HomeVoteOverlay } from '@/lib/domains/main/modules/vote/HomeVoteOverlay';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';

// The factory is hoisted above the imports, so it has to load the library's own mock with
// `require` instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true, canDismiss: () => false },
  // Every screen is told it is at `/home`, whichever one is rendered.
  usePathname: () => '/home',
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' },
}));

beforeEach(() => {
  // The three introductions count as already seen, so each test starts from the same preferences
  // whatever an earlier one stored.
  preferences.resetForTests({
    vote_onboarding_seen: true,
    context_onboarding_seen: true,
    results_onboarding_seen: true,
  });
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const user = {
  city_id: 75056,
  circumscription: circumscriptionJson({ deputy: deputyJson({ firstname: 'Alix', lastname: 'Durand' }) }),
};

/** A law text with every optional block, so that each of its controls is drawn. */
const richQuestionJson = {
  id: 42,
  type: 1,
  context: '<p>Le contexte du texte.</p>',
  is_suggestion_enable: true,
  proposers: [{ id: 1, name: 'Mairie', proposer_type: 'mayor', img_url: null, description: 'Une mairie' }],
  arguments: {
    for: [
      { id: 'a1', body: 'Parce que', type: 'for', source: 'JO', actor_name: 'Une élue', actor_description: 'Députée' },
    ],
    against: [
      { id: 'a2', body: 'Mais non', type: 'against', source: 'JO', actor_name: 'Un élu', actor_description: 'Député' },
    ],
  },
  relative_link_text: 'Voir le texte',
  proposer_tiktok_url: 'https://exemple.fr/t',
  circum_result: circumResult(),
};
/**
 * A function, so that each use builds its own question and no test receives an object that another
 * has changed.
 */
const richQuestion = () => aQuestion(richQuestionJson);

/** The user, the question of the day and no current event held, plus `held`. */
const cache = (held: Held = {}) => cacheWith({ user, dailyQuestion: richQuestionJson, currentEvent: null, ...held });

/** The vote overlay open on a decision for the rich question. */
function deciding(decision: CastDecision): Partial<Managers> {
  const voteManager = new VoteManager();
  // The vote is selected before the overlay is rendered, so its first drawing already has a
  // decision and a question to show.
  voteManager.updateSelectedVote(decision, richQuestion());
  return { voteManager };
}

/**
 * Whether the screen reader stops on this host element: a pressable one (a wrapper marked
 * `accessible={false}`, such as the keyboard-dismissing background, is not a stop) or a grouped one.
 */
function isStop(node: ReactTestInstance): boolean {
  // React keeps both components and host elements in the tree, often with the same props. Only
  // host elements have a string as `type`, and without that test one button would be counted
  // several times.
  const p = node.props as Record<string, unknown>;
  return typeof node.type === 'string' && p.accessible !== false && (isPressable(node) || p.accessible === true);
}

function isPressable(node: ReactTestInstance): boolean {
  const p = node.props as Record<string, unknown>;
  // `Pressable` gives its host view an `onClick` handler rather than `onPress`, so looking for
  // `onPress` alone would miss such buttons.
  return typeof p.onClick === 'function' || typeof p.onPress === 'function';
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  // Nested texts are joined without a separator, in the order they are drawn.
  return node.children.map(textOf).join('');
}

function roleOf(node: ReactTestInstance): string | undefined {
  const p = node.props as Record<string, unknown>;
  // `role` wins over the older `accessibilityRole` when both are set.
  return (p.role ?? p.accessibilityRole) as string | undefined;
}

/** The name read out: the explicit label, or else the text the control holds. */
function labelOf(node: ReactTestInstance): string {
  const p = node.props as Record<string, unknown>;
  const explicit = (p['aria-label'] ?? p.accessibilityLabel) as string | undefined;
  // `??` falls back on the text only when no label is given. An explicit empty label stays empty
  // and is reported, even if the control holds a text.
  return (explicit ?? textOf(node)).trim();
}

/** A label that is a developer's name rather than words: `vote-button`, `arrowDown`, `icons/share.svg`. */
const IDENTIFIER = /^[\w.]*[-_/.][\w\-/.]*$|^[a-z]+[A-Z]\w*$/;

function stops(): { testID: string; pressable: boolean; role: string | undefined; label: string }[] {
  // The test id, or the host element's type when there is none, serves only to recognise the
  // control in a failure message.
  return screen.UNSAFE_root.findAll(isStop).map((node) => ({
    testID: String((node.props as Record<string, unknown>).testID ?? node.type),
    pressable: isPressable(node),
    role: roleOf(node),
    label: labelOf(node),
  }));
}

/**
 * `ui` and `managers` are functions, so elements and managers are built inside the test, after
 * `beforeEach` has reset the preferences. `held` adds to the default cache or replaces its
 * entries.
 */
const cases: { screen: string; ui: () => ReactElement; managers?: () => Partial<Managers>; held?: Held }[] = [
  { screen: 'onboarding', ui: () => <OnboardingScreen /> },
  { screen: 'login', ui: () => <LoginScreen /> },
  { screen: 'registration', ui: () => <RegisterScreen /> },
  { screen: 'home', ui: () => <HomeScreen />, held: { localQuestion: null } },
  { screen: 'vote overlay', ui: () => <HomeVoteOverlay />, managers: () => deciding(VoteDecision.approved) },
  { screen: 'question details', ui: () => <HomeMore question={richQuestion()} /> },
  {
    screen: 'results',
    // One question has every optional block and the other little more than an id and a type, so
    // the list is drawn for both extremes.
    ui: () => <ResultsScreen />,
    held: { previousQuestions: [richQuestionJson, { id: 43, type: 2 }] },
  },
  {
    screen: 'results statistics',
    ui: () => <ResultsStatsScreen />,
    managers: () => {
      const questionsManager = new QuestionsManager();
      // This screen takes its question from the manager, not from a prop, so the selection has to
      // be made before rendering.
      questionsManager.selectedQuestion = richQuestion();
      return { questionsManager };
    },
  },
  { screen: 'profile', ui: () => <ProfileScreen loadInstalledVersion={() => Promise.resolve('1.0.12')} /> },
  { screen: 'settings', ui: () => <ProfileSettingsScreen /> },
  { screen: 'account', ui: () => <ProfileAccountScreen /> },
];

describe('every control of the main screens', () => {
  it.each(cases)('on $screen has a role and a French label', async ({ ui, managers, held }) => {
    renderWithManagers(ui(), { managers: managers?.(), queryClient: cache(held) });
    // Lets pending promises settle and their state updates be applied, so that the stops are read
    // from the settled screen.
    await act(async () => undefined);
    const found = stops();
    // A screen that drew no control would have no faulty one either and would pass; this makes
    // sure there was something to check.
    expect(found.filter((c) => c.pressable).length).toBeGreaterThan(0);
    // A pressable stop needs a role; every stop needs words to read out.
    const faulty = found.filter((c) => (c.pressable && !c.role) || c.label === '' || IDENTIFIER.test(c.label));
    // Comparing with an empty list, rather than checking a count, makes a failure print the id,
    // role and label of each faulty control.
    expect(faulty).toEqual([]);
  });
});

describe('the decisions of the vote panel', () => {
  it('are buttons named by their choice that announce the one selected', async () => {
    // The overlay opens on `declined`, which corresponds to the button "Contre".
    renderWithManagers(<HomeVoteOverlay />, { managers: deciding(VoteDecision.declined), queryClient: cache() });
    await act(async () => undefined);
    const panel = within(screen.getByTestId('home-vote-overlay-panel'));
    expect(panel.getByRole('button', { name: 'Contre' })).toBeSelected();
    // The other two must be announced as not selected; checking "Contre" alone would let a panel
    // with every button selected pass.
    for (const other of ['Pour', "Je m'abstiens"])
      expect(panel.getByRole('button', { name: other })).not.toBeSelected();
  });
});
