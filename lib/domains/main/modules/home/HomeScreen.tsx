import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useColumnWidth } from '@/lib/domains/shared/ui/containers/PhoneColumn';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import type { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import { useNotifierSelector } from '@/lib/domains/shared/managers/useNotifier';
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
  const { questionsManager, voteManager } = managers;
  const dailyQuestion = useNotifierSelector(questionsManager, selectDaily);
  // A sent vote adds its voter to the daily record without a notification of its own; the end of the
  // vote, which clears the selection, is what shows the new count.
  const dailyQuestionAfterVote = useCallback(() => questionsManager.dailyQuestion, [questionsManager]);
  useNotifierSelector(voteManager, dailyQuestionAfterVote);
  const dailyQuestionLocal = useNotifierSelector(questionsManager, selectDailyLocal);
  const loadingDaily = useNotifierSelector(questionsManager, selectLoadingDaily);
  const loadingLocal = useNotifierSelector(questionsManager, selectLoadingLocal);
  const width = useColumnWidth();
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const dailyScroll = useRef<ScrollHost>(null);
  const dailyDetails = useRef<View>(null);

  useEffect(() => {
    AnalyticsManager.logEvent('DAILY_OPENED');
  }, []);

  useOnboardingWatchers(managers, dailyScroll, dailyDetails);

  const select = useCallback(
    (i: number) => {
      setIndex(i);
      pager.current?.scrollTo({ x: i * width, animated: true });
    },
    [width],
  );

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (page !== index && (page === 0 || page === 1)) setIndex(page);
  };

  const refresh = useCallback(() => DatasUtil.refreshDatas(managers), [managers]);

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
          question={dailyQuestion}
          loading={loadingDaily || loadingLocal}
          width={width}
          onRefresh={refresh}
          scrollHostRef={dailyScroll}
          detailsRef={dailyDetails}
        />
        <HomePage
          type={HomeEmptyType.dailyLocal}
          question={dailyQuestionLocal}
          loading={loadingLocal}
          width={width}
          onRefresh={refresh}
        />
      </ScrollView>
    </View>
  );
}

const selectDaily = (m: QuestionsManager) => m.dailyQuestion;
const selectDailyLocal = (m: QuestionsManager) => m.dailyQuestionLocal;
const selectLoadingDaily = (m: QuestionsManager) => m.isLoadingDailyQuestion;
const selectLoadingLocal = (m: QuestionsManager) => m.isLoadingDailyQuestionLocal;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.paper },
  pager: { flex: 1 },
});
