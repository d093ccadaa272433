import type { ComponentType } from 'react';
import { ConsentBanner } from '@/lib/domains/shared/consent/ConsentBanner';
import { ScaffoldWithBottomNavBar } from '@/lib/domains/shared/navigation/ScaffoldWithBottomNavBar';
import { KeptVotesOpener } from '@/lib/domains/main/modules/my_votes/useOpenKeptVotes';
import { HomeVoteOverlay } from '@/lib/domains/main/modules/vote/HomeVoteOverlay';
import { HomeContextOnboardingOverlay } from './modules/home/onboarding/HomeContextOnboardingOverlay';
import { HomeVoteOnboardingOverlay } from './modules/home/onboarding/HomeVoteOnboardingOverlay';
import { ResultsOnboardingOverlay } from './modules/results/onboarding/ResultsOnboardingOverlay';
import { ForceUpdateScreen } from './modules/version/ForceUpdateScreen';

/**
 * The overlays above the tabs, bottom to top: the opener of the kept votes (it draws nothing), the vote
 * confirmation, the vote demonstration, the results explanation and the details hint.
 */
export const TAB_OVERLAYS: readonly ComponentType[] = [
  KeptVotesOpener,
  HomeVoteOverlay,
  HomeVoteOnboardingOverlay,
  ResultsOnboardingOverlay,
  HomeContextOnboardingOverlay,
];

/**
 * The three tabs with the feature modules' overlays, the forced-update screen, and the one-time question about
 * the outside services for a person who has not answered it yet.
 */
export function TabShell() {
  return (
    <ScaffoldWithBottomNavBar overlays={TAB_OVERLAYS} forceUpdateScreen={ForceUpdateScreen} banner={ConsentBanner} />
  );
}
