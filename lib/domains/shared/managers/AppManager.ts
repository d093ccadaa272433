import { CustomNotification } from '../extensions/toast';
import { onSessionEnded, SESSION_ENDED_MESSAGE } from '../networking/sessionEnded';
import { PreferenceKeys, type PreferenceStore } from '../platform/preferences';
import { tokenStore } from '../platform/tokenStore';
import { debugLog } from '../utils/debugLog';
import { AnalyticsManager } from './AnalyticsManager';
import { ChangeNotifier } from './ChangeNotifier';
import { consentManager } from './ConsentManager';
import { CrashManager } from './CrashManager';
import { FirebaseManager } from './FirebaseManager';
import { myVotesManager } from './MyVotesManager';
import { NotificationsManager } from './NotificationsManager';

/** How long a logout waits for the push service to forget the device. */
const LEAVE_PUSH_MS = 3000;

/** What the app does outside its own state: starting the outside services, forgetting a session's data. */
export interface AppServices {
  initFirebase: () => Promise<void>;
  /** Runs only once the person allowed audience measurement. */
  initAnalytics: () => Promise<void>;
  /** Runs when the person withdraws that consent. */
  stopAnalytics: () => void;
  /** Removes the session's server data, from memory and from the device. */
  forgetSession: () => Promise<void>;
}

const DEFAULT_SERVICES: AppServices = {
  initFirebase: FirebaseManager.initFirebase,
  initAnalytics: AnalyticsManager.initAnalyticsConfig,
  stopAnalytics: AnalyticsManager.stopAnalytics,
  forgetSession: async () => undefined,
};

/** Login state, first-run flags and the overlays' visibility, for the whole run. */
export class AppManager extends ChangeNotifier {
  private _loginState = false;
  private _appStarted = false;
  private _onboarding = false;
  private _voteOnboardingSeen = false;
  private _resultsOnboardingSeen = false;
  private _contextOnboardingSeen = false;
  private _prepareContextOnboarding = false;
  private _showingVoteOnboarding = false;
  private _showingResultsOnboarding = false;
  private _showingContextOnboarding = false;

  private readonly services: AppServices;
  /** The consent last applied to each service (undefined before the start). */
  private applied: { analytics?: boolean; crashReports?: boolean } = {};
  private stopFollowingConsent: (() => void) | undefined;
  private stopFollowingSession: (() => void) | undefined;
  private endingSession = false;

  constructor(
    readonly store: PreferenceStore,
    services: Partial<AppServices> = {},
  ) {
    super();
    this.services = { ...DEFAULT_SERVICES, ...services };
  }

  get loginState() {
    return this._loginState;
  }
  get appStarted() {
    return this._appStarted;
  }
  get onboarding() {
    return this._onboarding;
  }
  get voteOnboardingSeen() {
    return this._voteOnboardingSeen;
  }
  get resultsOnboardingSeen() {
    return this._resultsOnboardingSeen;
  }
  get contextOnboardingSeen() {
    return this._contextOnboardingSeen;
  }
  get prepareContextOnboarding() {
    return this._prepareContextOnboarding;
  }
  get showingVoteOnboarding() {
    return this._showingVoteOnboarding;
  }
  get showingResultsOnboarding() {
    return this._showingResultsOnboarding;
  }
  get showingContextOnboarding() {
    return this._showingContextOnboarding;
  }

  set loginState(value: boolean) {
    void this.store.setBool(PreferenceKeys.loggedIn, value);
    this._loginState = value;
    this.notifyListeners();
  }

  /** Whatever the argument, the onboarding is done from now on. */
  set onboarding(_value: boolean) {
    void this.store.setBool(PreferenceKeys.onboardingDone, true);
    this._onboarding = true;
    this.notifyListeners();
  }

  set voteOnboardingSeen(_value: boolean) {
    void this.store.setBool(PreferenceKeys.voteOnboardingSeen, true);
    this._voteOnboardingSeen = true;
    this.notifyListeners();
  }

  set resultsOnboardingSeen(_value: boolean) {
    void this.store.setBool(PreferenceKeys.resultsOnboardingSeen, true);
    this._resultsOnboardingSeen = true;
    this.notifyListeners();
  }

