import { type QueryClient, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { z } from 'zod/mini';
import { type User, UserSchema } from '../models/api/User';
import type { City } from '../models/api/City';
import { type Answer, APIErrorException } from '../networking';
import { UserRepository } from '../repositories/UserRepository';
import { shareAnswer, valueOf, withDataKeys } from './answers';
import type { KeptResource } from './kept';
import { type Repositories, useRepositories } from './repositories';

/** The logged-in user ("users/me"). */
export const userKey = ['user'] as const;

export const userKept: KeptResource = { root: 'user', read: UserRepository.readings.me };

export const userQuery = (repositories: Repositories) =>
  queryOptions<Answer<User>>({
    queryKey: userKey,
    queryFn: () => repositories.users.me(),
    structuralSharing: shareAnswer,
  });

/**
 * The logged-in user. A page opened by its address (a reload on the web) starts without the tab shell: the
 * query fetches the user then, so no page acts on an absent user.
 */
export function useUser() {
  return useQuery({ ...userQuery(useRepositories()), select: valueOf });
}

/** The user held by the cache, or undefined. */
export function loadedUser(client: QueryClient): User | undefined {
  return client.getQueryData<Answer<User>>(userKey)?.value;
}

/**
 * A function that gives the loaded user, fetching it first when nothing holds it; undefined when it cannot
 * be loaded (the caller tells the person).
 */
export function useEnsureUser(): () => Promise<User | undefined> {
  const client = useQueryClient();
  const repositories = useRepositories();
  return useCallback(async () => {
    try {
      return (await client.ensureQueryData(userQuery(repositories))).value;
    } catch {
      return undefined;
    }
  }, [client, repositories]);
}

/** Keys of "users/me" that the app changes in the held user once the back end accepted the change. */
export type UserChanges = Partial<
  Pick<
    z.input<typeof UserSchema>,
    | 'email'
    | 'birthdate'
    | 'city_id'
    | 'daily_question_notif_enabled'
    | 'last_question_asked_id'
    | 'last_local_question_asked_id'
  >
>;

/** Changes the held user (and its kept copy) as the back end now has it; nothing when no user is held. */
export function updateUser(client: QueryClient, changes: UserChanges): void {
  client.setQueryData<Answer<User>>(
    userKey,
    (answer) => answer && withDataKeys(answer, changes, UserRepository.readings.me),
  );
}

/** The user's query, its data reduced to one value: the caller redraws only when that value changes. */
export function useUserQuery<T>(select: (user: User) => T) {
  return useQuery({ ...userQuery(useRepositories()), select: (answer: Answer<User>) => select(answer.value) });
}

/** One value drawn from the loaded user (undefined while none is): the caller redraws only when it changes. */
export function useUserSelect<T>(select: (user: User) => T): T | undefined {
  return useUserQuery(select).data;
}

/**
 * Saves the user's city from an address's postcode and INSEE code; the held user then has it. Gives
 * undefined when the back end refused the address (a city it does not know); fails for any other reason,
 * the user that could not be loaded included.
 */
export function useSaveCity() {
  const client = useQueryClient();
  const repositories = useRepositories();
  return useMutation({
    mutationFn: async ({ zipCode, inseeCode }: { zipCode: string; inseeCode: string }): Promise<City | undefined> => {
      const user = (await client.ensureQueryData(userQuery(repositories))).value;
      try {
        return await repositories.users.updateUserCity(user.id, { zip_code: zipCode, insee_code: inseeCode });
      } catch (error) {
        if (error instanceof APIErrorException) return undefined;
        throw error;
      }
    },
    onSuccess: (city) => city && updateUser(client, { city_id: city.id }),
  });
}
