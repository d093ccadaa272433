import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { ScrollEasings, type ScrollHost } from '@/lib/domains/main/modules/question';

export const VOTE_ONBOARDING_DELAY_MS = 1000;
export const CONTEXT_SCROLL_MS = 1500;
/** The way back to the question once the details hint is closed. */
export const BACK_TO_TOP_MS = 500;

/**
 * The two first-run watchers of the home screen. Each acts at most once: the vote watcher shows the vote
 * demonstration once the question of the day is on screen; the context watcher, woken at the end of that
 * demonstration, scrolls the details of the daily page into view and then shows the details hint; once that
 * hint is closed the page goes back to its top, where the question and its buttons stand.
 */
export function useOnboardingWatchers(
  appManager: AppManager,
  dailyQuestionShown: boolean,
  dailyScroll: RefObject<ScrollHost | null>,
  dailyDetails: RefObject<View | null>,
): void {
  const shown = useRef(dailyQuestionShown);
  shown.current = dailyQuestionShown;

  useEffect(() => {
    if (!dailyQuestionShown || appManager.voteOnboardingSeen) return undefined;
    const timer = setTimeout(() => {
      appManager.updateShowingVoteOnboarding(true);
      appManager.voteOnboardingSeen = true;
    }, VOTE_ONBOARDING_DELAY_MS);
    return () => clearTimeout(timer);
  }, [appManager, dailyQuestionShown]);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let stop: (() => void) | undefined;
    const contextWatcher = () => {
      if (!appManager.prepareContextOnboarding || !shown.current || appManager.contextOnboardingSeen) return;
      stop?.();
      stop = undefined;
      appManager.updatePrepareContextOnboarding(false);
      const details = dailyDetails.current;
      const host = dailyScroll.current;
      if (!details || !host) return;
      if (!host.scrollToAnchor(details, CONTEXT_SCROLL_MS, ScrollEasings.ease)) return;
      timers.push(
        setTimeout(() => {
          appManager.updateShowingContextOnboarding(true);
          stop = appManager.addListener(backToTop);
        }, CONTEXT_SCROLL_MS),
      );
    };
    const backToTop = () => {
      if (appManager.showingContextOnboarding) return;
      stop?.();
      stop = undefined;
      dailyScroll.current?.scrollToTop(BACK_TO_TOP_MS, ScrollEasings.easeInOut);
    };
    stop = appManager.addListener(contextWatcher);
    contextWatcher();
    return () => {
      stop?.();
      timers.forEach(clearTimeout);
    };
  }, [appManager, dailyScroll, dailyDetails]);
}