  updatePrepareContextOnboarding(value: boolean) {
    this._prepareContextOnboarding = value;
    this.notifyListeners();
  }

  updateShowingVoteOnboarding(value: boolean) {
    this._showingVoteOnboarding = value;
    this.notifyListeners();
  }

  updateShowingResultsOnboarding(value: boolean) {
    this._showingResultsOnboarding = value;
    this.notifyListeners();
  }

  updateShowingContextOnboarding(value: boolean) {
    this._showingContextOnboarding = value;
    this.notifyListeners();
  }

  /**
   * Loads the stored flags, starts the outside services and marks the start as done. A failing service is
   * reported to the crash reporter but never keeps the application on the splash screen.
   */
  async onAppStart(): Promise<void> {
    const s = this.store;
    this._onboarding = s.getBool(PreferenceKeys.onboardingDone) ?? false;
    this._voteOnboardingSeen = s.getBool(PreferenceKeys.voteOnboardingSeen) ?? false;
    this._resultsOnboardingSeen = s.getBool(PreferenceKeys.resultsOnboardingSeen) ?? false;
    this._contextOnboardingSeen = s.getBool(PreferenceKeys.contextOnboardingSeen) ?? false;
    this._loginState = s.getBool(PreferenceKeys.loggedIn) ?? false;
    try {
      // Crash reports and analytics follow the person's choices, from the start's own failures on and whenever
      // they change. Each service on its own: analytics still starts when the push platform fails.
      await this.applyConsent('crashReports');
      await AppManager.runReported(this.services.initFirebase);
      await this.applyConsent();
      this.stopFollowingConsent ??= consentManager.subscribe(() => void this.applyConsent());
      this.stopFollowingSession ??= onSessionEnded(() => this.sessionEnded());
    } finally {
      this._appStarted = true;
      this.notifyListeners();
    }
  }

  /** Turns each outside service on or off when its consent changed; nothing is sent before a "yes". */
  private async applyConsent(only?: 'crashReports'): Promise<void> {
    const crashReports = consentManager.allows('crashReports');
    if (this.applied.crashReports !== crashReports) {
      this.applied.crashReports = crashReports;
      await AppManager.runReported(() => CrashManager.setCollecting(crashReports));
    }
    if (only) return;
    const analytics = consentManager.allows('analytics');
    if (this.applied.analytics !== analytics) {
      const wasOn = this.applied.analytics === true;
      this.applied.analytics = analytics;
      if (analytics) await AppManager.runReported(this.services.initAnalytics);
      else if (wasOn) this.services.stopAnalytics();
    }
  }

  /** A session the back end no longer knows (expired after long idleness): back to the login page, told why. */
  private sessionEnded(): void {
    if (!this._loginState || this.endingSession) return;
    this.endingSession = true;
    CustomNotification.show(SESSION_ENDED_MESSAGE);
    void this.logout().finally(() => (this.endingSession = false));
  }
  override dispose(): void {
    this.stopFollowingConsent?.();
    this.stopFollowingConsent = undefined;
    this.stopFollowingSession?.();
    this.stopFollowingSession = undefined;
    super.dispose();
  }

  private static async leavePush(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givingUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, LEAVE_PUSH_MS)));
    try {
      await Promise.race([NotificationsManager.forgetDevice(), givingUp]);
    } catch (error) {
      debugLog('((AppManager[logout] - push: ', error);
    } finally {
      clearTimeout(timer);
    }
  }

  private static async runReported(start: () => Promise<void>): Promise<void> {
    try {
      await start();
    } catch (error) {
      debugLog('((AppManager[onAppStart] - ', error);
      CrashManager.recordNonFatal(error);
    }
  }

  async logout(): Promise<void> {
    this.loginState = false;
    // The device stops receiving the daily notification before the session is forgotten; without network it
    // does not hold the logout up for long.
    await AppManager.leavePush();
    // The token goes first: a screen still on its way out that fetches again gets nothing of this account.
    await tokenStore.remove();
    // The session's data goes with it, from memory and from the device.
    await Promise.all([this.services.forgetSession(), myVotesManager.clear()]);
    AnalyticsManager.logEvent('PROFILE_LOGOUT_DONE');
  }
}
