/*
 * Builds the application's managers and ties logout to the query cache: the app manager gets a
 * callback that passes this query client to forgetAnswers.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { PreferenceStore } from '../platform/preferences';
import { forgetAnswers } from '../queries/persistence';
import { AppManager } from './AppManager';
import type { Managers } from './ManagersContext';
import { QuestionsManager } from './QuestionsManager';
import { UserManager } from './UserManager';
import { VoteManager } from './VoteManager';

/** Every application-wide manager, each created once. A logout forgets the session's server data. */
export function createManagers(store: PreferenceStore, queryClient: QueryClient): Managers {
  // Each call makes new instances with their own state, so the result has to be shared.
  return {
    appManager: new AppManager(store, { forgetSession: () => forgetAnswers(queryClient) }),
    voteManager: new VoteManager(),
    questionsManager: new QuestionsManager(),
    userManager: new UserManager(),
  };
}
