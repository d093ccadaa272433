import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { locationOfName } from '@/lib/domains/shared/navigation/routes';
import type { MyVotesTab } from './myVotesTexts';

/** Opens the comparison page, on the tab given (the deputy's by default). */
export function openMyVotes(tab?: MyVotesTab): void {
  const location = locationOfName('profileMyVotes');
  AppNavigation.push(tab ? `${location}?side=${tab}` : location);
}
