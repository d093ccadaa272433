import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Push notifications and crash reporting need Firebase's configuration file in the native build: the file
// named by GOOGLE_SERVICES_JSON, or else ./google-services.json when it exists (kept out of git). The app
// itself asks the installed build whether it has Firebase, so this is the only place that decides.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
const firebaseEnabled = fs.existsSync(path.resolve(googleServicesFile));
if (process.env.GOOGLE_SERVICES_JSON && !firebaseEnabled) {
  throw new Error(`GOOGLE_SERVICES_JSON names a file that does not exist: ${path.resolve(googleServicesFile)}`);
}

// One line per build command, on stderr (Gradle reads the configuration as JSON from stdout).
const announced = globalThis as { agorelFirebaseAnnounced?: boolean };
if (!announced.agorelFirebaseAnnounced) {
  announced.agorelFirebaseAnnounced = true;
  console.warn(
    firebaseEnabled
      ? `Agorel: push notifications and crash reporting ON (Firebase configuration ${googleServicesFile})`
      : 'Agorel: push notifications and crash reporting OFF (no Firebase configuration: set GOOGLE_SERVICES_JSON or add ./google-services.json)',
  );
}

const config: ExpoConfig = {
  name: 'Agorel',
  slug: 'agorel',
  version: '1.0.12',
  orientation: 'portrait',
  scheme: 'agorel',
  userInterfaceStyle: 'light',
  icon: './assets/app/icon.png',
  android: {
    package: 'fr.agorel.app',
    versionCode: 12,
    adaptiveIcon: {
      foregroundImage: './assets/app/adaptive-icon.png',
      monochromeImage: './assets/app/monochrome-icon.png',
      backgroundColor: '#14141C',
    },
    // The daily notification needs the runtime permission on Android 13+.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Declared by libraries for features the app does not have (drawing over other apps, shared storage).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(firebaseEnabled ? { googleServicesFile } : {}),
    // Android 13+ shows where the back gesture leads; React Native's back handler (sheets and overlays close
    // first) runs through the same callback.
    predictiveBackGestureEnabled: true,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/app/favicon.png', name: 'Agorel', lang: 'fr' },
  plugins: [
    // The benchmarks build a bare page with the same toolchain by pointing the router at another folder.
    process.env.AGOREL_ROUTER_ROOT ? ['expo-router', { root: process.env.AGOREL_ROUTER_ROOT }] : 'expo-router',
    'expo-secure-store',
    'expo-font',
    'expo-system-ui',
    [
      'expo-splash-screen',
      { image: './assets/app/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FBF8F2' },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    // Release builds are shrunk and optimised by R8.
    [
      'expo-build-properties',
      { android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true } },
    ],
    './plugins/withAndroidQueries',
    './plugins/withLightSystemBars',
    ['./plugins/withDailyNotifications', { iconDirectory: './assets/app', color: '#14141C' }],
    './plugins/withReleaseSigning',
    ...(firebaseEnabled ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
  ],
  experiments: { typedRoutes: true },
};

export default config;
