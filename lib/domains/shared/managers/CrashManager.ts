import { Platform } from 'react-native';
import { crashReporter } from '../platform/firebase';
import type { CrashReporter } from '../platform/types';
import { debugLog } from '../utils/debugLog';

type GlobalHandler = (error: unknown, fatal?: boolean) => void;
type Hooks = typeof globalThis & {
  ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };
  addEventListener?: (
    type: string,
    fn: (event: { reason?: unknown; error?: unknown; preventDefault?: () => void }) => void,
  ) => void;
  HermesInternal?: { enablePromiseRejectionTracker?: (options: object) => void };
};

/**
 * On the web, `import()` of a script of its own first asks Metro's module table for the module, which reports the
 * miss through the global handler as a fatal error, then loads the script and carries on: that report is no
 * failure. A native bundle holds every module, so there the same message stays a real fault.
 */
function isChunkProbe(error: unknown): boolean {
  return Platform.OS === 'web' && error instanceof Error && /^Requiring unknown module "\d+"\.$/.test(error.message);
}

/**
 * Routes failures nobody handled to the crash reporter: toolkit errors (from the root error boundary) and
 * uncaught errors or unhandled promise rejections, which count as handled so the application goes on. An error
 * that React Native calls fatal is reported as a crash, so that the crash-free rate tells the truth.
 * Reporting never throws, whatever the reporter does: it runs inside the very paths that handle failures.
 * Nothing is reported until the person allows crash reports (`setCollecting`).
 */
export class CrashManager {
  private static reporter: CrashReporter = crashReporter;
  private static installed = false;
  private static collecting = false;

  static useReporterForTests(reporter: CrashReporter): void {
    CrashManager.reporter = reporter;
  }

  /** Follows the person's choice: off, errors stay in the debug console and the reporter drops what it kept. */
  static async setCollecting(collecting: boolean): Promise<void> {
    CrashManager.collecting = collecting;
    await CrashManager.reporter.setCollecting?.(collecting);
  }

  static recordToolkitError(error: unknown, componentStack?: string): void {
    debugLog('((CrashManager[toolkit] - ', error);
    CrashManager.record(error, componentStack ? `toolkit${componentStack}` : 'toolkit');
  }

  static recordNonFatal(error: unknown): void {
    debugLog('((CrashManager[uncaught] - ', error);
    CrashManager.record(error);
  }

  /** An uncaught error that React Native reports as fatal: recorded as a crash, and the application goes on. */
  static recordFatal(error: unknown): void {
    debugLog('((CrashManager[fatal] - ', error);
    CrashManager.record(error, undefined, true);
  }

  static installHooks(): void {
    if (CrashManager.installed) return;
    CrashManager.installed = true;
    const g = globalThis as Hooks;
    CrashManager.takeGlobalHandlers();
    if (typeof g.addEventListener === 'function') {
      g.addEventListener('unhandledrejection', (event) => {
        event.preventDefault?.();
        CrashManager.recordNonFatal(event.reason);
      });
      g.addEventListener('error', (event) => {
        event.preventDefault?.();
        CrashManager.recordNonFatal(event.error);
      });
    }
  }

  /**
   * Puts the application's own handlers back in place after a library installed its own (Crashlytics does
   * when its client is created), so that every uncaught error is recorded once and ends nothing.
   */
  static reclaimHooks(): void {
    if (CrashManager.installed) CrashManager.takeGlobalHandlers();
  }

  private static takeGlobalHandlers(): void {
    const g = globalThis as Hooks;
    // React Native: every uncaught JavaScript error, reported as it is (fatal or not) instead of ending the app.
    g.ErrorUtils?.setGlobalHandler((error, fatal) => {
      if (isChunkProbe(error)) return;
      if (fatal) CrashManager.recordFatal(error);
      else CrashManager.recordNonFatal(error);
    });
    if (typeof g.addEventListener !== 'function') {
      // Hermes: unhandled promise rejections come through its rejection tracker.
      g.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id: number, error: unknown) => CrashManager.recordNonFatal(error),
      });
    }
  }

  private static record(error: unknown, context?: string, fatal = false): void {
    if (!CrashManager.collecting) return;
    try {
      CrashManager.reporter.recordError(error, { fatal, context });
    } catch (failure) {
      debugLog('((CrashManager[record] - ', failure);
    }
  }
}
