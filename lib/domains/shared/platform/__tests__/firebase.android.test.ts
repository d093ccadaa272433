/*
 * Drives the managers on Android down to the fakes in androidNative, so that what is checked is
 * mostly what reaches the native side. The tests follow start-up with its failures, the
 * notification permission on both sides of Android 13, and the push token through to logout. The
 * native fakes, the preferences and the two managers' clients are shared by the whole file, so
 * they are set again before each test, and a test that needs another state arranges it before it
 * calls a manager.
 */
import { Linking, Platform } from 'react-native';
import { androidNative, type PermissionAnswer } from '@/lib/test-utils/androidNative';
import { AnalyticsManager } from '../../managers/AnalyticsManager';
import { AppManager } from '../../managers/AppManager';
import { CrashManager } from '../../managers/CrashManager';
import { NotificationsManager } from '../../managers/NotificationsManager';
import { isDevelopmentBuild } from '../buildKind';
import { crashReporter, pushClient } from '../firebase';
import { preferences } from '../preferences';
import { tokenStore } from '../tokenStore';

// A release build unless a test says otherwise.
jest.mock('../buildKind', () => ({ isDevelopmentBuild: jest.fn(() => false) }));

// Test setters named "use…", not hooks.
const { useClientFactoryForTests: setAnalyticsClient } = AnalyticsManager;
const { useReporterForTests: setCrashReporter } = CrashManager;

/** Lets the libraries' promise chains (stack parsing, native calls) settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The version is a getter on Platform, so the getter is spied on rather than assigned; the restore
 * after each test puts it back.
 */
