import type { User } from '@/lib/domains/shared/models';
import { useUserSelect } from '@/lib/domains/shared/queries/user';

/** Seats of the National Assembly, when no user tells otherwise. */
export const DEFAULT_MAX_DEPUTY_COUNT = 577;

/** The seats of the Assembly, vacant ones included: the user's `max_deputy_count`, or 577. */
export function assemblySeats(user: Pick<User, 'maxDeputyCount'> | undefined): number {
  return user?.maxDeputyCount ?? DEFAULT_MAX_DEPUTY_COUNT;
}

const selectSeats = (user: User) => user.maxDeputyCount;

/** The same, read from the held user: the hemicycle and the statistics count the seats alike. */
export function useAssemblySeats(): number {
  return useUserSelect(selectSeats) ?? DEFAULT_MAX_DEPUTY_COUNT;
}
