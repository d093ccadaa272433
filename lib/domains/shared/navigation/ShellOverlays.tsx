import { memo } from 'react';
import { HomeContextOnboardingOverlay } from '../../main/modules/home/onboarding/HomeContextOnboardingOverlay';
import { HomeVoteOnboardingOverlay } from '../../main/modules/home/onboarding/HomeVoteOnboardingOverlay';
import { ResultsOnboardingOverlay } from '../../main/modules/results/onboarding/ResultsOnboardingOverlay';
import { HomeVoteOverlay } from '../ui/question/HomeVoteOverlay';

/**
 * The overlays drawn above the tab content, bottom to top: the vote confirmation, the vote demonstration,
 * the results explanation and the details hint. Each follows its own state; while inactive it is one empty,
 * transparent layer that lets touches through, and it draws its content only while visible or fading out.
 */
export const ShellOverlays = memo(function ShellOverlays() {
  return (
    <>
      <HomeVoteOverlay />
      <HomeVoteOnboardingOverlay />
      <ResultsOnboardingOverlay />
      <HomeContextOnboardingOverlay />
    </>
  );
});
