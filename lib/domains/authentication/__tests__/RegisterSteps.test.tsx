import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { NotificationsManager, type NotificationPermissionStatus } from '@/lib/domains/shared/managers/NotificationsManager';
import { UserManager } from '@/lib/domains/shared/managers/UserManager';
import { userJson } from '@/lib/domains/shared/models/__fixtures__/json';
import { User } from '@/lib/domains/shared/models/api/User';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { keptData } from '@/lib/domains/shared/platform/keptData';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import type { PushClient } from '@/lib/domains/shared/platform/types';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { fakeBackend, settle, success } from '@/lib/domains/shared/ui/circum/__tests__/fakeBackend';
import { birthDateText } from '../modules/register/birthDateText';
import { RegisterFinishedScreen } from '../modules/register/RegisterFinishedScreen';
import { RegisterProfileScreen } from '../modules/register/RegisterProfileScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/register/finished' }));

beforeEach(async () => {
  preferences.resetForTests();
  // The user loaded by one test must not be kept for the next.
  await keptData.clear();
  jest.spyOn(AppNavigation, 'go').mockImplementation(() => {});
  jest.spyOn(AppNavigation, 'push').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function userManagerWithUser(): UserManager {
  const manager = new UserManager();
  manager.user = User.fromJson(userJson({ id: 41 }));
  return manager;
}

function pushClient(initial: NotificationPermissionStatus, answer: NotificationPermissionStatus) {
  const client = {
    init: jest.fn(async () => {}),
    getPermissionStatus: jest.fn(async () => initial),
    requestPermission: jest.fn(async () => answer),
    getToken: jest.fn(async () => 'push-token'),
    subscribeToTopic: jest.fn(async () => {}),
  } satisfies PushClient;
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a test setter named "use…", not a hook
  NotificationsManager.useClientForTests(client);
  return client;
}

describe('RegisterFinishedScreen', () => {
  it.each([
    { initial: 'authorized', text: 'Commencer' },
    { initial: 'provisional', text: 'Commencer' },
    { initial: 'notDetermined', text: 'Activer les notifications' },
    { initial: 'denied', text: 'Activer les notifications' },
  ] as const)('with the permission $initial it offers "$text"', async ({ initial, text }) => {
    pushClient(initial, 'authorized');
    fakeBackend(() => undefined);
    renderWithManagers(<RegisterFinishedScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('already allowed: one press opens the session and the home tab', async () => {
    const client = pushClient('authorized', 'authorized');
    fakeBackend(() => undefined);
    const { managers } = renderWithManagers(<RegisterFinishedScreen />);
    fireEvent.press(await screen.findByText('Commencer'));
    expect(managers.appManager.loginState).toBe(true);
    expect(AppNavigation.go).toHaveBeenCalledWith('/home');
    expect(client.requestPermission).not.toHaveBeenCalled();
  });

  it('allowed from the request: subscribes, sends the token and stays, needing a second press', async () => {
    const client = pushClient('notDetermined', 'authorized');
    const { requests } = fakeBackend(({ path }) => (path === 'users/41' ? success() : undefined));
    const { managers } = renderWithManagers(<RegisterFinishedScreen />, { managers: { userManager: userManagerWithUser() } });
    fireEvent.press(await screen.findByText('Activer les notifications'));
    await settle();
    expect(client.subscribeToTopic).toHaveBeenCalledWith('daily-question');
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([['PUT', 'users/41', { fcm_token: 'push-token' }]]);
    expect(managers.appManager.loginState).toBe(false);
    expect(AppNavigation.go).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Commencer'));
    expect(managers.appManager.loginState).toBe(true);
    expect(AppNavigation.go).toHaveBeenCalledWith('/home');
  });

  it.each(['provisional', 'denied', 'notDetermined'] as const)('answered %s: enters the application at once', async (answer) => {
    const client = pushClient('notDetermined', answer);
    fakeBackend(() => undefined);
    const { managers } = renderWithManagers(<RegisterFinishedScreen />);
    fireEvent.press(await screen.findByText('Activer les notifications'));
    await settle();
    expect(managers.appManager.loginState).toBe(true);
    expect(AppNavigation.go).toHaveBeenCalledWith('/home');
    expect(client.subscribeToTopic).not.toHaveBeenCalled();
  });
});

describe('RegisterProfileScreen', () => {
  it('"Valider" stays disabled until a date is confirmed, then sends the birth date and moves on without waiting', async () => {
    const { requests } = fakeBackend(({ path }) => (path === 'users/41' ? new Promise(() => {}) : undefined));
    const userManager = userManagerWithUser();
    renderWithManagers(<RegisterProfileScreen />, { managers: { userManager } });
    expect(screen.getByTestId('register-birthdate-value').props.children).toBe('01/01/2000');
    fireEvent.press(screen.getByTestId('register-profile-validate'));
    expect(AppNavigation.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('register-birthdate-button'));
    fireEvent.press(screen.getByTestId('register-birthdate-confirm'));
    fireEvent.press(screen.getByTestId('register-profile-validate'));
    expect(AppNavigation.push).toHaveBeenCalledWith('/register/finished');
    await settle();
    expect(requests.map((r) => r.body)).toEqual([{ birthdate: '2000-01-01 00:00:00.000' }]);
  });

  it('opened by its address, loads the user and sends the birth date under its id', async () => {
    const { requests } = fakeBackend(({ path }) => (path === 'users/me' ? success(userJson({ id: 41 })) : path === 'users/41' ? success(null) : undefined));
    renderWithManagers(<RegisterProfileScreen />);
    fireEvent.press(screen.getByTestId('register-birthdate-button'));
    fireEvent.press(screen.getByTestId('register-birthdate-confirm'));
    fireEvent.press(screen.getByTestId('register-profile-validate'));
    await settle();
    expect(AppNavigation.push).toHaveBeenCalledWith('/register/finished');
    expect(requests.map((r) => r.path)).toEqual(['users/me', 'users/41']);
  });

  it('when the user cannot be loaded "Valider" does nothing', async () => {
    fakeBackend(() => undefined);
    renderWithManagers(<RegisterProfileScreen />);
    fireEvent.press(screen.getByTestId('register-birthdate-button'));
    fireEvent.press(screen.getByTestId('register-birthdate-confirm'));
    fireEvent.press(screen.getByTestId('register-profile-validate'));
    await settle();
    expect(AppNavigation.push).not.toHaveBeenCalled();
  });

  it('writes the confirmed date-time with padded fields and milliseconds, in local time', () => {
    expect(birthDateText(new Date(987, 2, 5, 7, 8, 9, 45))).toBe('0987-03-05 07:08:09.045');
  });
});
