/*
 * Hands one set of managers down the React tree through a context.
 */
import { createContext, useContext } from 'react';
import type { AppManager } from './AppManager';
import type { QuestionsManager } from './QuestionsManager';
import type { UserManager } from './UserManager';
import type { VoteManager } from './VoteManager';

/** The application-wide managers of device and screen state, created once by the root. */
export type Managers = {
  readonly appManager: AppManager;
  readonly voteManager: VoteManager;
  readonly questionsManager: QuestionsManager;
  readonly userManager: UserManager;
};

export const ManagersContext = createContext<Managers | null>(null);

export function useManagers(): Managers {
  const managers = useContext(ManagersContext);
  // The context defaults to null, so a component rendered with no provider above it fails here
  // with a clear message, not later on a null manager.
  if (!managers) throw new Error('useManagers must be used inside AgorelApp');
  return managers;
}
