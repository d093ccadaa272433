import { crashReporter, pushClient } from '../platform/firebase';
import { CrashManager } from './CrashManager';

/** The push and crash-reporting platform, initialised once at start. */
export class FirebaseManager {
  static async initFirebase(): Promise<void> {
    try {
      await pushClient.init();
      await crashReporter.init();
    } finally {
      // The crash reporter's client may have installed its own handler of uncaught errors.
      CrashManager.reclaimHooks();
    }
  }
}
