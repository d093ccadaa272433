import { createContext, useContext } from 'react';
import type { AppManager } from './AppManager';
import type { CircumscriptionsManager } from './CircumscriptionsManager';
import type { EventsManager } from './EventsManager';
import type { LexiconManager } from './LexiconManager';
import type { QuestionsManager } from './QuestionsManager';
import type { UserManager } from './UserManager';
import type { VoteManager } from './VoteManager';

/** The application-wide managers, created once by the root. */
export type Managers = {
  readonly appManager: AppManager;
  readonly voteManager: VoteManager;
  readonly questionsManager: QuestionsManager;
  readonly userManager: UserManager;
  readonly circumscriptionsManager: CircumscriptionsManager;
  readonly lexiconManager: LexiconManager;
  readonly eventsManager: EventsManager;
};

export const ManagersContext = createContext<Managers | null>(null);

export function useManagers(): Managers {
  const managers = useContext(ManagersContext);
  if (!managers) throw new Error('useManagers must be used inside AgorelApp');
  return managers;
}
