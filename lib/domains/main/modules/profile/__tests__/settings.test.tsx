/*
 * Renders the profile's settings screens and checks what a press leads to: a route, a web page or
 * mail, a request to the account, a permission prompt or a toast. Screens that write to the
 * account receive a bloc scripted to succeed, fail or stay pending, and the calls it records show
 * exactly what was sent. The notification tests also need a fake push client, installed before the
 * render because the screen reads the permission as it opens. Navigation and analytics are spied
 * on before each test and restored after it, and the toast store is emptied so that no message
 * carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import React from 'react';
import { Alert, AppState, type AppStateStatus, Linking, type NativeEventSubscription } from 'react-native';
import { config } from '@/lib/config';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { myVotesManager } from '@/lib/domains/shared/managers/MyVotesManager';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { success, userJson } from '@/lib/test-utils/backEndJson';
import { NotificationsManager } from '@/lib/domains/shared/managers/NotificationsManager';
import type { NotificationPermissionStatus, PushClient } from '@/lib/domains/shared/platform/types';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { LOGOUT_CONFIRM, LOGOUT_TITLE, logoutMessage } from '../settings/confirmLogout';
import { ProfileAboutScreen } from '../settings/ProfileAboutScreen';
import { ProfileAccessibilityScreen } from '../settings/ProfileAccessibilityScreen';
import { ProfileFeedbackScreen } from '../settings/ProfileFeedbackScreen';
import {
  ProfileNotificationsScreen,
  REGISTRATION_FAILED,
  REQUEST_FAILED,
  SWITCH_FAILED,
} from '../settings/ProfileNotificationsScreen';
import { ProfileSecurityScreen } from '../settings/ProfileSecurityScreen';
import { ProfileSettingsScreen } from '../settings/ProfileSettingsScreen';
import * as web from '../settings/refusedPermission.web';
import { requestStoreReview } from '../settings/storeReview';
import { PERMISSION_READ_FAILED } from '../settings/useNotificationPermission';
import { type Answer, apiAnswering, clientWithUser, heldUser, offline, userBlocAnswering } from './fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/profile/settings',
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' },
}));
// isAvailableAsync has no answer of its own here: each review test sets one, since it decides
// whether a prompt follows.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  toastStore.resetForTests();
  // Recording without sending lets a test also require silence, as for the rows that have no
  // event.
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
  jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(AppNavigation, 'pop').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on Linking, Alert and AppState.
afterEach(() => jest.restoreAllMocks());

describe('ProfileSettingsScreen', () => {
  // An undefined event is an expectation too: that row must open its route and log nothing.
  it.each([
    { row: 'settings-account', event: undefined, route: 'profileSettingsAccount' },
    { row: 'settings-notifications', event: 'PROFILE_NOTIFICATIONS_OPENED', route: 'profileSettingsNotifications' },
    { row: 'settings-security', event: 'PROFILE_SECURITY_OPENED', route: 'profileSettingsSecurity' },
    { row: 'settings-about', event: 'PROFILE_ABOUT_OPENED', route: 'profileSettingsAbout' },
    { row: 'settings-feedback', event: 'PROFILE_FEEDBACK_OPENED', route: 'profileSettingsFeedback' },
    { row: 'settings-accessibility', event: undefined, route: 'profileSettingsAccessibility' },
  ])('$row opens $route', ({ row, event, route }) => {
    renderWithManagers(<ProfileSettingsScreen />);
    fireEvent.press(screen.getByTestId(row));
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith(route);
    if (event) expect(AnalyticsManager.logEvent).toHaveBeenCalledWith(event);
    else expect(AnalyticsManager.logEvent).not.toHaveBeenCalled();
  });

  // The address is wrapped in a function, so it is read from the config when the test runs and not
  // while the table is built.
  it.each([
    { row: 'settings-privacy', url: () => config.privacyUrl },
    { row: 'settings-terms', url: () => config.termsUrl },
  ])('$row opens its web page', async ({ row, url }) => {
    // Answering true lets a link opener that asks first go on to openURL.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWithManagers(<ProfileSettingsScreen />);
    fireEvent.press(screen.getByTestId(row));
    // The link may open only after some promises have resolved, so the expectation is retried.
    await waitFor(() => expect(open).toHaveBeenCalledWith(url()));
  });

  it('logs out at once while no vote is kept; with kept votes it asks first, and "Annuler" keeps the session', () => {
    // The first press must find no kept vote, or it would ask before logging out.
    preferences.resetForTests();
    const { managers } = renderWithManagers(<ProfileSettingsScreen />);
    // The mocked logout ends no session and erases nothing, so a single render can go through all
    // three presses.
    const logout = jest.spyOn(managers.appManager, 'logout').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(logout).toHaveBeenCalledTimes(1);

    // Two votes with different ids, so the message has to count 2.
    myVotesManager.record({ id: 4, type: 1 }, VoteDecision.approved);
    myVotesManager.record({ id: 5, type: 1 }, VoteDecision.declined);
    const asked = jest.spyOn(Alert, 'alert');
    // Answers the next alert at once by calling the handler of the button with this label, as a
    // tap would. If "Annuler" has no handler, the optional call does nothing, which is a
    // cancellation as well.
    asked.mockImplementationOnce((_title, _message, buttons) =>
      buttons?.find((b) => b.text === 'Annuler')?.onPress?.(),
    );
    fireEvent.press(screen.getByTestId('settings-logout'));
    // expect.anything() refuses null and undefined, so the alert must be given both its buttons
    // and its options.
    expect(asked).toHaveBeenCalledWith(LOGOUT_TITLE, logoutMessage(2), expect.anything(), expect.anything());
    // The no-break space keeps the number and its noun on one line; an ordinary space in the
    // pattern would not match it.
    expect(logoutMessage(2)).toMatch(/^La déconnexion efface les 2\u00A0votes gardés sur ce téléphone/);
    // Still the one call from the first press: cancelling adds no logout, and both votes remain.
    expect(logout).toHaveBeenCalledTimes(1);
    expect(myVotesManager.votes).toHaveLength(2);

    asked.mockImplementationOnce((_title, _message, buttons) =>
      buttons?.find((b) => b.text === LOGOUT_CONFIRM)?.onPress?.(),
    );
    fireEvent.press(screen.getByTestId('settings-logout'));
    // The count goes from 1 to 2 only with the confirming button.
    expect(logout).toHaveBeenCalledTimes(2);
  });
});

describe('requestStoreReview', () => {
  it('does nothing when the store cannot prompt', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(false);
    await requestStoreReview();
    // The event goes with the prompt: where none can be shown, none is logged.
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

/**
 * The React hooks lint rule takes a name starting with "use" for a hook and would reject its call
 * inside fakePush, a plain function. The alias avoids that. Taken off its class, the method is
 * called without a `this`.
 */
