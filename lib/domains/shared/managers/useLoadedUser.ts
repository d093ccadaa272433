import { useEffect } from 'react';
import type { User } from '../models/api/User';
import { useManagers } from './ManagersContext';
import { useNotifierSelector } from './useNotifier';

const selectUser = (m: { user: User | undefined }) => m.user;

/**
 * The loaded user, re-rendering when it changes. A page opened by its address (a reload on the web) starts
 * before any refresh has loaded the user: the page loads it then, instead of acting on an absent user.
 */
export function useLoadedUser(): User | undefined {
  const { userManager } = useManagers();
  const user = useNotifierSelector(userManager, selectUser);
  useEffect(() => {
    void userManager.ensureUser();
  }, [userManager]);
  return user;
}
