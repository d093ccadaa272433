import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifier } from '@/lib/domains/shared/managers/useNotifier';
import type { Question } from '@/lib/domains/shared/models';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { CustomTextStyles } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { LoadingView } from '@/lib/domains/shared/ui/views/LoadingView';
import { DatasUtil } from '@/lib/domains/shared/utils/DatasUtil';
import { usePullToRefreshWeb } from '@/lib/domains/shared/utils/usePullToRefreshWeb';
import { ResultCard } from './components/ResultCard';
import { ResultsLast } from './components/ResultsLast';
import { ResultsPreviousHeading } from './components/ResultsPrevious';
import { ResultsTypeChips } from './components/ResultsTypeChips';

export const RESULTS_ONBOARDING_DELAY_MS = 500;

/** Shows the results onboarding once per installation; the flag is stored the moment it shows. */
export function showOnboardingIfNeeded(appManager: AppManager, isShown: () => boolean): void {
  if (!isShown() || appManager.resultsOnboardingSeen) return;
  appManager.updateShowingResultsOnboarding(true);
  appManager.resultsOnboardingSeen = true;
}

const renderCard: ListRenderItem<Question> = ({ item }) => <ResultCard question={item} />;
const keyOf = (q: Question) => String(q.id);
const Gap = () => <View style={styles.cardGap} />;

/** The results tab: the type filter, the last result in large and the older ones as small cards. */
export function ResultsScreen() {
  const managers = useManagers();
  const { appManager, questionsManager } = managers;
  useNotifier(questionsManager);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    AnalyticsManager.logEvent('RESULTS_OPENED');
    let shown = true;
    const timer = setTimeout(() => showOnboardingIfNeeded(appManager, () => shown), RESULTS_ONBOARDING_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [appManager]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The refresh only starts the fetches; the list shows its own loading view until they answer.
    DatasUtil.refreshDatas(managers);
    setRefreshing(false);
  }, [managers]);
  const webPull = usePullToRefreshWeb(onRefresh);

  const questions = questionsManager.previousQuestions;
  // A refresh of the list on screen runs in the background; a list for another filter gives way to the
  // loading view.
  const loading =
    questionsManager.isLoadingPreviousQuestions &&
    (questions === undefined || questionsManager.previousQuestionsFilter !== questionsManager.selectedQuestionType);
  const listed = !loading && questions !== undefined && questions.length > 0 ? questions : undefined;

  let header: React.ReactElement;
  if (loading) {
    header = (
      <View style={styles.loading}>
        <LoadingView color={AppColors.ink} />
      </View>
    );
  } else if (!listed) {
    header = (
      <Text style={[CustomTextStyles.description(), styles.empty]} testID="results-empty">
        Aucunes questions disponibles
      </Text>
    );
  } else {
    header = (
      <View>
        <ResultsLast question={listed[0]} />
        {listed.length > 1 ? <ResultsPreviousHeading /> : null}
      </View>
    );
  }

  return (
    <BaseContainerScreen padding={{ horizontal: 24, top: 0, bottom: 0 }} testID="results-screen">
      <Text role="heading" style={[CustomTextStyles.title(), styles.title]}>
        Les résultats
      </Text>
      <ResultsTypeChips />
      <View style={styles.divider} />
      <FlatList
        testID="results-list"
        data={listed ? listed.slice(1) : []}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onScroll={webPull.onScrollOffset}
        scrollEventThrottle={32}
        {...webPull.touchProps}
      />
    </BaseContainerScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 24 },
  divider: { height: 1, backgroundColor: '#EAE6DE', marginHorizontal: -24 },
  content: { paddingTop: 20 },
  loading: { height: 320 },
  empty: { marginTop: 24, textAlign: 'center' },
  cardGap: { height: 6 },
  footer: { height: 40 },
});
