import { type FirebaseApp, getApps } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
import { AuthorizationStatus, getMessaging, getToken, hasPermission, subscribeToTopic } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { debugLog } from '../utils/debugLog';
import { PreferenceKeys, preferences } from './preferences';
import type { CrashReporter, NotificationPermissionStatus, PushClient } from './types';

type Crashlytics = ReturnType<typeof getCrashlytics>;

/**
 * The default Firebase app, or none. The native build holds one only when it was made with a Firebase
 * configuration file, so push and crash reporting follow the installed build rather than a setting of
 * the JavaScript bundle. A build without the native module at all (an Expo Go client) counts as none.
 */
let defaultApp: FirebaseApp | null | undefined;
function firebaseApp(): FirebaseApp | null {
  if (defaultApp === undefined) {
    try {
      defaultApp = getApps()[0] ?? null;
    } catch (error) {
      debugLog('((firebase[app] - ', error);
      defaultApp = null;
    }
  }
  return defaultApp;
}

function messaging() {
  const app = firebaseApp();
  return app ? getMessaging(app) : null;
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
  const client = messaging();
  if (!client) return 'authorized';
  return (await hasPermission(client)) === AuthorizationStatus.AUTHORIZED ? 'authorized' : 'denied';
}

export const pushClient: PushClient = {
  async init() {
    if (!firebaseApp()) debugLog('((firebase[init] - no Firebase app in this build: push and crash reporting are off');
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
    const client = messaging();
    if (!client) return null;
    return (await getToken(client)) || null;
  },
  async subscribeToTopic(topic: string) {
    const client = messaging();
    if (client) await subscribeToTopic(client, topic);
  },
};

let crashlytics: Crashlytics | null | undefined;
function crashlyticsClient(): Crashlytics | null {
  if (crashlytics === undefined) {
    try {
      const app = firebaseApp();
      crashlytics = app ? getCrashlytics(app) : null;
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
    const client = crashlyticsClient();
    if (client) await setCrashlyticsCollectionEnabled(client, true);
  },
  recordError(error: unknown, options: { fatal: boolean; context?: string }) {
    try {
      const client = crashlyticsClient();
      if (!client) return;
      if (options.context) log(client, options.context);
      recordError(client, error instanceof Error ? error : new Error(String(error)));
    } catch (failure) {
      debugLog('((firebase[recordError] - ', failure);
    }
  },
};

/** Forgets the looked-up Firebase clients (tests). */
export function resetFirebaseForTests(): void {
  defaultApp = undefined;
  crashlytics = undefined;
}
