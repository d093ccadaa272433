import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { User } from '@/lib/domains/shared/models/api/User';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { useEnsureUser, userKey } from '@/lib/domains/shared/queries/user';
import { failureMessage } from '@/lib/domains/shared/utils/failures';

export const USER_NOT_LOADED = "Votre profil n'a pas pu être chargé.";

/**
 * A function that gives the user an action the person asked for needs, fetching it when nothing holds it.
 * When it cannot be loaded, a toast says so and why, and the function gives undefined.
 * With `fresh`, the held user is dropped and fetched again: right after a sign-up, a user kept from an
 * earlier session is not the new account.
 */
export function useUserForAction(): (options?: { fresh?: boolean }) => Promise<User | undefined> {
  const client = useQueryClient();
  const ensureUser = useEnsureUser();
  return useCallback(
    async ({ fresh = false } = {}) => {
      if (fresh) client.removeQueries({ queryKey: userKey, exact: true });
      const user = await ensureUser();
      if (!user) CustomNotification.show(`${USER_NOT_LOADED} ${failureMessage(client.getQueryState(userKey)?.error)}`);
      return user;
    },
    [client, ensureUser],
  );
}
