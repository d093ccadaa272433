import { type Query, QueryCache, QueryClient } from '@tanstack/react-query';
import { CustomNotification } from '../extensions/toast';
import { failureMessage } from '../utils/failures';
import { staleTime } from './freshness';

/** Queries nobody shows stay this long in memory (and on the device) before they go. */
const UNUSED_FOR_MS = 24 * 60 * 60 * 1000;
/** Failures of refreshes that run together are told once. */
const ONE_TOAST_PER_MS = 4000;

let lastToldAt = 0;

/**
 * A refresh that fails while its answer is on screen keeps it there and says so in a toast; a query that has
 * nothing to show draws its own error state instead.
 */
function tellFailedRefresh(error: unknown, query: Query<unknown, unknown, unknown>): void {
  if (query.state.data === undefined) return;
  const now = Date.now();
  if (now - lastToldAt < ONE_TOAST_PER_MS) return;
  lastToldAt = now;
  CustomNotification.show(failureMessage(error));
}

/**
 * The cache of the back end's data. Requests go out whatever the network state says (a person without
 * network is told so by the failure, never left waiting), and a failure is not retried on its own: the
 * screens offer "Réessayer", and the app fetches again when it comes back or the network returns.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    queryCache: new QueryCache({ onError: tellFailedRefresh }),
    defaultOptions: {
      queries: { staleTime, gcTime: UNUSED_FOR_MS, retry: false, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
