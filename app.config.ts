import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Push and crash reporting are switched on only when a Firebase configuration file is given at build time.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const firebaseEnabled = Boolean(googleServicesFile && fs.existsSync(path.resolve(googleServicesFile)));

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
    adaptiveIcon: { foregroundImage: './assets/app/adaptive-icon.png', backgroundColor: '#14141C' },
    ...(firebaseEnabled ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/app/favicon.png', name: 'Agorel', lang: 'fr' },
  plugins: [
    // The benchmarks build a bare page with the same toolchain by pointing the router at another folder.
    process.env.AGOREL_ROUTER_ROOT ? ['expo-router', { root: process.env.AGOREL_ROUTER_ROOT }] : 'expo-router',
    'expo-secure-store',
    'expo-font',
    ['expo-splash-screen', { image: './assets/app/splash.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: '#FBF8F2' }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ...(firebaseEnabled ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
  ],
  experiments: { typedRoutes: false },
  extra: { firebaseEnabled },
};

export default config;