const { useClientForTests: installPushClient } = NotificationsManager;

describe('ProfileNotificationsScreen', () => {
  /** A push platform whose permission is `status`; asking for it gives `granted`. */
  function fakePush(status: NotificationPermissionStatus, granted: NotificationPermissionStatus = status) {
    // Typed as mocked, so a test can still change one answer once the client is installed.
    // `granted` defaults to `status`, a permission that asking does not change.
    // getPermissionStatus goes on answering `status` even after a grant, so a screen that shows
    // the new state has to take it from the answer of requestPermission.
    const client: jest.Mocked<PushClient> = {
      init: jest.fn(),
      getPermissionStatus: jest.fn(() => Promise.resolve(status)),
      requestPermission: jest.fn(() => Promise.resolve(granted)),
      getToken: jest.fn(() => Promise.resolve('token-1')),
      subscribeToTopic: jest.fn((_topic: string) => Promise.resolve()),
      onNotificationOpened: jest.fn((_listener: () => void) => () => undefined),
      forgetDevice: jest.fn(async (_topic: string) => undefined),
    };
    installPushClient(client);
    return client;
  }

  /** Catches the screen's `AppState` listener, to bring the app back to the foreground by hand. */
  function appStateListeners() {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    // Has to be in place before the render, because the listener is caught as the screen
    // subscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove } as unknown as NativeEventSubscription;
    });
    // One `remove` is shared by all the subscriptions, so a call to it shows that a listener was
    // taken off, not which one. Emitting inside an async act lets the permission read it triggers
    // finish.
    return { emit: (state: AppStateStatus) => act(async () => listeners.forEach((l) => l(state))), remove };
  }

  // Renders the screen over a seeded user and a bloc scripted with `answers`. Leaving `user` out
  // gives id 4, while null leaves the cache without a user, as a default value replaces undefined
  // only.
  async function renderNotifications({
    user = { id: 4 },
    answers = ['ok'] as Answer[],
  }: { user?: Record<string, unknown> | null; answers?: Answer[] } = {}) {
    const { calls, bloc } = userBlocAnswering(...answers);
    const result = renderWithManagers(<ProfileNotificationsScreen userBloc={bloc} />, {
      queryClient: clientWithUser(user),
    });
    // An empty async act gives the first permission read time to resolve and reach the screen;
    // without it, tests would look too early.
    await act(async () => undefined);
    return { calls, ...result };
  }

  const allow = () => act(async () => fireEvent.press(screen.getByTestId('notifications-allow-button')));

  // The permission found on opening decides what the button does: notDetermined asks the system,
  // denied opens the settings, provisional does neither. For notDetermined then authorized, that
  // makes one request, no settings page, the switch on screen, one token upload and one topic
  // subscription. If the request ends in denied, the refused help appears and nothing is uploaded.
  it.each([
    { status: 'notDetermined', granted: 'authorized', asks: true, opens: false, shows: 'switch', uploads: true },
    { status: 'notDetermined', granted: 'denied', asks: true, opens: false, shows: 'refused', uploads: false },
    { status: 'denied', granted: 'denied', asks: false, opens: true, shows: 'refused', uploads: false },
    {
      status: 'provisional',
      granted: 'provisional',
      asks: false,
      opens: false,
      shows: 'not authorized',
      uploads: false,
    },
  ] satisfies {
    status: NotificationPermissionStatus;
    granted: NotificationPermissionStatus;
    asks: boolean;
    opens: boolean;
    /**
     * 'not authorized' stands for neither the switch nor the refused help, so both queries must
     * then come back null.
     */
    shows: 'switch' | 'refused' | 'not authorized';
    uploads: boolean;
  }[])(
    '"Autoriser les notifications" with the permission $status (then $granted)',
    async ({ status, granted, asks, opens, shows, uploads }) => {
      const client = fakePush(status, granted);
      const openSettings = jest.spyOn(NotificationsManager, 'openSettings').mockResolvedValue(undefined);
      const { calls } = await renderNotifications();
      await allow();

      expect(client.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(openSettings).toHaveBeenCalledTimes(opens ? 1 : 0);
      // Comparing two booleans checks presence and absence with the same line.
      expect(screen.queryByTestId('notifications-daily-switch') !== null).toBe(shows === 'switch');
      expect(screen.queryByTestId('notifications-refused-help') !== null).toBe(shows === 'refused');
      // The upload may end after the press has settled, hence the retry. When nothing should be
      // sent, the empty list matches at the first look.
      await waitFor(() =>
        expect(calls).toEqual(uploads ? [{ operation: 'updateUser', id: 4, body: { fcm_token: 'token-1' } }] : []),
      );
      // Comparing the argument lists fixes both the topic and the number of calls: one call with
      // one argument, or none.
      expect(client.subscribeToTopic.mock.calls).toEqual(uploads ? [['daily-question']] : []);
      if (opens)
        expect(toastStore.getCurrent()).toMatchObject({
          message: expect.stringMatching(/dans les réglages, puis revenez ici/),
          isError: false,
        });
    },
  );

  it('explains how to allow a refused permission, and says so when the settings cannot open', async () => {
    fakePush('denied');
    // The rejection must be caught by the screen and become an error toast, where settings that do
    // open give one with isError false.
    jest.spyOn(NotificationsManager, 'openSettings').mockRejectedValue(new Error('no settings page'));
    await renderNotifications();
    expect(screen.getByTestId('notifications-refused-help')).toHaveTextContent(/ouvrir les réglages de l'application/);
    await allow();
    expect(toastStore.getCurrent()).toMatchObject({
      message: expect.stringMatching(/n'ont pas pu s'ouvrir/),
      isError: true,
    });
  });

  it.each([
    {
      failure: 'the request of the permission',
      // `setup` changes one method of the client and leaves the rest working, so the message can
      // be traced to the step that failed.
      setup: (c: jest.Mocked<PushClient>) => c.requestPermission.mockRejectedValue(new Error('x')),
      message: REQUEST_FAILED,
    },
    {
      failure: 'the topic',
      // Here the permission has been granted and what fails comes after it, so the message is
      // about the registration and not the request.
      setup: (c: jest.Mocked<PushClient>) => c.subscribeToTopic.mockRejectedValue(new Error('x')),
      message: REGISTRATION_FAILED,
    },
  ])('says so when $failure fails', async ({ setup, message }) => {
    setup(fakePush('notDetermined', 'authorized'));
    await renderNotifications();
    await allow();
    await waitFor(() => expect(toastStore.getCurrent()).toMatchObject({ message, isError: true }));
  });

  it('says so when the push token does not reach the account', async () => {
    fakePush('notDetermined', 'authorized');
    // Permission and topic succeed and only the account update is refused. The message is the same
    // as for a failed topic, since both steps belong to the registration.
    const { calls } = await renderNotifications({ answers: ['refused'] });
    await allow();
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(toastStore.getCurrent()).toMatchObject({ message: REGISTRATION_FAILED, isError: true }));
  });

  it('reads the permission again when the app comes back to the foreground, and registers once allowed', async () => {
    // Called before the render, because the screen subscribes while it mounts.
    const foreground = appStateListeners();
    const client = fakePush('denied');
    const { calls, unmount } = await renderNotifications();
    expect(screen.getByTestId('notifications-refused-help')).toBeOnTheScreen();

    // Allowed in the settings while the app was away.
    client.getPermissionStatus.mockResolvedValue('authorized');
    // Going to the background is not a return: the count stays at the one read made on opening,
    // and only 'active' adds a second.
    await foreground.emit('background');
    expect(client.getPermissionStatus).toHaveBeenCalledTimes(1);
    await foreground.emit('active');
    expect(client.getPermissionStatus).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notifications-daily-switch')).toBeOnTheScreen();
    // The change from denied to authorized registers the device just as a grant through the button
    // does.
    await waitFor(() => expect(calls).toEqual([{ operation: 'updateUser', id: 4, body: { fcm_token: 'token-1' } }]));

    // Refused again: the way to allow it comes back; nothing more is sent.
    client.getPermissionStatus.mockResolvedValue('denied');
    await foreground.emit('active');
    expect(screen.getByTestId('notifications-refused-help')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);

    // A listener left behind would go on calling a screen that is gone.
    unmount();
    expect(foreground.remove).toHaveBeenCalled();
  });

  it('does not register again a permission that was already allowed', async () => {
    const foreground = appStateListeners();
    fakePush('authorized');
    const { calls } = await renderNotifications();
    // The read on opening and the one on return both say authorized, so there is no change to act
    // on and no token to send.
    await foreground.emit('active');
    expect(calls).toEqual([]);
  });

  it('says so when the permission cannot be read', async () => {
    // The client is installed by fakePush, and its answer is replaced before the screen asks for
    // it.
    fakePush('authorized').getPermissionStatus.mockRejectedValue(new Error('x'));
    await renderNotifications();
    expect(toastStore.getCurrent()).toMatchObject({ message: PERMISSION_READ_FAILED, isError: true });
    // With no answer to go by, the screen falls back to its not-authorized state.
    expect(screen.getByTestId('notifications-not-authorized')).toBeOnTheScreen();
  });

  it('moves the switch at once and sends 0 or 1', async () => {
    fakePush('authorized');
    const { calls, queryClient } = await renderNotifications({ user: { id: 4, daily_question_notif_enabled: true } });
    const toggle = () => screen.getByTestId('notifications-daily-switch');
    expect(toggle().props.value).toBe(true);
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    // The held user and the switch have to agree after the tap, since the held user is what other
    // screens can read.
    expect(heldUser(queryClient)?.dailyQuestionNotifEnabled).toBe(false);
    expect(toggle().props.value).toBe(false);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    // The request carries 0 and 1 where the held user has false and true, in the order of the two
    // taps.
    expect(calls).toEqual([
      { operation: 'updateUser', id: 4, body: { daily_question_notif_enabled: 0 } },
      { operation: 'updateUser', id: 4, body: { daily_question_notif_enabled: 1 } },
    ]);
    expect(toggle().props.value).toBe(true);
    expect(toastStore.getCurrent()).toBeNull();
  });

  it('puts the switch back and says so when the change fails, and holds it still while it is sent', async () => {
    fakePush('authorized');
    // Does nothing until the bloc makes its request: only then does the promise's executor replace
    // it with the function that rejects that request.
    let fail: () => void = () => undefined;
    const { queryClient } = await renderNotifications({
      user: { daily_question_notif_enabled: true },
      answers: [() => new Promise<void>((_resolve, reject) => (fail = () => reject(new Error('offline'))))],
    });
    // This act ends with the request still open. That is the state read next: the switch already
    // at false, and disabled so that no second change can overlap the first.
    await act(async () => fireEvent(screen.getByTestId('notifications-daily-switch'), 'valueChange', false));
    expect(screen.getByTestId('notifications-daily-switch').props.value).toBe(false);
    expect(screen.getByTestId('notifications-daily-switch').props.disabled).toBe(true);
    // The rejection takes the switch and the held user back from false to true together, and frees
    // the switch again.
    await act(async () => fail());
    expect(screen.getByTestId('notifications-daily-switch').props.value).toBe(true);
    expect(heldUser(queryClient)?.dailyQuestionNotifEnabled).toBe(true);
    expect(screen.getByTestId('notifications-daily-switch').props.disabled).toBe(false);
    expect(toastStore.getCurrent()).toMatchObject({ message: SWITCH_FAILED, isError: true });
  });

  it('shows the switch off and still without a user, and says why once loading it failed', async () => {
    fakePush('authorized');
    await renderNotifications({ user: null });
    expect(screen.getByTestId('notifications-user-error')).toBeOnTheScreen();
    // The error takes the place of the switch, which is absent altogether: without a user there is
    // no setting to show or change.
    expect(screen.queryByTestId('notifications-daily-switch')).toBeNull();
  });
});

