import { crashReporter } from '../platform/firebase';
import type { CrashReporter } from '../platform/types';
import { debugLog } from '../utils/debugLog';

/**
 * Routes failures nobody handled to the crash reporter: toolkit errors (from the root error boundary) and
 * uncaught errors or unhandled promise rejections, which count as handled so the application goes on.
 */
export class CrashManager {
  private static reporter: CrashReporter = crashReporter;
  private static installed = false;

  static useReporterForTests(reporter: CrashReporter): void {
    CrashManager.reporter = reporter;
  }

  static recordToolkitError(error: unknown, componentStack?: string): void {
    debugLog('((CrashManager[toolkit] - ', error);
    CrashManager.reporter.recordError(error, { fatal: false, context: componentStack ? `toolkit${componentStack}` : 'toolkit' });
  }

  static recordNonFatal(error: unknown): void {
    debugLog('((CrashManager[uncaught] - ', error);
    CrashManager.reporter.recordError(error, { fatal: false });
  }

  static installHooks(): void {
    if (CrashManager.installed) return;
    CrashManager.installed = true;
    const g = globalThis as typeof globalThis & {
      ErrorUtils?: { getGlobalHandler(): (e: unknown, fatal?: boolean) => void; setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void };
      addEventListener?: (type: string, fn: (event: { reason?: unknown; error?: unknown; preventDefault?: () => void }) => void) => void;
    };
    if (g.ErrorUtils) {
      // React Native: every uncaught JavaScript error, reported as non-fatal instead of ending the app.
      g.ErrorUtils.setGlobalHandler((error) => CrashManager.recordNonFatal(error));
    }
    if (typeof g.addEventListener === 'function') {
      g.addEventListener('unhandledrejection', (event) => {
        event.preventDefault?.();
        CrashManager.recordNonFatal(event.reason);
      });
      g.addEventListener('error', (event) => {
        event.preventDefault?.();
        CrashManager.recordNonFatal(event.error);
      });
    } else {
      // Hermes: unhandled promise rejections come through its rejection tracker.
      const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } }).HermesInternal;
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id: number, error: unknown) => CrashManager.recordNonFatal(error),
      });
    }
  }
}
