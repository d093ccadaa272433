/**
 * The native side of the Android build, for the `android` Jest project: fakes of the Kotlin/Java modules
 * that React Native hands to the libraries (React Native Firebase, the permissions module). The libraries'
 * own JavaScript runs unchanged against them, so an export or a call that the real library lacks fails the
 * test. The state lives on the global object, so that modules loaded in an isolated registry see it too.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface AndroidNativeState {
  /** The native build holds the default Firebase app (it was made with a Firebase configuration). */
  firebaseApp: boolean;
  /** The Firebase modules are linked at all (false: a client without them, such as Expo Go). */
  firebaseLinked: boolean;
  /** POST_NOTIFICATIONS is granted (Android 13+). */
  postNotificationsGranted: boolean;
  /** What the system dialog answers. */
  dialogAnswer: PermissionAnswer;
}

const DEFAULT_APP = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: {
    apiKey: 'test-api-key',
    appId: '1:000000000000:android:0000000000000000',
    projectId: 'agorel-test',
    messagingSenderId: '000000000000',
    databaseURL: 'https://agorel-test.firebaseio.com',
    storageBucket: 'agorel-test.appspot.com',
  },
};

function emitterMethods() {
  return { addListener: jest.fn(), removeListeners: jest.fn() };
}

function createAndroidNative() {
  const state: AndroidNativeState = {
    firebaseApp: true,
    firebaseLinked: true,
    postNotificationsGranted: false,
    dialogAnswer: 'granted',
  };

  const app = {
    ...emitterMethods(),
    getConstants: () => ({ NATIVE_FIREBASE_APPS: state.firebaseApp ? [DEFAULT_APP] : [], FIREBASE_RAW_JSON: '{}' }),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    eventsGetListeners: jest.fn(async () => ({})),
  };
  const utils = { ...emitterMethods(), getConstants: () => ({ isRunningInTestLab: false }) };
  const messaging = {
    ...emitterMethods(),
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isNotificationDelegationEnabled: false,
    }),
    hasPermission: jest.fn(async () => 1),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async (_appName: string, _sender: string, _scope: string) => 'fcm-token'),
    subscribeToTopic: jest.fn(async (_appName: string, _topic: string) => null),
    unsubscribeFromTopic: jest.fn(async (_appName: string, _topic: string) => null),
    deleteToken: jest.fn(async (_appName: string, _sender: string) => null),
  };
  const crashlytics = {
    ...emitterMethods(),
    getConstants: () => ({
      isCrashlyticsCollectionEnabled: true,
      isErrorGenerationOnJSCrashEnabled: true,
      isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
    }),
    setCrashlyticsCollectionEnabled: jest.fn(async (_enabled: boolean) => null),
    deleteUnsentReports: jest.fn(async () => null),
    log: jest.fn(),
    logPromise: jest.fn(async () => null),
    recordError: jest.fn(),
    recordErrorPromise: jest.fn(async (_error: unknown) => null),
    crashWithStackPromise: jest.fn(async () => null),
    setAttribute: jest.fn(async () => null),
  };
  const permissions = {
    checkPermission: jest.fn(async (_permission: string) => state.postNotificationsGranted),
    requestPermission: jest.fn(async (_permission: string) => {
      state.postNotificationsGranted = state.dialogAnswer === 'granted';
      return state.dialogAnswer;
    }),
    shouldShowRequestPermissionRationale: jest.fn(async () => false),
    requestMultiplePermissions: jest.fn(async () => ({})),
  };

  const firebaseModules: Record<string, object> = {
    NativeRNFBTurboApp: app,
    NativeRNFBTurboUtils: utils,
    NativeRNFBTurboMessaging: messaging,
    NativeRNFBTurboCrashlytics: crashlytics,
  };

  return {
    state,
    app,
    messaging,
    crashlytics,
    permissions,
    /** The module React Native would return for `name`, or undefined when the fakes do not stand for it. */
    module(name: string): object | null | undefined {
      if (name === 'PermissionsAndroid') return permissions;
      if (name in firebaseModules) return state.firebaseLinked ? firebaseModules[name] : null;
      return undefined;
    },
    reset(next: Partial<AndroidNativeState> = {}) {
      Object.assign(
        state,
        { firebaseApp: true, firebaseLinked: true, postNotificationsGranted: false, dialogAnswer: 'granted' },
        next,
      );
      for (const fake of [app, utils, messaging, crashlytics, permissions]) {
        for (const value of Object.values(fake)) if (jest.isMockFunction(value)) value.mockClear();
      }
    },
  };
}

type AndroidNative = ReturnType<typeof createAndroidNative>;
const holder = globalThis as { agorelAndroidNative?: AndroidNative };

export const androidNative: AndroidNative = (holder.agorelAndroidNative ??= createAndroidNative());
