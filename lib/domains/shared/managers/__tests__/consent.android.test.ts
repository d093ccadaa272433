/*
 * Starts the application with given stored consents, changes them through `consentManager`, and
 * checks what reaches analytics and the native Crashlytics mock. Preferences, the analytics
 * client, the global error handler and the native mock are shared by the tests, so `started`
 * replaces the stored choices and the client, and the native mock is reset before each test.
 * Services react to a choice over later turns of the event loop, which is why tests call `settle`
 * before checking its effect.
 */
import { androidNative } from '@/lib/test-utils/androidNative';
import { preferences } from '../../platform/preferences';
import { AnalyticsManager } from '../AnalyticsManager';
import { AppManager } from '../AppManager';
import { consentManager } from '../ConsentManager';
import { CrashManager } from '../CrashManager';

type GlobalHandler = (error: unknown, fatal?: boolean) => void;
/**
 * React Native puts `ErrorUtils` on the global object without a matching type on `globalThis`,
 * hence the cast through `unknown`.
 */
const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): GlobalHandler } }).ErrorUtils;

// Crashlytics parses the stack and talks to the native side over several turns of the event loop.
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

// Jest hoists this call above the imports, so the managers see a build that is not a development
// one from the moment they load.
jest.mock('../../platform/buildKind', () => ({ isDevelopmentBuild: () => false }));

// A test setter named "use…", not a hook.
const { useClientFactoryForTests: setAnalyticsClient } = AnalyticsManager;

/** The analytics service as the manager sees it: what was started, sent and stopped. */
function fakeAnalytics() {
  const sent: string[] = [];
  const client = {
    init: jest.fn(async () => undefined),
    track: jest.fn((name: string) => void sent.push(name)),
    stop: jest.fn(),
  };
  // The factory is a mock of its own, so a test can tell a client that was never created from one
  // that was created but stayed silent.
  const factory = jest.fn(() => client);
  setAnalyticsClient(factory);
  return { client, factory, sent };
}

/**
 * Called without arguments, it stands for a person who has not chosen yet. The stored choices and
 * the fake client must be in place before `onAppStart`, because start-up acts on them.
 */
async function started(stored: Record<string, boolean> = {}) {
  preferences.resetForTests(stored);
  const analytics = fakeAnalytics();
  CrashManager.installHooks();
  const app = new AppManager(preferences);
  await app.onAppStart();
  return { app, analytics };
}

/** An uncaught error, as React Native hands it to the global handler. */
async function uncaughtError() {
  // Earlier reports are cleared first, so the returned number counts this error alone even when a
  // test calls the helper twice.
  androidNative.crashlytics.recordErrorPromise.mockClear();
  errorUtils.getGlobalHandler()(new Error('uncaught'), false);
  await settle();
  return androidNative.crashlytics.recordErrorPromise.mock.calls.length;
}

beforeEach(() => androidNative.reset());

describe('before the person chose', () => {
  it('starts neither service: no analytics client, no event, Crashlytics off and emptied, no error report', async () => {
    const { app, analytics } = await started();
    expect(app.appStarted).toBe(true);
    AnalyticsManager.logEvent('DAILY_OPENED');
    expect(analytics.factory).not.toHaveBeenCalled();
    expect(analytics.sent).toEqual([]);
    expect(androidNative.crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(false);
    // Having been called with false does not exclude another call with true, so that case is ruled
    // out separately.
    expect(androidNative.crashlytics.setCrashlyticsCollectionEnabled).not.toHaveBeenCalledWith(true);
    expect(androidNative.crashlytics.deleteUnsentReports).toHaveBeenCalled();
    expect(await uncaughtError()).toBe(0);
    app.dispose();
  });
});

describe('each service follows its own choice', () => {
  it('crash reports allowed alone: errors reach Crashlytics, analytics stays off', async () => {
    const { app, analytics } = await started();
    await consentManager.choose('analytics', false);
    await consentManager.choose('crashReports', true);
    await settle();
    // Start-up has already switched collection off, so it is the last call that tells the current
    // state.
    expect(androidNative.crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenLastCalledWith(true);
    expect(await uncaughtError()).toBe(1);
    AnalyticsManager.logEvent('DAILY_OPENED');
    expect(analytics.factory).not.toHaveBeenCalled();
    app.dispose();
  });

  it('audience measurement allowed later starts then, and a refusal stops it again', async () => {
    const { app, analytics } = await started();
    // This event precedes the choice and must be dropped, not kept for later: the final list of
    // sent events holds `RESULTS_OPENED` only.
    AnalyticsManager.logEvent('DAILY_OPENED');
    await consentManager.choose('analytics', true);
    await settle();
    expect(analytics.client.init).toHaveBeenCalledWith('agorel');
    AnalyticsManager.logEvent('RESULTS_OPENED');

    await consentManager.choose('analytics', false);
    await settle();
    expect(analytics.client.stop).toHaveBeenCalledTimes(1);
    AnalyticsManager.logEvent('PROFILE_OPENED');
    // Nothing from before the choice, nothing after the refusal.
    expect(analytics.sent).toEqual(['RESULTS_OPENED']);
    // Crash reports were never chosen here, so allowing analytics must not have let errors
    // through.
    expect(await uncaughtError()).toBe(0);
    app.dispose();
  });

  it('a crash-report refusal after a yes turns Crashlytics off and drops what it kept', async () => {
    const { app } = await started({ consent_analytics: false, consent_crash_reports: true });
    // The report counted here proves that collection was on, which gives the zero after the
    // refusal its meaning.
    expect(await uncaughtError()).toBe(1);
    // Clearing the earlier calls makes the count of one below belong to the refusal.
    androidNative.crashlytics.deleteUnsentReports.mockClear();
    await consentManager.choose('crashReports', false);
    await settle();
    expect(androidNative.crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenLastCalledWith(false);
    expect(androidNative.crashlytics.deleteUnsentReports).toHaveBeenCalledTimes(1);
    expect(await uncaughtError()).toBe(0);
    app.dispose();
  });

  it('a start with both already allowed starts both before the splash screen goes', async () => {
    const { app, analytics } = await started({ consent_analytics: true, consent_crash_reports: true });
    // There is no `settle` before this check: analytics must already have been initialised when
    // `onAppStart` resolves.
    expect(analytics.client.init).toHaveBeenCalledTimes(1);
    expect(androidNative.crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenLastCalledWith(true);
    AnalyticsManager.logEvent('DAILY_OPENED');
    expect(analytics.sent).toEqual(['DAILY_OPENED']);
    app.dispose();
  });
});
