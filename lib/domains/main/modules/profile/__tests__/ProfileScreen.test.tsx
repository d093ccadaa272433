/*
 * Renders the whole profile tab against a prepared query client and checks what the user sees,
 * what is logged and where each tap leads. Most cases go through renderProfile, which sets the
 * stored counters, the user and the event before rendering, then waits for asynchronous values.
 * Navigation, sharing and link opening are replaced by spies, so no case leaves the test process.
 * The version comparison behind the update offer is also tested alone, as a table.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Share } from 'react-native';
import { config } from '@/lib/config';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { specialEventJson, success, userJson } from '@/lib/test-utils/backEndJson';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { PreferenceKeys, preferences } from '@/lib/domains/shared/platform/preferences';
import { userKey } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { seed } from '@/lib/test-utils/queries';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { shouldOfferUpdate } from '../components/updateOffer';
import { PROFILE_SHARE_TEXT } from '../components/profileShare';
import { PROFILE_USER_FAILED, ProfileScreen } from '../ProfileScreen';
import { apiAnswering, clientWithUser, offline } from './fixtures';

// The library's own jest mock supplies the insets without a native module. The factory uses
// require because jest lifts jest.mock calls above the imports, whose bindings it may not use.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Stands in for the router, with a fixed path that places the screen on the profile tab.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/profile',
}));

type Json = Record<string, unknown>;

/**
 * Each option has a default, so a case names only what it is about. Passing null for the user is
 * not the same as leaving it out: null is handed on as it is, while an omitted user becomes
 * Camille.
 */
async function renderProfile({
  user = { username: 'Camille' },
  version = '1.0.12',
  votes = 0,
  shares = 0,
  event = null,
  api,
}: {
  user?: Json | null;
  version?: string;
  votes?: number;
  shares?: number;
  event?: Json | null;
  api?: ReturnType<typeof apiAnswering>;
} = {}) {
  // The counters must be in place before the render, since the badges are worked out from them.
  preferences.resetForTests({ [PreferenceKeys.votesCount]: votes, [PreferenceKeys.votesSharesCount]: shares });
  const queryClient = clientWithUser(user);
  seed.currentEvent(queryClient, event);
  // The version comes from an injected loader, so the update offer does not depend on the machine
  // that runs the tests.
  const result = renderWithManagers(<ProfileScreen loadInstalledVersion={() => Promise.resolve(version)} />, {
    queryClient,
    api,
  });
  // Let the installed version (and a fetched user) arrive.
  await act(async () => undefined);
  return result;
}

describe('shouldOfferUpdate', () => {
  it.each([
    { installed: '1.0.9', min: undefined, offer: true },
    { installed: '1.0.10', min: undefined, offer: false },
    { installed: '1.2.0', min: '1.10.0', offer: true },
    { installed: '2.0.0', min: '1.10.0', offer: false },
    { installed: undefined, min: '1.10.0', offer: false },
    { installed: '1.0.9', min: '', offer: true },
  ] satisfies { installed: string | undefined; min: string | undefined; offer: boolean }[])(
    'installed $installed against minimum $min: $offer',
    ({ installed, min, offer }) => {
      expect(shouldOfferUpdate(installed, min)).toBe(offer);
    },
  );
});