describe('the way to allow notifications refused by the browser', () => {
  // The member is optional because TypeScript lets `delete` act on optional properties only;
  // `unknown` allows both an empty object and undefined.
  const global = globalThis as { Notification?: unknown };
  afterEach(() => delete global.Notification);

  // An empty object is enough for the first case, because the help depends on whether the browser
  // has a Notification at all, not on what it contains.
  it.each([
    {
      browser: 'that blocks them',
      api: {},
      help: /paramètres du site/,
      toast: 'Autorisez les notifications dans les paramètres du site de votre navigateur.',
    },
    {
      browser: 'without notifications',
      api: undefined,
      help: /ne propose pas de notifications/,
      toast: 'Ce navigateur ne propose pas de notifications.',
    },
  ])('in a browser $browser', async ({ api, help, toast }) => {
    global.Notification = api;
    expect(web.refusedPermissionHelp()).toMatch(help);
    // A web page cannot open the browser's own settings, so this gives the instruction in a toast,
    // which is not marked as an error.
    await web.openPermissionSettings();
    expect(toastStore.getCurrent()).toMatchObject({ message: toast, isError: false });
  });
});

describe('ProfileFeedbackScreen', () => {
  // The limit lies between three and four characters: 'abc' leaves the button disabled, 'abcd'
  // enables it.
  it.each([
    { text: 'abc', enabled: false },
    { text: 'abcd', enabled: true },
  ])('enables sending for "$text": $enabled', ({ text, enabled }) => {
    renderWithManagers(<ProfileFeedbackScreen userBloc={userBlocAnswering('ok').bloc} />, {
      queryClient: clientWithUser(),
    });
    fireEvent.changeText(screen.getByTestId('feedback-input'), text);
    if (enabled) expect(screen.getByTestId('feedback-send-button')).toBeEnabled();
    else expect(screen.getByTestId('feedback-send-button')).toBeDisabled();
  });

  it('sends the text as the user, thanks and closes', async () => {
    const { calls, bloc } = userBlocAnswering('ok');
    renderWithManagers(<ProfileFeedbackScreen userBloc={bloc} />, { queryClient: clientWithUser({ id: 5 }) });
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Super appli');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send-button')));
    // The id is that of the held user, 5, and the text goes out unchanged as `content`.
    expect(calls).toEqual([{ operation: 'sendFeedback', id: 5, body: { content: 'Super appli' } }]);
    // The message holds a narrow no-break space before the exclamation mark, as French typography
    // wants; an ordinary space would not match.
    expect(toastStore.getCurrent()).toMatchObject({
      message: 'Votre feed back a été envoyé, merci pour votre retour\u202F!',
      isError: false,
    });
    expect(AppNavigation.pop).toHaveBeenCalled();
  });

  it('opened by its address, loads the user first and sends under its id', async () => {
    const { calls, bloc } = userBlocAnswering('ok');
    // The cache is empty and the load answers with id 7. Feedback sent under 7 shows that the
    // screen waited for the user before sending.
    renderWithManagers(<ProfileFeedbackScreen userBloc={bloc} />, {
      queryClient: clientWithUser(null),
      api: apiAnswering(success(userJson({ id: 7 }))),
    });
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Super appli');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send-button')));
    expect(calls).toEqual([{ operation: 'sendFeedback', id: 7, body: { content: 'Super appli' } }]);
  });

  it('sends nothing, and says so, when the user cannot be loaded', async () => {
    const { calls, bloc } = userBlocAnswering('ok');
    renderWithManagers(<ProfileFeedbackScreen userBloc={bloc} />, {
      queryClient: clientWithUser(null),
      api: apiAnswering(offline()),
    });
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Super appli');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send-button')));
    // The bloc was scripted to accept, so an empty list means that no request was made, not that
    // one failed.
    expect(calls).toEqual([]);
    expect(toastStore.getCurrent()).toMatchObject({
      message: "Impossible d'envoyer votre feedback, réessayez plus tard",
      isError: true,
    });
    // The text must survive the failure, so the user can try again without retyping it.
    expect(screen.getByTestId('feedback-input').props.value).toBe('Super appli');
  });

  it('keeps the text and stays when sending fails', async () => {
    const { bloc } = userBlocAnswering('refused');
    renderWithManagers(<ProfileFeedbackScreen userBloc={bloc} />, { queryClient: clientWithUser() });
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Super appli');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send-button')));
    expect(toastStore.getCurrent()).toMatchObject({
      message: "Impossible d'envoyer votre feedback, réessayez plus tard",
      isError: true,
    });
    expect(screen.getByTestId('feedback-input').props.value).toBe('Super appli');
    // Closing depends on success: leaving here would throw away the text that was not sent.
    expect(AppNavigation.pop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('feedback-send-button-spinner')).toBeNull();
  });

  it('ignores a second tap while sending', async () => {
    // Replaced once the bloc makes its request; from then on, calling it completes that request.
    let release: () => void = () => undefined;
    const { calls, bloc } = userBlocAnswering(() => new Promise<void>((r) => (release = () => r())));
    renderWithManagers(<ProfileFeedbackScreen userBloc={bloc} />, { queryClient: clientWithUser() });
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'Super appli');
    await act(async () => fireEvent.press(screen.getByTestId('feedback-send-button')));
    fireEvent.press(screen.getByTestId('feedback-send-button'));
    // Gives a second request time to show up. Counting straight after the tap could pass before a
    // wrongly repeated send had reached the bloc.
    await act(async () => undefined);
    expect(calls).toHaveLength(1);
    // Ends the pending send inside act, so that its state updates do not run after the test.
    await act(async () => release());
  });
});

