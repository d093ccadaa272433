import { androidNative } from '@/lib/test-utils/androidNative';
import { preferences } from '../../platform/preferences';
import { AnalyticsManager } from '../AnalyticsManager';
import { AppManager } from '../AppManager';
import { CrashManager } from '../CrashManager';

type GlobalHandler = (error: unknown, fatal?: boolean) => void;
const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): GlobalHandler } }).ErrorUtils;

// Crashlytics' handler parses the stack and talks to the native side over several turns of the event loop.
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

it('records an uncaught error once and goes on, although Crashlytics installs its own handler at start-up', async () => {
  // As the entry sequence does: the hooks first, then the start-up creates the Crashlytics client.
  CrashManager.installHooks();
  preferences.resetForTests();
  AnalyticsManager.useClientFactoryForTests(() => null);
  await new AppManager(preferences).onAppStart();

  errorUtils.getGlobalHandler()(new Error('uncaught'), true);
  await settle();

  expect(androidNative.crashlytics.recordErrorPromise).toHaveBeenCalledTimes(1);
  expect(androidNative.crashlytics.recordErrorPromise.mock.calls[0][0]).toMatchObject({ message: 'uncaught' });
  // Crashlytics' own handler ends the application on purpose; the application's records it as handled.
  expect(androidNative.crashlytics.crashWithStackPromise).not.toHaveBeenCalled();
});
