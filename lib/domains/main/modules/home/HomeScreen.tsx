import React, { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifier } from '@/lib/domains/shared/managers/useNotifier';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import type { ScrollHost } from '@/lib/domains/shared/ui/question';
import { DatasUtil } from '@/lib/domains/shared/utils/DatasUtil';
import { HomeEmptyType } from './HomeEmptyType';
import { HomeHeader } from './HomeHeader';
import { HomePage } from './HomePage';
import { useOnboardingWatchers } from './onboarding/useOnboardingWatchers';

/** The home tab: the question of the day and the local question, on two swipeable pages. */
export function HomeScreen() {
  const managers = useManagers();
  const { questionsManager, voteManager, eventsManager } = managers;
  const questions = useNotifier(questionsManager);
  useNotifier(voteManager);
  useNotifier(eventsManager);
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const dailyScroll = useRef<ScrollHost>(null);
  const dailyDetails = useRef<View>(null);

  useEffect(() => {
    AnalyticsManager.logEvent('DAILY_OPENED');
  }, []);

  useOnboardingWatchers(managers, dailyScroll, dailyDetails);

  const select = (i: number) => {
    setIndex(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== index && (page === 0 || page === 1)) setIndex(page);
  };

  const refresh = () => DatasUtil.refreshDatas(managers);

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
          question={questions.dailyQuestion}
          loading={questions.isLoadingDailyQuestion || questions.isLoadingDailyQuestionLocal}
          width={width}
          onRefresh={refresh}
          scrollHostRef={dailyScroll}
          detailsRef={dailyDetails}
        />
        <HomePage
          type={HomeEmptyType.dailyLocal}
          question={questions.dailyQuestionLocal}
          loading={questions.isLoadingDailyQuestionLocal}
          width={width}
          onRefresh={refresh}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.paper },
  pager: { flex: 1 },
});
