/*
 * Checks the profile page and the finished page of the registration by rendering them on a fake
 * backend and pressing their buttons. Navigation is replaced by spies, so a move to another page
 * is read from the arguments given to AppNavigation, while the session is read from
 * appManager.loginState. The permission answers come from a fake push client that has to be
 * installed before the render, because the finished page reads the permission as soon as it
 * mounts. The profile tests differ mainly in whether the user is already in the query cache and in
 * how the backend answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import {
  NotificationsManager,
  type NotificationPermissionStatus,
} from '@/lib/domains/shared/managers/NotificationsManager';
import { userJson } from '@/lib/test-utils/backEndJson';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import type { PushClient } from '@/lib/domains/shared/platform/types';
import { loadedUser } from '@/lib/domains/shared/queries/user';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';
import { fakeBackend, renderOnFakeBackend, settle, success, unreachable } from '@/lib/test-utils/fakeFetch';
import { USER_NOT_LOADED } from '@/lib/domains/circumscription/useUserForAction';
import { birthDateText } from '../modules/register/birthDateText';
import { RegisterFinishedScreen } from '../modules/register/RegisterFinishedScreen';
import { BIRTHDATE_NOT_SAVED, RegisterProfileScreen } from '../modules/register/RegisterProfileScreen';

// Jest lifts these mock calls above the imports, so the factory has to require its module itself
// instead of using an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/register/finished' }));

beforeEach(() => {
  preferences.resetForTests();
  toastStore.resetForTests();
  // The go and push spies do nothing, so the page under test stays mounted after a move and can
  // still be queried.
  jest.spyOn(AppNavigation, 'go').mockImplementation(() => {});
  jest.spyOn(AppNavigation, 'push').mockImplementation(() => {});
});

// Puts the real AppNavigation methods back; beforeEach spies on them afresh, so "not called"
// checks don't see the calls of an earlier test.
afterEach(() => jest.restoreAllMocks());

/**
 * A cache that already holds user 41 lets a page send its update to users/41 without asking for
 * users/me first. The birth date starts as null so that a later value can only come from the page.
 */
function cacheWithUser() {
  const queryClient = createTestQueryClient();
  seed.user(queryClient, userJson({ id: 41, birthdate: null }));
  return queryClient;
}

/**
 * The two arguments separate what the system says when the page opens from what the person answers
 * to the request. For example ('notDetermined', 'authorized') is someone who was never asked and
 * then accepts.
 */
function pushClient(initial: NotificationPermissionStatus, answer: NotificationPermissionStatus) {
  const client = {
    init: jest.fn(async () => {}),
    getPermissionStatus: jest.fn(async () => initial),
    requestPermission: jest.fn(async () => answer),
    getToken: jest.fn(async () => 'push-token'),
    subscribeToTopic: jest.fn(async () => {}),
    onNotificationOpened: jest.fn(() => () => {}),
    forgetDevice: jest.fn(async () => undefined),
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
    renderOnFakeBackend(<RegisterFinishedScreen />);
    // The page starts from 'notDetermined', so the "Commencer" rows pass only once the permission
    // has been read; findByText waits for that.
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('already allowed: one press opens the session and the home tab', async () => {
    const client = pushClient('authorized', 'authorized');
    fakeBackend(() => undefined);
    const { managers } = renderOnFakeBackend(<RegisterFinishedScreen />);
    fireEvent.press(await screen.findByText('Commencer'));
    // No settle is needed here: with the permission granted the button calls enterApplication
    // directly, and it sets the session and navigates without awaiting anything.
    expect(managers.appManager.loginState).toBe(true);
    expect(AppNavigation.go).toHaveBeenCalledWith('/register/consent');
    expect(client.requestPermission).not.toHaveBeenCalled();
  });

  it('allowed from the request: subscribes, sends the token and stays, needing a second press', async () => {
    const client = pushClient('notDetermined', 'authorized');
    // The path contains the id of the seeded user, so the token is accepted for user 41 and for no
    // other path.
    const { requests } = fakeBackend(({ path }) => (path === 'users/41' ? success() : undefined));
    const { managers } = renderOnFakeBackend(<RegisterFinishedScreen />, { queryClient: cacheWithUser() });
    fireEvent.press(await screen.findByText('Activer les notifications'));
    await settle();
    expect(client.subscribeToTopic).toHaveBeenCalledWith('daily-question');
    // A single request in the list also shows that the cached user was used, with no users/me
    // before the PUT.
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual([['PUT', 'users/41', { fcm_token: 'push-token' }]]);
    // Accepting changes the text and the button but leaves the session closed; the person enters
    // with the next press.
    expect(managers.appManager.loginState).toBe(false);
    expect(AppNavigation.go).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Commencer'));
    expect(managers.appManager.loginState).toBe(true);
    expect(AppNavigation.go).toHaveBeenCalledWith('/register/consent');
  });

  // 'provisional' belongs here although it counts as allowed when the page opens: after a request,
  // any answer other than 'authorized' goes straight on.
  it.each(['provisional', 'denied', 'notDetermined'] as const)(
    'answered %s: enters the application at once',
    async (answer) => {
      const client = pushClient('notDetermined', answer);
      fakeBackend(() => undefined);
      const { managers } = renderOnFakeBackend(<RegisterFinishedScreen />);
      fireEvent.press(await screen.findByText('Activer les notifications'));
      await settle();
      expect(managers.appManager.loginState).toBe(true);
      expect(AppNavigation.go).toHaveBeenCalledWith('/register/consent');
      // The page returns before the subscription for these answers, so neither the topic nor the
      // token is touched.
      expect(client.subscribeToTopic).not.toHaveBeenCalled();
    },
  );
});

