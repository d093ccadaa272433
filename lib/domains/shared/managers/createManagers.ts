import { keptData } from '../platform/keptData';
import type { PreferenceStore } from '../platform/preferences';
import { AppManager } from './AppManager';
import { CircumscriptionsManager } from './CircumscriptionsManager';
import { EventsManager } from './EventsManager';
import { LexiconManager } from './LexiconManager';
import type { Managers } from './ManagersContext';
import { QuestionsManager } from './QuestionsManager';
import { UserManager } from './UserManager';
import { VoteManager } from './VoteManager';

/** Every application-wide manager, each created once. */
export function createManagers(store: PreferenceStore): Managers {
  return {
    appManager: new AppManager(store),
    voteManager: new VoteManager(),
    // The managers of the first-level data start from what the device kept of the last run.
    questionsManager: new QuestionsManager({ kept: keptData }),
    userManager: new UserManager({ kept: keptData }),
    circumscriptionsManager: new CircumscriptionsManager(),
    lexiconManager: new LexiconManager({ kept: keptData }),
    eventsManager: new EventsManager({ kept: keptData }),
  };
}
