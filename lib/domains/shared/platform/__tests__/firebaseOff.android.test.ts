/*
 * Checks that the adapter stays harmless when Firebase is absent, either without a configured app
 * or without its native modules. The state is set first and the adapter loaded after it, inside
 * the test, so that whatever it reads while loading sees that state.
 */
import { androidNative } from '@/lib/test-utils/androidNative';
import type * as Firebase from '../firebase';

/** The Firebase adapter of a build made without a Firebase configuration, loaded afresh. */
function loadAdapter(): typeof Firebase {
  let adapter: typeof Firebase | undefined;
  // The callback runs at once in its own module registry, so the outer variable is filled by the
  // time it is returned.
  jest.isolateModules(() => {
    adapter = require('../firebase');
  });
  return adapter as typeof Firebase;
}

describe.each([
  { build: 'a build without a Firebase configuration', state: { firebaseApp: false } },
  { build: 'a client without the Firebase modules', state: { firebaseLinked: false } },
])('$build', ({ state }) => {
  beforeEach(() => androidNative.reset(state));

  it('starts, and push and crash reporting quietly do nothing', async () => {
    const { crashReporter, pushClient } = loadAdapter();
    await expect(pushClient.init()).resolves.toBeUndefined();
    await expect(crashReporter.init()).resolves.toBeUndefined();
    await expect(pushClient.getToken()).resolves.toBeNull();
    await pushClient.subscribeToTopic('daily-question');
    expect(() => crashReporter.recordError(new Error('lost'), { fatal: false })).not.toThrow();
    // Resolving quietly is not enough: the native fakes must not have been reached either.
    expect(androidNative.messaging.getToken).not.toHaveBeenCalled();
    expect(androidNative.messaging.subscribeToTopic).not.toHaveBeenCalled();
    expect(androidNative.crashlytics.recordErrorPromise).not.toHaveBeenCalled();
  });
});
