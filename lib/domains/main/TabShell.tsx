import type { ComponentType } from 'react';
import { ScaffoldWithBottomNavBar } from '@/lib/domains/shared/navigation/ScaffoldWithBottomNavBar';
import { HomeVoteOverlay } from '@/lib/domains/shared/ui/question/HomeVoteOverlay';
import { HomeContextOnboardingOverlay } from './modules/home/onboarding/HomeContextOnboardingOverlay';
import { HomeVoteOnboardingOverlay } from './modules/home/onboarding/HomeVoteOnboardingOverlay';
import { ResultsOnboardingOverlay } from './modules/results/onboarding/ResultsOnboardingOverlay';
import { ForceUpdateScreen } from './modules/version/ForceUpdateScreen';

/**
 * The overlays above the tabs, bottom to top: the vote confirmation, the vote demonstration, the results
 * explanation and the details hint.
 */
export const TAB_OVERLAYS: readonly ComponentType[] = [HomeVoteOverlay, HomeVoteOnboardingOverlay, ResultsOnboardingOverlay, HomeContextOnboardingOverlay];

/** The three tabs with the feature modules' overlays and the forced-update screen. */
export function TabShell() {
  return <ScaffoldWithBottomNavBar overlays={TAB_OVERLAYS} forceUpdateScreen={ForceUpdateScreen} />;
}
