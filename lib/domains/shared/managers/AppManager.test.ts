/*
 * Checks how `AppManager` starts, keeps its flags and ends a session, and how `AnalyticsManager`
 * drops events. The managers work on shared objects (`preferences`, `tokenStore`, the analytics
 * client, the crash reporter), so each test seeds what it relies on before acting. A replaced
 * client factory or reporter stays in place for the tests after it.
 */
import { CustomNotification } from '../extensions/toast';
import { SESSION_ENDED_MESSAGE, tellSessionEnded } from '../networking/sessionEnded';
import { preferences } from '../platform/preferences';
import { tokenStore } from '../platform/tokenStore';
import { AnalyticsManager } from './AnalyticsManager';
import { AppManager } from './AppManager';
import { CrashManager } from './CrashManager';

/**
 * Merged over the default services: these two starts do nothing, while `stopAnalytics` and
 * `forgetSession` keep their defaults.
 */
const ok = { initFirebase: async () => undefined, initAnalytics: async () => undefined };

describe('AppManager', () => {
  beforeEach(() => preferences.resetForTests());

  it('loads the stored flags, then starts', async () => {
    preferences.resetForTests({ onboarding_done: true, logged_in: true, vote_onboarding_seen: true });
    const manager = new AppManager(preferences, ok);
    const seen: boolean[] = [];
    manager.addListener(() => seen.push(manager.appStarted));
    await manager.onAppStart();
    expect([manager.onboarding, manager.loginState, manager.voteOnboardingSeen, manager.resultsOnboardingSeen]).toEqual(
      [true, true, true, false],
    );
    // A single notification, sent once `appStarted` is true: the start fills the private fields
    // directly, since going through the setters would notify for each flag.
    expect(seen).toEqual([true]);
    manager.dispose();
  });

  it('still starts when an outside service fails, and reports the failure', async () => {
    const reports: unknown[] = [];
    CrashManager.useReporterForTests({ init: async () => undefined, recordError: (e) => reports.push(e) });
    // The start applies this consent before it runs `initFirebase`, which is what lets the failure
    // below reach the reporter.
    preferences.resetForTests({ consent_crash_reports: true });
    const manager = new AppManager(preferences, {
      ...ok,
      initFirebase: async () => Promise.reject(new Error('no firebase')),
    });
    await manager.onAppStart();
    expect(manager.appStarted).toBe(true);
    expect(reports).toEqual([new Error('no firebase')]);
    manager.dispose();
  });

  it('one-way setters write true whatever they are given', () => {
    const manager = new AppManager(preferences, ok);
    manager.onboarding = false;
    manager.resultsOnboardingSeen = false;
    expect(manager.onboarding).toBe(true);
    // Read without waiting, as the setter does not await its write: the store must show the new
    // value at once.
    expect(preferences.getBool('onboarding_done')).toBe(true);
    expect(preferences.getBool('results_onboarding_seen')).toBe(true);
  });

  it('logout closes the session and removes the token but keeps the device counters', async () => {
    const events: string[] = [];
    AnalyticsManager.useClientFactoryForTests(() => ({ init: async () => undefined, track: (e) => events.push(e) }));
    // Without a started client the logout event would be dropped and `events` would stay empty.
    await AnalyticsManager.initAnalyticsConfig();
    preferences.resetForTests({ logged_in: true, votes_count: 7 });
    await tokenStore.set('secret-token');
    const manager = new AppManager(preferences, ok);
    // This manager never ran `onAppStart`, so its login state is still false whatever the store
    // holds.
    manager.loginState = true;
    await manager.logout();
    expect(manager.loginState).toBe(false);
    expect(preferences.getBool('logged_in')).toBe(false);
    expect(await tokenStore.get()).toBeUndefined();
    expect(preferences.getInt('votes_count')).toBe(7);
    expect(events).toEqual(['PROFILE_LOGOUT_DONE']);
  });

  it('logs out, once and saying why, when the back end no longer knows the session', async () => {
    preferences.resetForTests({ logged_in: true });
    await tokenStore.set('expired-token');
    const shown = jest.spyOn(CustomNotification, 'show').mockImplementation(() => undefined);
    const manager = new AppManager(preferences, ok);
    // The start both loads `logged_in` and subscribes to the end of the session; without either,
    // the calls below would do nothing.
    await manager.onAppStart();
    tellSessionEnded();
    // The first call has already set the login state to false, before its logout first waits, so
    // this one returns early and shows no second message.
    tellSessionEnded();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await manager.logout(); // waits for the one already running to have removed the token
    expect([manager.loginState, await tokenStore.get()]).toEqual([false, undefined]);
    expect(shown.mock.calls).toEqual([[SESSION_ENDED_MESSAGE]]);
    // Logged out, a late 401 changes nothing more; a disposed manager no longer listens.
    manager.dispose();
    tellSessionEnded();
    expect(shown).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });
});

describe('AnalyticsManager', () => {
  it('drops events before initialisation and never throws', async () => {
    const tracked: string[] = [];
    // This also forgets the shared instance, so a client started by an earlier test cannot receive
    // the first event.
    AnalyticsManager.useClientFactoryForTests(() => ({
      init: async () => undefined,
      track: (e) => {
        // Throws before the push, so this event never enters `tracked`.
        if (e === 'PROFILE_OPENED') throw new Error('service down');
        tracked.push(e);
      },
    }));
    AnalyticsManager.logEvent('DAILY_OPENED');
    await AnalyticsManager.initAnalyticsConfig();
    expect(() => AnalyticsManager.logEvent('PROFILE_OPENED')).not.toThrow();
    AnalyticsManager.logEvent('RESULTS_OPENED');
    // Three events were logged and one remains: the first came before the client and was not
    // queued, the second failed inside `track`.
    expect(tracked).toEqual(['RESULTS_OPENED']);
  });
});
