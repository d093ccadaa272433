import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking, Share } from 'react-native';
import { config } from '@/lib/config';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { EventsManager } from '@/lib/domains/shared/managers/EventsManager';
import { buildBadges } from '@/lib/domains/shared/managers/UserManager';
import { SpecialEvent } from '@/lib/domains/shared/models';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { shouldOfferUpdate } from '../components/updateOffer';
import { PROFILE_SHARE_TEXT } from '../components/profileShare';
import { ProfileScreen } from '../ProfileScreen';
import { userManagerWith, userOf } from './fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/profile',
}));

const eventOf = (slug: string): SpecialEvent =>
  SpecialEvent.fromJson({
    title: 'Élections',
    btn_title: 'Les élections',
    btn_description: 'Découvrez les candidats',
    start_at: '2024-06-09',
    end_at: '2024-06-10',
    slug,
    img_url: '',
    description: '',
    name: 'Élections',
    color: '#A89DFF',
  });

async function renderProfile({
  user,
  version = '1.0.12',
  votes = 0,
  shares = 0,
  event,
}: { user?: ReturnType<typeof userOf> | null; version?: string; votes?: number; shares?: number; event?: SpecialEvent } = {}) {
  const userManager = userManagerWith(user === null ? undefined : (user ?? userOf({ username: 'Camille' })));
  userManager.badges = buildBadges(votes, shares);
  const eventsManager = new EventsManager();
  eventsManager.currentEvent = event;
  const result = renderWithManagers(<ProfileScreen loadInstalledVersion={() => Promise.resolve(version)} />, {
    managers: { userManager, eventsManager },
  });
  // Let the installed version arrive.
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
      const user = min === undefined ? undefined : userOf({ min_version_android: min });
      expect(shouldOfferUpdate(installed, user)).toBe(offer);
    },
  );
});

describe('ProfileScreen', () => {
  beforeEach(() => jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('greets the user, logs the opening and opens the settings', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('Bonjour Camille !');
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('PROFILE_OPENED');
    const push = jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('profile-settings-button'));
    expect(push).toHaveBeenCalledWith('profileSettings');
  });

  it('greets with an empty name and shows the missing deputy without a user', async () => {
    await renderProfile({ user: null });
    expect(screen.getByTestId('profile-greeting')).toHaveTextContent('Bonjour  !');
    expect(screen.getByText('Pas de député')).toBeOnTheScreen();
  });

  it('offers the update for 1.0.9 against the default minimum and opens the store page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderProfile({ user: null, version: '1.0.9' });
    fireEvent.press(screen.getByTestId('profile-update-offer'));
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('PROFILE_UPDATE_VERSION');
    await waitFor(() => expect(open).toHaveBeenCalledWith(config.storeUrl));
  });

  it('offers nothing for 1.0.10, nor when the version cannot be read', async () => {
    const { unmount } = await renderProfile({ user: null, version: '1.0.10' });
    expect(screen.queryByTestId('profile-update-offer')).toBeNull();
    unmount();
    renderWithManagers(<ProfileScreen loadInstalledVersion={() => Promise.reject(new Error('no version'))} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('profile-update-offer')).toBeNull();
  });

  it('shows every badge pale and without chip when none is earned', async () => {
    await renderProfile();
    expect(screen.getByTestId('profile-badges-count')).toHaveTextContent('0/6');
    expect(screen.queryAllByTestId(/^reward-badge-.*-chip$/)).toHaveLength(0);
    expect(screen.getByTestId('reward-badge-initiated-texts')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('reward-badge-initiated-icon')).toHaveStyle({ opacity: 0.32 });
  });

  it('marks earned badges with their chip and progress', async () => {
    await renderProfile({ votes: 25, shares: 2 });
    expect(screen.getByTestId('profile-badges-count')).toHaveTextContent('3/6');
    for (const slug of ['initiated', 'engaged', 'messager']) expect(screen.getByTestId(`reward-badge-${slug}-chip`)).toBeOnTheScreen();
    expect(screen.queryByTestId('reward-badge-regular-chip')).toBeNull();
    expect(screen.getByTestId('reward-badge-regular')).toHaveTextContent(/25\/50/);
    expect(screen.getByTestId('reward-badge-initiated-texts')).toHaveStyle({ opacity: 1 });
  });

  it('shows the event entry only for an event the application can display', async () => {
    const { unmount } = await renderProfile({ event: eventOf('unknown-event') });
    expect(screen.queryByTestId('profile-event-button')).toBeNull();
    unmount();
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
    const event = eventOf('european_elections');
    await renderProfile({ event });
    fireEvent.press(screen.getByTestId('profile-event-button'));
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('EVENT_OPENED', { slug: 'european_elections', origin: 'profile' });
    expect(push).toHaveBeenCalledWith('/profile/event', event);
  });

  it('shares the application with the comma after "simple"', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-share-button'));
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('PROFILE_SHARE_TAPPED');
    expect(PROFILE_SHARE_TEXT).toContain('simple, neutre');
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share.mock.calls[0][0]).toMatchObject({ title: "Agorel, l'application" });
    expect((share.mock.calls[0][0] as { message: string }).message).toContain(PROFILE_SHARE_TEXT);
  });

  it('leads to the private-question form', async () => {
    const push = jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
    await renderProfile();
    fireEvent.press(screen.getByTestId('profile-private-question-card-button'));
    expect(push).toHaveBeenCalledWith('profilePrivateQuestionForm');
  });
});
