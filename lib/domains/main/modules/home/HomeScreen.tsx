/*
 * Holds the two home pages side by side in a horizontal pager and keeps the header in step with
 * it. The selected index is the shared state: a tab sets it and scrolls the pager, while a swipe
 * sets it from the scroll position. The user query supplies the city id that the local question
 * needs, and each page receives a state derived from its queries. Both pages stay mounted, and
 * active tells them which one is selected.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useColumnWidth } from '@/lib/domains/shared/ui/containers/PhoneColumn';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useReducedMotion } from '@/lib/domains/shared/platform/useReducedMotion';
import type { User } from '@/lib/domains/shared/models';
import { useDailyQuestion } from '@/lib/domains/shared/queries/dailyQuestion';
import { useRefreshFirstLevelData } from '@/lib/domains/shared/queries/firstLevel';
import { useLocalQuestion } from '@/lib/domains/shared/queries/localQuestion';
import { useUserQuery } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import type { ScrollHost } from '@/lib/domains/main/modules/question';
import { HomeEmptyType } from './HomeEmptyType';
import { DAILY_FAILED, localPageState, questionPageState } from './homePageState';
import { HOME_TAB_IDS, HomeHeader } from './HomeHeader';
import { HomePage } from './HomePage';
import { useOnboardingWatchers } from './onboarding/useOnboardingWatchers';

/** The home tab: the question of the day and the local question, on two swipeable pages. */
export function HomeScreen() {
  const { appManager } = useManagers();
  const daily = useDailyQuestion();
  const user = useUserQuery(selectCityId);
  // Depends on the query above: the city id is undefined until a user is held.
  const local = useLocalQuestion(user.data);
  const width = useColumnWidth();
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const dailyScroll = useRef<ScrollHost>(null);
  const dailyDetails = useRef<View>(null);

  // The empty dependency list ties the log to the mounting of the screen, so switching tabs or
  // refreshing does not repeat it.
  useEffect(() => {
    AnalyticsManager.logEvent('DAILY_OPENED');
  }, []);

  // Only the daily page hands over its scroll host and details, so the watchers work on that page
  // alone.
  useOnboardingWatchers(appManager, daily.data !== undefined, dailyScroll, dailyDetails);

  // With the system's reduced motion the pages change without sliding.
  const still = useReducedMotion();
  // Page i starts at i times the width: with a width of 390, the second tab scrolls to x = 390.
  const select = useCallback(
    (i: number) => {
      setIndex(i);
      pager.current?.scrollTo({ x: i * width, animated: !still });
    },
    [width, still],
  );

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the page at the halfway point: with a width of 390, x = 180 gives 0 and x
    // = 200 gives 1. The lower bound of 1 avoids a division by zero when the width is 0.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // An overscroll can round to -1 or 2, which match no page and are ignored.
    if (page !== index && (page === 0 || page === 1)) setIndex(page);
  };

  const refreshFirstLevelData = useRefreshFirstLevelData();
  // Memoized because HomePage compares its props by identity: a new function at each render would
  // redraw both pages.
  const refresh = useCallback(() => void refreshFirstLevelData(), [refreshFirstLevelData]);

  return (
    <View style={styles.screen} testID="home-screen">
      <HomeHeader index={index} onSelect={select} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={32}
        style={styles.pager}
        testID="home-pager"
      >
        <HomePage
          type={HomeEmptyType.daily}
          state={questionPageState(daily, DAILY_FAILED)}
          active={index === 0}
          labelledBy={HOME_TAB_IDS[0]}
          width={width}
          onRefresh={refresh}
          scrollHostRef={dailyScroll}
          detailsRef={dailyDetails}
        />
        <HomePage
          type={HomeEmptyType.dailyLocal}
          state={localPageState(user, local)}
          active={index === 1}
          labelledBy={HOME_TAB_IDS[1]}
          width={width}
          onRefresh={refresh}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Kept outside the component so that the query receives the same selector at each render.
 * HomeScreen reads it only when it renders, after the module has finished loading, so its place
 * below is fine.
 */
const selectCityId = (user: User) => user.cityId;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.paper },
  pager: { flex: 1 },
});
