import { PermissionsAndroid, Platform } from 'react-native';
import { debugLog } from '../utils/debugLog';
import { isDevelopmentBuild } from './buildKind';
import type { FirebaseApp } from './firebaseNative';
import { PreferenceKeys, preferences } from './preferences';
import type { CrashReporter, NotificationPermissionStatus, PushClient } from './types';

type Native = typeof import('./firebaseNative');
type Crashlytics = ReturnType<Native['getCrashlytics']>;

/**
 * The default Firebase app with its library, or none. The native build holds the app only when it was made
 * with a Firebase configuration file, so push and crash reporting follow the installed build rather than a
 * setting of the JavaScript bundle. A client without the native modules at all counts as none.
 */
let firebase: { native: Native; app: FirebaseApp } | null | undefined;
function loadFirebase() {
  if (firebase === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loading it needs the native modules
      const native: Native = require('./firebaseNative');
      const app = native.getApps()[0];
      firebase = app ? { native, app } : null;
    } catch (error) {
      debugLog('((firebase[app] - ', error);
      firebase = null;
    }
  }
  return firebase;
}

function messaging() {
  const found = loadFirebase();
  return found ? { native: found.native, client: found.native.getMessaging(found.app) } : null;
}

/** Android 13 (API 33) brought the runtime permission to post notifications; before it they are on by default. */
function asksAtRuntime(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

/**
 * Android 13+ only tells granted from not granted; whether the dialog was ever shown is remembered here, so
 * that a refusal reads as denied and a first visit as not yet asked.
 */
async function runtimePermissionStatus(): Promise<NotificationPermissionStatus> {
  if (await PermissionsAndroid.check(POST_NOTIFICATIONS)) return 'authorized';
  return preferences.getBool(PreferenceKeys.notificationPermissionRequested) ? 'denied' : 'notDetermined';
}

/** Before Android 13 nothing is asked: notifications are allowed unless the user turned them off. */
async function legacyPermissionStatus(): Promise<NotificationPermissionStatus> {
  const found = messaging();
  if (!found) return 'authorized';
  return (await found.native.hasPermission(found.client)) === found.native.AuthorizationStatus.AUTHORIZED
    ? 'authorized'
    : 'denied';
}

export const pushClient: PushClient = {
  async init() {
    if (!loadFirebase()) debugLog('((firebase[init] - no Firebase app in this build: push and crash reporting are off');
  },
  getPermissionStatus() {
    return asksAtRuntime() ? runtimePermissionStatus() : legacyPermissionStatus();
  },
  async requestPermission() {
    if (!asksAtRuntime()) return legacyPermissionStatus();
    const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS);
    await preferences.setBool(PreferenceKeys.notificationPermissionRequested, true);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  },
  async getToken() {
    const found = messaging();
    if (!found) return null;
    return (await found.native.getToken(found.client)) || null;
  },
  async subscribeToTopic(topic: string) {
    const found = messaging();
    if (found) await found.native.subscribeToTopic(found.client, topic);
  },
  async forgetDevice(topic: string) {
    const found = messaging();
    if (!found) return;
    await found.native.unsubscribeFromTopic(found.client, topic);
    await found.native.deleteToken(found.client);
  },
  onNotificationOpened(listener: () => void) {
    const found = messaging();
    return found ? found.native.onNotificationOpenedApp(found.client, () => listener()) : () => undefined;
  },
};

/** The attribute by which Crashlytics counts a JavaScript error as a crash of the app. */
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

let crashlytics: { native: Native; client: Crashlytics } | null | undefined;
function crashlyticsClient() {
  if (crashlytics === undefined) {
    try {
      const found = loadFirebase();
      crashlytics = found ? { native: found.native, client: found.native.getCrashlytics(found.app) } : null;
    } catch (error) {
      debugLog('((firebase[crashlytics] - ', error);
      crashlytics = null;
    }
  }
  return crashlytics;
}

/**
 * Crashlytics. Creating its client installs Crashlytics' own handler of uncaught errors, which the crash
 * manager takes back once `init` has run, so that each error is recorded once. Recording never throws:
 * a failing crash reporter must not become a second failure.
 */
export const crashReporter: CrashReporter = {
  async init() {
    crashlyticsClient();
  },
  /**
   * The person's choice, kept by Crashlytics for the next starts too (before any choice the native side collects
   * nothing: firebase.json). A development build reports nothing: its errors would mix with the crash-free rate
   * of the released app. A refusal also drops what was kept on the device and not yet sent.
   */
  async setCollecting(collecting: boolean) {
    const found = crashlyticsClient();
    if (!found) return;
    await found.native.setCrashlyticsCollectionEnabled(found.client, collecting && !isDevelopmentBuild());
    if (!collecting) await found.native.deleteUnsentReports(found.client);
  },
  recordError(error: unknown, options: { fatal: boolean; context?: string }) {
    try {
      const found = crashlyticsClient();
      if (!found) return;
      if (options.context) found.native.log(found.client, options.context);
      // Crashlytics turns the next recorded error into a crash when this attribute holds a later time.
      if (options.fatal)
        found.native.setAttribute(found.client, FATAL_ATTRIBUTE, String(Math.ceil(Date.now() / 1000) + 1));
      found.native.recordError(found.client, error instanceof Error ? error : new Error(String(error)));
    } catch (failure) {
      debugLog('((firebase[recordError] - ', failure);
    }
  },
};
