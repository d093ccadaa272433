/**
 * React Native Firebase's modular API, as far as the application uses it. Loading this module needs the
 * libraries' native modules, so the adapter loads it lazily and treats a failure as "no Firebase".
 */
export { type FirebaseApp, getApps } from '@react-native-firebase/app';
export { getCrashlytics, log, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';
export { AuthorizationStatus, getMessaging, getToken, hasPermission, onNotificationOpenedApp, subscribeToTopic } from '@react-native-firebase/messaging';
