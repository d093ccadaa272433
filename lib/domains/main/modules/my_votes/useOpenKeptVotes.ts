import { useEffect } from 'react';
import { myVotesManager } from '@/lib/domains/shared/managers/MyVotesManager';
import type { User } from '@/lib/domains/shared/models/api/User';
import { useUserSelect } from '@/lib/domains/shared/queries/user';

const idOf = (user: User) => user.id;

/** Opens the kept votes of the logged-in account as soon as the account is known. */
export function useOpenKeptVotes(): void {
  const accountId = useUserSelect(idOf);
  useEffect(() => {
    if (accountId !== undefined) void myVotesManager.openFor(accountId);
  }, [accountId]);
}

/** Mounted with the tab shell: a vote of the home tab finds the account's copy open. */
export function KeptVotesOpener() {
  useOpenKeptVotes();
  return null;
}