describe('ProfileSecurityScreen', () => {
  it('keeps two questions open once both are tapped', () => {
    renderWithManagers(<ProfileSecurityScreen />);
    fireEvent.press(screen.getByTestId('faq-item-1-header'));
    fireEvent.press(screen.getByTestId('faq-item-2-header'));
    // A list that closes the open item at the next tap would fail here on item 1. Item 3, never
    // tapped, shows that the headers do not all open together.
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
    // The pattern is anchored at the start, so only ids beginning with this prefix are counted.
    const mentions = screen.getAllByTestId(/^press-article-/);
    expect(mentions).toHaveLength(6);
    fireEvent.press(screen.getByTestId('press-article-radio-hexagone'));
    // 'radio-hexagone' ends both the test id and the address, which ties the pressed row to its
    // own article.
    await waitFor(() => expect(open).toHaveBeenCalledWith(`${config.webSiteUrl}/presse/radio-hexagone`));
  });
});

describe('ProfileAccessibilityScreen', () => {
  it('states the conformance, the audit date and the recourse, and opens a mail to report a barrier', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWithManagers(<ProfileAccessibilityScreen />);
    // Found by role, so the title must be exposed to screen readers as a heading and not merely
    // look like one.
    expect(screen.getByRole('heading', { name: 'État de conformité' })).toBeOnTheScreen();
    // The apostrophes in the pattern are typographic; straight ones would not match the text.
    expect(
      screen.getByText(
        /partiellement conforme au référentiel général d’amélioration de l’accessibilité \(RGAA\), version 4\.1/,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('statement-audit-date')).toHaveTextContent(/21 décembre 2026/);
    expect(screen.getByText(/Défenseur des droits, Libre réponse 71120/)).toBeOnTheScreen();
    expect(screen.getByText(`Adresse : ${config.contactEmail}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('statement-report-barrier'));
    // encodeURIComponent writes spaces as %20, which a mail address needs: a '+' would appear as
    // such in the subject. It also encodes the accents and the typographic apostrophes.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(
        `mailto:${config.contactEmail}?subject=${encodeURIComponent('Signalement d’un problème d’accessibilité')}`,
      ),
    );
  });
});