describe('RegisterProfileScreen', () => {
  // Confirms the picker without changing it, so the date sent is the one the page proposes,
  // 01/01/2000. The order matters: "Valider" does nothing until a date has been confirmed.
  function confirmDateAndValidate() {
    fireEvent.press(screen.getByTestId('register-birthdate-button'));
    fireEvent.press(screen.getByTestId('register-birthdate-confirm'));
    fireEvent.press(screen.getByTestId('register-profile-validate'));
  }

  it('"Valider" stays disabled until a date is confirmed, then sends the birth date and moves on without waiting', async () => {
    // The answer to the update never comes, so the move to the next page can't be the result of
    // waiting for it.
    const { requests } = fakeBackend(({ path }) => (path === 'users/41' ? new Promise(() => {}) : undefined));
    renderOnFakeBackend(<RegisterProfileScreen />, { queryClient: cacheWithUser() });
    expect(screen.getByTestId('register-birthdate-value').props.children).toBe('01/01/2000');
    // The proposed date is visible but not yet confirmed, so this press must have no effect.
    fireEvent.press(screen.getByTestId('register-profile-validate'));
    await settle(0);
    expect(AppNavigation.push).not.toHaveBeenCalled();

    confirmDateAndValidate();
    await settle(0);
    expect(AppNavigation.push).toHaveBeenCalledWith('/register/finished');
    await settle();
    // One body for two presses: the first, disabled press sent nothing. The date 01/01/2000 goes
    // out as midnight with milliseconds.
    expect(requests.map((r) => r.body)).toEqual([{ birthdate: '2000-01-01 00:00:00.000' }]);
  });

  it('the accepted birth date goes into the held user', async () => {
    // The backend answers with null, so the birth date found in the cache below has to be the one
    // the page sent, not one read from the answer.
    fakeBackend(({ path }) => (path === 'users/41' ? success(null) : undefined));
    const queryClient = cacheWithUser();
    renderOnFakeBackend(<RegisterProfileScreen />, { queryClient });
    confirmDateAndValidate();
    await settle();
    expect(loadedUser(queryClient)?.birthdate).toBe('2000-01-01 00:00:00.000');
    expect(toastStore.getCurrent()).toBeNull();
  });

  it('a birth date that cannot be saved is told, and the flow goes on', async () => {
    fakeBackend(({ path }) => (path === 'users/41' ? unreachable() : undefined));
    const queryClient = cacheWithUser();
    renderOnFakeBackend(<RegisterProfileScreen />, { queryClient });
    confirmDateAndValidate();
    await settle();
    // The failure doesn't hold the person back: the move happens and the toast tells them about
    // the date.
    expect(AppNavigation.push).toHaveBeenCalledWith('/register/finished');
    expect(toastStore.getCurrent()?.message).toBe(`${BIRTHDATE_NOT_SAVED} Pas de connexion internet`);
    // The failed value must not stay in the cache. The null seeded in the JSON reads back as
    // undefined from the loaded user.
    expect(loadedUser(queryClient)?.birthdate).toBeUndefined();
  });

  // No cache is seeded here, so the id has to come from users/me. The list of paths fixes the
  // order: the user first, then users/41 built from the id received.
  it('opened by its address, loads the user and sends the birth date under its id', async () => {
    const { requests } = fakeBackend(({ path }) =>
      path === 'users/me' ? success(userJson({ id: 41 })) : path === 'users/41' ? success(null) : undefined,
    );
    renderOnFakeBackend(<RegisterProfileScreen />);
    confirmDateAndValidate();
    await settle();
    expect(AppNavigation.push).toHaveBeenCalledWith('/register/finished');
    expect(requests.map((r) => r.path)).toEqual(['users/me', 'users/41']);
  });

  // Without a user there is no id to send the date under, so this failure stops the flow, unlike a
  // failed save. The single users/me request shows that no birth date was sent.
  it('when the user cannot be loaded "Valider" says so, stays on the page and can be pressed again', async () => {
    const { requests } = fakeBackend(({ path }) => (path === 'users/me' ? unreachable() : undefined));
    renderOnFakeBackend(<RegisterProfileScreen />);
    confirmDateAndValidate();
    await settle();
    expect(AppNavigation.push).not.toHaveBeenCalled();
    expect(toastStore.getCurrent()?.message).toBe(`${USER_NOT_LOADED} Pas de connexion internet`);
    expect(screen.queryByTestId('register-profile-validate-spinner')).toBeNull();
    // The spinner gone and the button enabled again are what make a second try possible; the
    // confirmed date still counts.
    expect(screen.getByTestId('register-profile-validate').props.accessibilityState.disabled).toBe(false);
    expect(requests.map((r) => r.path)).toEqual(['users/me']);
  });

  // Months count from 0 in the Date constructor, so 2 is March. Year 987 becomes 0987 and 45 ms
  // becomes 045. The date is built from local fields and written in local time, so the result
  // doesn't depend on the machine's time zone.
  it('writes the confirmed date-time with padded fields and milliseconds, in local time', () => {
    expect(birthDateText(new Date(987, 2, 5, 7, 8, 9, 45))).toBe('0987-03-05 07:08:09.045');
  });
});