function androidVersion(version: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

// The real crash adapter is put back so that reports reach the native fake, while analytics has no
// client unless a test installs one.
beforeEach(() => {
  androidNative.reset();
  preferences.resetForTests();
  setCrashReporter(crashReporter);
  setAnalyticsClient(() => null);
});

afterEach(() => jest.restoreAllMocks());

describe('start-up on Android with Firebase on', () => {
  it.each([
    ['a release build collects once the person allowed it', false, true, true],
    ['a release build collects nothing before the person chose', false, undefined, false],
    ['a release build collects nothing once the person refused', false, false, false],
    ['a development build reports nothing, whatever the choice', true, true, false],
  ])('starts through the real libraries: %s', async (_name, development, allowed, collecting) => {
    // The build kind and the choice have to be in place before onAppStart, which is where the
    // collection flag gets set.
    jest.mocked(isDevelopmentBuild).mockReturnValue(development);
    // An undefined choice leaves the key out altogether, which keeps "not asked yet" apart from a
    // stored false.
    preferences.resetForTests(allowed === undefined ? {} : { consent_crash_reports: allowed });
    const app = new AppManager(preferences);
    await app.onAppStart();
    expect(app.appStarted).toBe(true);
    expect(androidNative.crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(collecting);
    jest.mocked(isDevelopmentBuild).mockReturnValue(false);
  });

  // Each case breaks one dependency of start-up. The arrange step runs inside the test, after the
  // shared reset, which would otherwise undo it.
  const failures: { name: string; arrange: () => void }[] = [
    {
      name: 'the native crash collection rejects',
      arrange: () =>
        androidNative.crashlytics.setCrashlyticsCollectionEnabled.mockRejectedValueOnce(new Error('native')),
    },
    {
      name: 'the native crash log throws while a failure is being reported',
      // The rejected push start gives the app something to report, and the log then throws on each
      // call, so the failure happens inside the reporting itself.
      arrange: () => {
        jest.spyOn(pushClient, 'init').mockRejectedValueOnce(new Error('push init'));
        androidNative.crashlytics.log.mockImplementation(() => {
          throw new Error('native log');
        });
      },
    },
    {
      name: 'the push adapter fails',
      arrange: () => jest.spyOn(pushClient, 'init').mockRejectedValueOnce(new Error('push init')),
    },
    {
      name: 'the crash adapter fails',
      arrange: () => jest.spyOn(crashReporter, 'init').mockRejectedValueOnce(new Error('crash init')),
    },
    {
      name: 'the crash adapter throws while reporting another failure',
      // Here the reporter throws synchronously, unlike the rejected promises of the other
      // adapters, so catching rejections alone would not be enough.
      arrange: () => {
        jest.spyOn(pushClient, 'init').mockRejectedValueOnce(new Error('push init'));
        jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {
          throw new Error('reporter');
        });
      },
    },
    {
      name: 'the analytics adapter fails',
      arrange: () =>
        setAnalyticsClient(() => ({ init: () => Promise.reject(new Error('analytics')), track: () => undefined })),
    },
  ];

  // Starting means three things here: the promise resolves, appStarted is true, and listeners are
  // told, so whoever waits for the start is not left waiting.
  it.each(failures)('still starts when $name', async ({ arrange }) => {
    arrange();
    const app = new AppManager(preferences);
    const notified = jest.fn();
    app.addListener(notified);
    await expect(app.onAppStart()).resolves.toBeUndefined();
    expect(app.appStarted).toBe(true);
    expect(notified).toHaveBeenCalled();
    // Drops the throwing log that one of the cases installs, which is not limited to a single
    // call.
    androidNative.crashlytics.log.mockReset();
  });

  it('reports a start-up failure to Crashlytics', async () => {
    // Collection follows this consent, so the report is tested with it given.
    preferences.resetForTests({ consent_crash_reports: true });
    jest.spyOn(pushClient, 'init').mockRejectedValueOnce(new Error('push init'));
    await new AppManager(preferences).onAppStart();
    // A zero-delay timer fires after the promise callbacks already queued, giving the report time
    // to reach the native fake before it is counted.
    await settle();
    expect(androidNative.crashlytics.recordErrorPromise).toHaveBeenCalledTimes(1);
    expect(androidNative.crashlytics.recordErrorPromise.mock.calls[0][0]).toMatchObject({ message: 'push init' });
  });
});

describe('notification permission on Android 13+', () => {
  // API level 33 is Android 13, the first where notifications need a runtime permission.
  beforeEach(() => androidVersion(33));

  // The order matters: the same reading gives notDetermined before the request and authorized
  // after it.
  it('is not yet asked on a first visit, then follows the system dialog', async () => {
    await expect(NotificationsManager.getPermissionSettings()).resolves.toBe('notDetermined');
    await expect(NotificationsManager.requestPermission()).resolves.toBe('authorized');
    expect(androidNative.permissions.requestPermission).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    await expect(NotificationsManager.getPermissionSettings()).resolves.toBe('authorized');
  });

  it.each(['denied', 'never_ask_again'] satisfies PermissionAnswer[])(
    'a refusal (%s) reads as denied from then on',
    async (answer) => {
      // This second reset replaces the one made before each test, so that the dialog gives the
      // refusal under test.
      androidNative.reset({ dialogAnswer: answer });
      await expect(NotificationsManager.requestPermission()).resolves.toBe('denied');
      // After a refusal the status must not fall back to notDetermined, which would look like a
      // first visit.
      await expect(NotificationsManager.getPermissionSettings()).resolves.toBe('denied');
    },
  );

  it('opens the application notification settings', async () => {
    // Both ways out of the app are stubbed, so the test can also tell that the general settings
    // page was not used in place of the notification one.
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await NotificationsManager.openSettings();
    expect(sendIntent).toHaveBeenCalledWith('android.settings.APP_NOTIFICATION_SETTINGS', [
      { key: 'android.provider.extra.APP_PACKAGE', value: expect.any(String) },
    ]);
    expect(openSettings).not.toHaveBeenCalled();
  });
});

describe('notification permission before Android 13', () => {
  // API level 31 is Android 12, which has no runtime permission for notifications.
  beforeEach(() => androidVersion(31));

  it.each([
    { native: 1, status: 'authorized' },
    { native: 0, status: 'denied' },
  ])('reads the notifications switch ($native) and never shows a dialog', async ({ native, status }) => {
    // The value stays for both calls below, so asking for the permission gives the same answer as
    // reading it: 1 gives authorized and 0 gives denied both times.
    androidNative.messaging.hasPermission.mockResolvedValue(native);
    await expect(NotificationsManager.getPermissionSettings()).resolves.toBe(status);
    await expect(NotificationsManager.requestPermission()).resolves.toBe(status);
    expect(androidNative.permissions.requestPermission).not.toHaveBeenCalled();
  });
});

describe('push token and topic', () => {
  it('come from Firebase Messaging', async () => {
    await expect(NotificationsManager.getFCMToken()).resolves.toBe('fcm-token');
    await NotificationsManager.registerToTopic();
    expect(androidNative.messaging.subscribeToTopic).toHaveBeenCalledWith('daily-question');
  });

  // The four fakes write to one array, so the final comparison checks the order across Firebase,
  // the token store and the injected forgetSession, as well as that each step ran once.
  it('a logout leaves the topic and deletes the token before the session is forgotten', async () => {
    const order: string[] = [];
    androidNative.messaging.unsubscribeFromTopic.mockImplementation(async () => (order.push('topic left'), null));
    androidNative.messaging.deleteToken.mockImplementation(async () => (order.push('token deleted'), null));
    jest.spyOn(tokenStore, 'remove').mockImplementation(async () => void order.push('session token removed'));
    await new AppManager(preferences, { forgetSession: async () => void order.push('data forgotten') }).logout();
    expect(androidNative.messaging.unsubscribeFromTopic).toHaveBeenCalledWith('daily-question');
    expect(order).toEqual(['topic left', 'token deleted', 'session token removed', 'data forgotten']);
  });

  it('a push service that does not answer does not hold the logout up', async () => {
    jest.useFakeTimers();
    // This promise stays pending for good, so logout can finish only by giving up on it.
    androidNative.messaging.unsubscribeFromTopic.mockImplementation(() => new Promise(() => undefined));
    const forgotten = jest.fn(async () => undefined);
    // Not awaited yet: the clock is faked, and waiting here would block before the time could be
    // moved on.
    const logout = new AppManager(preferences, { forgetSession: forgotten }).logout();
    // The async form also runs promise callbacks between timers, so a timer set after an await
    // still counts. The logout has to be through within these 3000 ms.
    await jest.advanceTimersByTimeAsync(3000);
    await logout;
    expect(forgotten).toHaveBeenCalled();
    // Later tests need a running clock again, as settle relies on a real setTimeout.
    jest.useRealTimers();
  });
});
