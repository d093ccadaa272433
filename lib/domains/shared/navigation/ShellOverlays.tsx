import { HomeContextOnboardingOverlay } from '../../main/modules/home/onboarding/HomeContextOnboardingOverlay';
import { HomeVoteOnboardingOverlay } from '../../main/modules/home/onboarding/HomeVoteOnboardingOverlay';
import { ResultsOnboardingOverlay } from '../../main/modules/results/onboarding/ResultsOnboardingOverlay';
import { HomeVoteOverlay } from '../ui/question/HomeVoteOverlay';

/**
 * The overlays drawn above the tab content, bottom to top: the vote confirmation, the vote demonstration,
 * the results explanation and the details hint. Each draws itself invisible and lets touches through while
 * inactive.
 */
export function ShellOverlays() {
  return (
    <>
      <HomeVoteOverlay />
      <HomeVoteOnboardingOverlay />
      <ResultsOnboardingOverlay />
      <HomeContextOnboardingOverlay />
    </>
  );
}