describe('ProfileScreen', () => {
  // Silences analytics and records the events that the cases check.
  beforeEach(() => jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined));
  afterEach(() => {
    jest.restoreAllMocks();
    // The toast store outlives a render, so a toast left by one case would otherwise be seen by
    // the next.
    toastStore.resetForTests();
  });

  it('greets the user, logs the opening and opens the settings', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('Bonjour Camille !');
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('PROFILE_OPENED');
    // Placed after the render and before the tap, so the spy records only what the tap causes.
    const push = jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('profile-settings-button'));
    expect(push).toHaveBeenCalledWith('profileSettings');
  });

  it('says "Pas de député" for a user who has no circumscription', async () => {
    await renderProfile({ user: { circumscription: null, circum_id: null } });
    expect(screen.getByTestId('profile-deputy-name')).toHaveTextContent('Pas de député');
    expect(screen.getByTestId('profile-deputy-circumscription')).toHaveTextContent('Non renseignée');
  });

  describe('when "users/me" fails', () => {
    // Two different ways to fail: the request itself is rejected, or it succeeds with a body whose
    // id "x" cannot be read as a user. Each has its own message under the same title.
    it.each([
      { name: 'without connection', failure: offline(), message: 'Pas de connexion internet' },
      {
        name: 'with an answer that does not read',
        failure: success({ id: 'x' }),
        message: 'Mince, il y a une erreur imprévue, réessayez plus tard',
      },
    ])("$name, with nothing held: the user's part says why and offers to retry", async ({ failure, message }) => {
      // The answers are used in order: the first load gets the failure, the retry gets Camille.
      const api = apiAnswering(failure, success(userJson({ username: 'Camille' })));
      await renderProfile({ user: null, api });
      expect(screen.getByTestId('profile-user-error')).toHaveTextContent(new RegExp(PROFILE_USER_FAILED));
      expect(screen.getByTestId('profile-user-error-message')).toHaveTextContent(message);
      // Nothing may be claimed about a user who is not known, so the greeting, "Pas de député" and
      // the votes must all be absent.
      expect(screen.queryByTestId('profile-greeting')).toBeNull();
      expect(screen.queryByText('Pas de député')).toBeNull();
      expect(screen.queryByTestId('profile-my-votes')).toBeNull();
      // The rest of the profile stays usable.
      const push = jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
      fireEvent.press(screen.getByTestId('profile-settings-button'));
      expect(push).toHaveBeenCalledWith('profileSettings');
      expect(screen.getByTestId('profile-badges')).toBeOnTheScreen();
      expect(screen.getByTestId('profile-private-question-card')).toBeOnTheScreen();

      // The async act lets the second answer arrive and the screen render again before the checks.
      await act(async () => fireEvent.press(screen.getByTestId('profile-user-error-retry')));
      expect(await screen.findByTestId('profile-greeting')).toHaveTextContent('Bonjour Camille !');
      expect(screen.queryByTestId('profile-user-error')).toBeNull();
    });

    it('keeps the user shown when a refresh fails', async () => {
      const { queryClient } = await renderProfile({ api: apiAnswering(offline()) });
      // refetchQueries does not reject when the request fails, so the failure has to be read from
      // the query's state.
      await act(async () => queryClient.refetchQueries({ queryKey: userKey }));
      // Proves that the refresh really failed; without it the two checks below would also pass if
      // no request had been made.
      expect(queryClient.getQueryState(userKey)?.status).toBe('error');
      expect(screen.getByTestId('profile-greeting')).toHaveTextContent('Bonjour Camille !');
      expect(screen.queryByTestId('profile-user-error')).toBeNull();
    });
  });

  it('offers the update for 1.0.9 against the default minimum and opens the store page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The empty minimum selects the default one, as in the table above.
    await renderProfile({ user: { min_version_android: '' }, version: '1.0.9' });
    fireEvent.press(screen.getByTestId('profile-update-offer'));
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('PROFILE_UPDATE_VERSION');
    // The page opens only after asynchronous steps, so the call is awaited rather than expected
    // right after the tap.
    await waitFor(() => expect(open).toHaveBeenCalledWith(config.storeUrl));
  });

  it('offers nothing for 1.0.10, nor when the version cannot be read', async () => {
    const { unmount } = await renderProfile({ user: { min_version_android: '' }, version: '1.0.10' });
    expect(screen.queryByTestId('profile-update-offer')).toBeNull();
    // Removes the first screen, so that the query at the end can only find the second one.
    unmount();
    renderWithManagers(<ProfileScreen loadInstalledVersion={() => Promise.reject(new Error('no version'))} />, {
      queryClient: clientWithUser(),
    });
    // Lets the rejected version promise settle first; an earlier check would pass simply because
    // nothing had been read yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('profile-update-offer')).toBeNull();
  });

  it('shows every badge pale and without chip when none is earned, its title in a grey that stays legible', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile-badges-count')).toHaveTextContent('0/6');
    // The pattern matches the chip of any badge, whatever its slug.
    expect(screen.queryAllByTestId(/^reward-badge-.*-chip$/)).toHaveLength(0);
    expect(screen.getByTestId('reward-badge-initiated-icon')).toHaveStyle({ opacity: 0.32 });
    expect(within(screen.getByTestId('reward-badge-initiated-texts')).getByText('Initié politique')).toHaveStyle({
      color: AppColors.subtitle,
    });
  });

  it('marks earned badges with their chip and progress', async () => {
    // 25 votes and 2 shares earn three of the six badges: initiated and engaged, and messager. The
    // regular badge needs 50 votes, so it has no chip and shows 25/50.
    await renderProfile({ votes: 25, shares: 2 });
    expect(screen.getByTestId('profile-badges-count')).toHaveTextContent('3/6');
    for (const slug of ['initiated', 'engaged', 'messager'])
      expect(screen.getByTestId(`reward-badge-${slug}-chip`)).toBeOnTheScreen();
    expect(screen.queryByTestId('reward-badge-regular-chip')).toBeNull();
    expect(screen.getByTestId('reward-badge-regular')).toHaveTextContent(/25\/50/);
    expect(within(screen.getByTestId('reward-badge-initiated-texts')).getByText('Initié politique')).toHaveStyle({
      color: AppColors.ink,
    });
  });

  it('shows the event entry only for an event the application can display', async () => {
    // An event exists here, but its slug is not one the application has a page for, so the entry
    // stays hidden.
    const { unmount } = await renderProfile({ event: specialEventJson({ slug: 'unknown-event' }) });
    expect(screen.queryByTestId('profile-event-button')).toBeNull();
    unmount();
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
    await renderProfile({ event: specialEventJson({ slug: 'european_elections' }) });
    fireEvent.press(screen.getByTestId('profile-event-button'));
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('EVENT_OPENED', {
      slug: 'european_elections',
      origin: 'profile',
    });
    // Only the slug among the parameters is fixed; others may travel with it.
    expect(push).toHaveBeenCalledWith('/profile/event', expect.objectContaining({ slug: 'european_elections' }));
  });

  it('shares the application with the comma after "simple"', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-share-button'));
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('PROFILE_SHARE_TAPPED');
    expect(PROFILE_SHARE_TEXT).toContain('simple, neutre');
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share.mock.calls[0][0]).toMatchObject({ title: "Agorel, l'application" });
    // The message has to contain the text, not equal it, so more may be shared around it.
    expect((share.mock.calls[0][0] as { message: string }).message).toContain(PROFILE_SHARE_TEXT);
  });

  it('leads to the private-question form', async () => {
    const push = jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-private-question-card-button'));
    expect(push).toHaveBeenCalledWith('profilePrivateQuestionForm');
  });
});
