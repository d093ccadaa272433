import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import type { Managers } from '@/lib/domains/shared/managers/ManagersContext';
import { ScrollEasings, type ScrollHost } from '@/lib/domains/shared/ui/question';

export const VOTE_ONBOARDING_DELAY_MS = 1000;
export const CONTEXT_SCROLL_MS = 1500;

/**
 * The two first-run watchers of the home screen. Each acts at most once: the vote watcher shows the vote
 * demonstration once the question of the day has loaded; the context watcher, woken at the end of that
 * demonstration, scrolls the details of the daily page into view and then shows the details hint.
 */
export function useOnboardingWatchers(
  managers: Pick<Managers, 'appManager' | 'questionsManager'>,
  dailyScroll: RefObject<ScrollHost | null>,
  dailyDetails: RefObject<View | null>,
): void {
  const { appManager, questionsManager } = managers;

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];

    let stopVote: (() => void) | undefined;
    const voteWatcher = () => {
      if (questionsManager.isLoadingDailyQuestion || !questionsManager.dailyQuestion || appManager.voteOnboardingSeen) return;
      stopVote?.();
      stopVote = undefined;
      timers.push(
        setTimeout(() => {
          appManager.updateShowingVoteOnboarding(true);
          appManager.voteOnboardingSeen = true;
        }, VOTE_ONBOARDING_DELAY_MS),
      );
    };

    let stopContext: (() => void) | undefined;
    const contextWatcher = () => {
      if (!appManager.prepareContextOnboarding || !questionsManager.dailyQuestion || appManager.contextOnboardingSeen) return;
      stopContext?.();
      stopContext = undefined;
      appManager.updatePrepareContextOnboarding(false);
      const details = dailyDetails.current;
      const host = dailyScroll.current;
      if (!details || !host) return;
      if (!host.scrollToAnchor(details, CONTEXT_SCROLL_MS, ScrollEasings.ease)) return;
      timers.push(setTimeout(() => appManager.updateShowingContextOnboarding(true), CONTEXT_SCROLL_MS));
    };

    stopVote = questionsManager.addListener(voteWatcher);
    stopContext = appManager.addListener(contextWatcher);
    voteWatcher();
    contextWatcher();
    return () => {
      stopVote?.();
      stopContext?.();
      timers.forEach(clearTimeout);
    };
  }, [appManager, questionsManager, dailyScroll, dailyDetails]);
}
