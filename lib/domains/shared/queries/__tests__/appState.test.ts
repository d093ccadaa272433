/*
 * Follows a tap on a notification from the push client to its two effects: a move to the home tab,
 * and the cached user and question of the day marked for fetching again. The fake client passes
 * its listener out to the test, which plays a tap by calling it. Stopping has to detach that
 * listener.
 */
import { questionJson, userJson } from '@/lib/test-utils/backEndJson';
import { NotificationsManager } from '../../managers/NotificationsManager';
import { AppNavigation } from '../../navigation/AppNavigation';
import type { PushClient } from '../../platform/types';
import { createTestQueryClient, seed } from '@/lib/test-utils/queries';
import { followAppState } from '../appState';
import { dailyQuestionKey } from '../dailyQuestion';
import { userKey } from '../user';

// Jest lifts these mocks above the imports, so the modules under test load with them in place.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), canDismiss: () => false, dismissAll: jest.fn() } }));
jest.mock('expo-network', () => ({ addNetworkStateListener: () => ({ remove: () => undefined }) }));

describe('a tap on the daily notification', () => {
  it('opens the home tab and fetches the first-level data again', async () => {
    let tapped: () => void = () => undefined;
    const client: PushClient = {
      init: async () => undefined,
      getPermissionStatus: async () => 'authorized',
      requestPermission: async () => 'authorized',
      getToken: async () => null,
      subscribeToTopic: async () => undefined,
      forgetDevice: async () => undefined,
      onNotificationOpened: (listener) => {
        tapped = listener;
        // Unsubscribing puts the empty function back, which is how the second tap shows whether
        // stop() really unsubscribed.
        return () => (tapped = () => undefined);
      },
    };
    NotificationsManager.useClientForTests(client);
    const go = jest.spyOn(AppNavigation, 'go');
    const queryClient = createTestQueryClient();
    seed.user(queryClient, userJson());
    seed.dailyQuestion(queryClient, questionJson());

    const stop = followAppState(queryClient);
    tapped();
    expect(go).toHaveBeenCalledWith('/home');
    // Lets pending promise callbacks run before the cache is examined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No hook observes these queries, so invalidating them starts no request and the mark stays
    // visible.
    expect(queryClient.getQueryState(dailyQuestionKey)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(userKey)?.isInvalidated).toBe(true);

    stop();
    go.mockClear();
    tapped();
    expect(go).not.toHaveBeenCalled();
  });
});
