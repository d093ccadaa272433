import { focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';
import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';
import { NotificationsManager } from '../managers/NotificationsManager';
import { AppNavigation } from '../navigation/AppNavigation';
import { dailyQuestionKept } from './dailyQuestion';
import { refreshFirstLevelData } from './firstLevel';
import { fetchedToday } from './freshness';
import { localQuestionKept } from './localQuestion';

/** The questions of a day: on a new calendar day the app drops them rather than show yesterday's. */
const DAY_BOUND = [dailyQuestionKept.root, localQuestionKept.root];

/** Drops the questions fetched on an earlier calendar day; the screens showing them fetch today's. */
export function dropEarlierDays(client: QueryClient, now: number = Date.now()): Promise<void> {
  return client.resetQueries({
    predicate: (query) =>
      DAY_BOUND.includes(String(query.queryKey[0])) &&
      query.state.dataUpdatedAt > 0 &&
      !fetchedToday(query.state.dataUpdatedAt, now),
  });
}

/**
 * Ties the cache to the app's life: when it comes back to the foreground (`AppState` "active", which follows
 * the page's visibility on the web) the stale answers are fetched again, a new day's questions first dropped;
 * when the network returns, the same. A tap on the daily notification opens the home tab on fresh data.
 * Returns the function that unties it.
 */
export function followAppState(client: QueryClient): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void dropEarlierDays(client);
      setFocused(state === 'active');
    });
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) => {
    const subscription = addNetworkStateListener((state) => setOnline(state.isConnected !== false));
    return () => subscription.remove();
  });
  const stopListeningToTaps = NotificationsManager.onNotificationOpened(() => {
    AppNavigation.go('/home');
    void dropEarlierDays(client).then(() => refreshFirstLevelData(client));
  });
  return () => {
    stopListeningToTaps();
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
  };
}
