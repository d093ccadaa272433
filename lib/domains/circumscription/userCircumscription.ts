import type { QueryClient } from '@tanstack/react-query';
import { userKey } from '@/lib/domains/shared/queries/user';

/**
 * The server has attached a new circumscription to the user: the pages that show the user fetch it again
 * (the past questions follow its circumscription by themselves), the others when they next show it. A failed
 * refetch keeps the held user and is told by the cache.
 */
export function showSavedCircumscription(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: userKey });
}
