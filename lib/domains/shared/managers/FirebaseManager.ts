import { crashReporter, pushClient } from '../platform/firebase';

/** The push and crash-reporting platform, initialised once at start. */
export class FirebaseManager {
  static async initFirebase(): Promise<void> {
    await pushClient.init();
    await crashReporter.init();
  }
}
