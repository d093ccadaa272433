/**
 * React Native Firebase's modular API, as far as the application uses it. Loading this module needs the
 * libraries' native modules, so the adapter loads it lazily and treats a failure as "no Firebase".
 */
export { type FirebaseApp, getApps } from '@react-native-firebase/app';
export {
  deleteUnsentReports,
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
export {
  AuthorizationStatus,
  deleteToken,
  getMessaging,
  getToken,
  hasPermission,
  onNotificationOpenedApp,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
