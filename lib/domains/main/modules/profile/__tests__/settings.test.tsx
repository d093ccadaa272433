import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import React from 'react';
import { Linking } from 'react-native';
import { config } from '@/lib/config';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { NotificationsManager } from '@/lib/domains/shared/managers/NotificationsManager';
import type { NotificationPermissionStatus, PushClient } from '@/lib/domains/shared/platform/types';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { ProfileAboutScreen } from '../settings/ProfileAboutScreen';
import { ProfileFeedbackScreen } from '../settings/ProfileFeedbackScreen';
import { onPermissionButton, ProfileNotificationsScreen } from '../settings/ProfileNotificationsScreen';
import { ProfileSecurityScreen } from '../settings/ProfileSecurityScreen';
import { ProfileSettingsScreen } from '../settings/ProfileSettingsScreen';
import { requestStoreReview } from '../settings/storeReview';
import { userBlocAnswering, userManagerWith, userOf } from './fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/profile/settings',
}));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(() => Promise.resolve()), ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' } }));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn(() => Promise.resolve()) }));

beforeEach(() => {
  toastStore.resetForTests();
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
  jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(AppNavigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ProfileSettingsScreen', () => {
  it.each([
    { row: 'settings-account', event: undefined, route: 'profileSettingsAccount' },
    { row: 'settings-notifications', event: 'PROFILE_NOTIFICATIONS_OPENED', route: 'profileSettingsNotifications' },
    { row: 'settings-security', event: 'PROFILE_SECURITY_OPENED', route: 'profileSettingsSecurity' },
    { row: 'settings-about', event: 'PROFILE_ABOUT_OPENED', route: 'profileSettingsAbout' },
    { row: 'settings-feedback', event: 'PROFILE_FEEDBACK_OPENED', route: 'profileSettingsFeedback' },
  ])('$row opens $route', ({ row, event, route }) => {
    renderWithManagers(<ProfileSettingsScreen />);
    fireEvent.press(screen.getByTestId(row));
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith(route);
    if (event) expect(AnalyticsManager.logEvent).toHaveBeenCalledWith(event);
    else expect(AnalyticsManager.logEvent).not.toHaveBeenCalled();
  });

  it.each([
    { row: 'settings-privacy', url: () => config.privacyUrl },
    { row: 'settings-terms', url: () => config.termsUrl },
  ])('$row opens its web page', async ({ row, url }) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWithManagers(<ProfileSettingsScreen />);
    fireEvent.press(screen.getByTestId(row));
    await waitFor(() => expect(open).toHaveBeenCalledWith(url()));
  });

  it('logs out at once, without confirmation', () => {
    const { managers } = renderWithManagers(<ProfileSettingsScreen />);
    const logout = jest.spyOn(managers.appManager, 'logout').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('requestStoreReview', () => {
  it('does nothing when the store cannot prompt', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(false);
    await requestStoreReview();
    expect(AnalyticsManager.logEvent).not.toHaveBeenCalled();
    expect(StoreReview.requestReview).not.toHaveBeenCalled();
  });

  it('logs and prompts when it can', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
    await requestStoreReview();
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('PROFILE_REVIEW_TAPPED');
    expect(StoreReview.requestReview).toHaveBeenCalled();
  });
});

const { useClientForTests: installPushClient } = NotificationsManager;

describe('ProfileNotificationsScreen', () => {
  function fakePush(status: NotificationPermissionStatus, granted: NotificationPermissionStatus = status) {
    const client: jest.Mocked<PushClient> = {
      init: jest.fn(),
      getPermissionStatus: jest.fn(() => Promise.resolve(status)),
      requestPermission: jest.fn(() => Promise.resolve(granted)),
      getToken: jest.fn(() => Promise.resolve('token-1')),
      subscribeToTopic: jest.fn((_topic: string) => Promise.resolve()),
    };
    installPushClient(client);
    return client;
  }

  it.each(['provisional', 'authorized'] as const)('does nothing for the status %s', async (status) => {
    const client = fakePush(status);
    const { calls, bloc } = userBlocAnswering('ok');
    const openSettings = jest.fn(() => Promise.resolve());
    await expect(onPermissionButton(status, userManagerWith(userOf()), bloc, openSettings)).resolves.toBe(status);
    expect(client.requestPermission).not.toHaveBeenCalled();
    expect(openSettings).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  it('opens the system settings when refused and keeps the status', async () => {
    fakePush('denied');
    const openSettings = jest.fn(() => Promise.resolve());
    await expect(onPermissionButton('denied', userManagerWith(userOf()), userBlocAnswering('ok').bloc, openSettings)).resolves.toBe('denied');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('asks, then subscribes and uploads the push token once granted', async () => {
    const client = fakePush('notDetermined', 'authorized');
    const { calls, bloc } = userBlocAnswering('refused');
    await expect(onPermissionButton('notDetermined', userManagerWith(userOf({ id: 9 })), bloc, jest.fn())).resolves.toBe('authorized');
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(client.subscribeToTopic).toHaveBeenCalledWith('daily-question');
    expect(calls[0]).toEqual({ operation: 'updateUser', id: 9, body: { fcm_token: 'token-1' } });
  });

  it('shows the not-authorized layout for a provisional permission', async () => {
    fakePush('provisional');
    renderWithManagers(<ProfileNotificationsScreen />, { managers: { userManager: userManagerWith(userOf()) } });
    await act(async () => undefined);
    expect(screen.getByTestId('notifications-not-authorized')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-daily-switch')).toBeNull();
  });

  it('moves the switch at once, sends 0 or 1, and keeps the value when the request fails', async () => {
    fakePush('authorized');
    const userManager = userManagerWith(userOf({ id: 4, daily_question_notif_enabled: true }));
    const { calls, bloc } = userBlocAnswering('refused');
    renderWithManagers(<ProfileNotificationsScreen userBloc={bloc} />, { managers: { userManager } });
    const toggle = await screen.findByTestId('notifications-daily-switch');
    expect(toggle.props.value).toBe(true);
    await act(async () => fireEvent(toggle, 'valueChange', false));
    expect(userManager.user?.dailyQuestionNotifEnabled).toBe(false);
    expect(screen.getByTestId('notifications-daily-switch').props.value).toBe(false);
    await act(async () => fireEvent(screen.getByTestId('notifications-daily-switch'), 'valueChange', true));
    expect(calls).toEqual([
      { operation: 'updateUser', id: 4, body: { daily_question_notif_enabled: 0 } },
      { operation: 'updateUser', id: 4, body: { daily_question_notif_enabled: 1 } },
    ]);
    expect(screen.getByTestId('notifications-daily-switch').props.value).toBe(true);
    expect(toastStore.getCurrent()).toBeNull();
  });

  it('shows the switch off without a user', async () => {
    fakePush('authorized');
    renderWithManagers(<ProfileNotificationsScreen />, { managers: { userManager: userManagerWith(undefined) } });
    expect((await screen.findByTestId('notifications-daily-switch')).props.value).toBe(false);
  });
});

describe('ProfileFeedbackScreen', () => {
  it.each([
    { text: 'abc', enabled: false },
    { text: 'abcd', enabled: true },
  ])('enables sending for "$text": $enabled', ({ text, enabled }) => {
    renderWithManagers(<ProfileFeedbackScreen userBloc={userBlocAnswering('ok').bloc} />, { managers: { userManager: userManagerWith(userOf()) } });
    fireEvent.changeText(screen.getByTestId('feedback-input'), text);
    if (enabled) expect(screen.getByTestId('feedback-send-button')).toBeEnabled();
    else expect(screen.getByTestId('feedback-send-button')).toBeDisabled();
  });

  it('sends the text as the user, thanks and closes', async () => {
    const { calls, bloc } = userBlocAnswering('ok');
    renderWithManagers(<ProfileFeedbackScreen userBloc={bloc} />, { managers: { userManager: userManagerWith(userOf({ id: 5 })) } });
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Super appli');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send-button')));
    expect(calls).toEqual([{ operation: 'sendFeedback', id: 5, body: { content: 'Super appli' } }]);
    expect(toastStore.getCurrent()).toMatchObject({ message: 'Votre feed back a été envoyé, merci pour votre retour !', isError: false });
    expect(AppNavigation.pop).toHaveBeenCalled();
  });

  it('opened by its address, loads the user first and sends under its id', async () => {
    const { calls, bloc } = userBlocAnswering('ok');
    const userManager = userManagerWith(undefined);
    jest.spyOn(userManager, 'me').mockImplementation(async () => {
      userManager.user = userOf({ id: 7 });
    });
    renderWithManagers(<ProfileFeedbackScreen userBloc={bloc} />, { managers: { userManager } });
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Super appli');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send-button')));
    expect(calls).toEqual([{ operation: 'sendFeedback', id: 7, body: { content: 'Super appli' } }]);
  });

  it('sends nothing, and says so, when the user cannot be loaded', async () => {
    const { calls, bloc } = userBlocAnswering('ok');
    renderWithManagers(<ProfileFeedbackScreen userBloc={bloc} />, { managers: { userManager: userManagerWith(undefined) } });
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Super appli');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send-button')));
    expect(calls).toEqual([]);
    expect(toastStore.getCurrent()).toMatchObject({ message: "Impossible d'envoyer votre feedback, réessayez plus tard", isError: true });
    expect(screen.getByTestId('feedback-input').props.value).toBe('Super appli');
  });

  it('keeps the text and stays when sending fails', async () => {
    const { bloc } = userBlocAnswering('refused');
    renderWithManagers(<ProfileFeedbackScreen userBloc={bloc} />, { managers: { userManager: userManagerWith(userOf()) } });
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Super appli');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send-button')));
    expect(toastStore.getCurrent()).toMatchObject({ message: "Impossible d'envoyer votre feedback, réessayez plus tard", isError: true });
    expect(screen.getByTestId('feedback-input').props.value).toBe('Super appli');
    expect(AppNavigation.pop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('feedback-send-button-spinner')).toBeNull();
  });

  it('ignores a second tap while sending', async () => {
    let release: () => void = () => undefined;
    const { calls, bloc } = userBlocAnswering(() => new Promise<void>((r) => (release = () => r())));
    renderWithManagers(<ProfileFeedbackScreen userBloc={bloc} />, { managers: { userManager: userManagerWith(userOf()) } });
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Super appli');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send-button')));
    fireEvent.press(screen.getByTestId('feedback-send-button'));
    await act(async () => undefined);
    expect(calls).toHaveLength(1);
    await act(async () => release());
  });
});

describe('ProfileSecurityScreen', () => {
  it('keeps two questions open once both are tapped', () => {
    renderWithManagers(<ProfileSecurityScreen />);
    fireEvent.press(screen.getByTestId('faq-item-1-header'));
    fireEvent.press(screen.getByTestId('faq-item-2-header'));
    expect(screen.getByTestId('faq-item-1-header')).toBeExpanded();
    expect(screen.getByTestId('faq-item-2-header')).toBeExpanded();
    expect(screen.getByTestId('faq-item-3-header')).toBeCollapsed();
    expect(screen.getByTestId('faq-item-1-answer')).toBeOnTheScreen();
    expect(screen.getByTestId('faq-item-2-answer')).toBeOnTheScreen();
  });
});

describe('ProfileAboutScreen', () => {
  it('lists six press mentions, each opening its article', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWithManagers(<ProfileAboutScreen />);
    const mentions = screen.getAllByTestId(/^press-article-/);
    expect(mentions).toHaveLength(6);
    fireEvent.press(screen.getByTestId('press-article-radio-hexagone'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${config.webSiteUrl}/presse/radio-hexagone`));
  });
});
