import Constants from 'expo-constants';
import type { CrashReporter, NotificationPermissionStatus, PushClient } from './types';

/** React Native Firebase is switched on only when the build was given a Firebase configuration file. */
const enabled = Constants.expoConfig?.extra?.firebaseEnabled === true;

/* eslint-disable @typescript-eslint/no-require-imports */
const messaging = () => require('@react-native-firebase/messaging').default();
const crashlytics = () => require('@react-native-firebase/crashlytics').default();
/* eslint-enable @typescript-eslint/no-require-imports */

// Values of messaging's AuthorizationStatus.
function statusOf(value: number): NotificationPermissionStatus {
  switch (value) {
    case 1:
      return 'authorized';
    case 2:
      return 'provisional';
    case 0:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

export const pushClient: PushClient = {
  async init() {
    if (!enabled) return;
    // The default app is created natively from the configuration file; touching it checks it is there.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@react-native-firebase/app').default.app();
  },
  async getPermissionStatus() {
    if (!enabled) return 'notDetermined';
    return statusOf(await messaging().hasPermission());
  },
  async requestPermission() {
    if (!enabled) return 'denied';
    return statusOf(await messaging().requestPermission());
  },
  async getToken() {
    if (!enabled) return null;
    return (await messaging().getToken()) || null;
  },
  async subscribeToTopic(topic: string) {
    if (!enabled) return;
    await messaging().subscribeToTopic(topic);
  },
};

export const crashReporter: CrashReporter = {
  async init() {
    if (!enabled) return;
    await crashlytics().setCrashlyticsCollectionEnabled(true);
  },
  recordError(error: unknown, options: { fatal: boolean; context?: string }) {
    if (!enabled) return;
    const err = error instanceof Error ? error : new Error(String(error));
    if (options.context) crashlytics().log(options.context);
    crashlytics().recordError(err);
  },
};
