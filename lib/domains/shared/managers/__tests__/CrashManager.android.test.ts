import { androidNative } from '@/lib/test-utils/androidNative';
import { preferences } from '../../platform/preferences';
import { AnalyticsManager } from '../AnalyticsManager';
import { AppManager } from '../AppManager';
import { CrashManager } from '../CrashManager';

type GlobalHandler = (error: unknown, fatal?: boolean) => void;
const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): GlobalHandler } }).ErrorUtils;

// Crashlytics' handler parses the stack and talks to the native side over several turns of the event loop.
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

jest.mock('../../platform/buildKind', () => ({ isDevelopmentBuild: () => false }));

it('records an uncaught error once and goes on, although Crashlytics installs its own handler at start-up', async () => {
  // As the entry sequence does: the hooks first, then the start-up creates the Crashlytics client.
  CrashManager.installHooks();
  // The person allowed crash reports.
  preferences.resetForTests({ consent_crash_reports: true });
  AnalyticsManager.useClientFactoryForTests(() => null);
  await new AppManager(preferences).onAppStart();

  errorUtils.getGlobalHandler()(new Error('uncaught'), true);
  await settle();

  expect(androidNative.crashlytics.recordErrorPromise).toHaveBeenCalledTimes(1);
  expect(androidNative.crashlytics.recordErrorPromise.mock.calls[0][0]).toMatchObject({ message: 'uncaught' });
  // Crashlytics' own handler ends the application on purpose; the application's records it as handled.
  expect(androidNative.crashlytics.crashWithStackPromise).not.toHaveBeenCalled();
});

it.each([
  ['a fatal error is recorded as a crash', true, 1],
  ['another uncaught error stays a non-fatal report', false, 0],
])('%s, and the application goes on', async (_name, fatal, crashMarks) => {
  CrashManager.installHooks();
  // The person allowed crash reports.
  preferences.resetForTests({ consent_crash_reports: true });
  AnalyticsManager.useClientFactoryForTests(() => null);
  await new AppManager(preferences).onAppStart();
  androidNative.crashlytics.setAttribute.mockClear();
  androidNative.crashlytics.recordErrorPromise.mockClear();

  errorUtils.getGlobalHandler()(new Error('uncaught'), fatal);
  await settle();

  const marks = androidNative.crashlytics.setAttribute.mock.calls.filter((call: unknown[]) =>
    call.includes('com.firebase.crashlytics.reactnative.fatal'),
  );
  expect(marks).toHaveLength(crashMarks);
  expect(androidNative.crashlytics.recordErrorPromise).toHaveBeenCalledTimes(1);
  expect(androidNative.crashlytics.crashWithStackPromise).not.toHaveBeenCalled();
});
