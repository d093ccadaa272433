/*
 * Draws the results list in one of four states: loading, failed, empty or listed. The user and the
 * questions come from useResultsList, and resultsListState reduces them to the state that ListHead
 * switches on. When questions are listed, the first goes to the large card in the list's header
 * and the rest become the rows. Pulling down refetches the data, and opening the screen logs an
 * event and starts the timer for the onboarding.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import type { AppManager } from '@/lib/domains/shared/managers/AppManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import type { Question } from '@/lib/domains/shared/models';
import { useRefreshFirstLevelData } from '@/lib/domains/shared/queries/firstLevel';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { CustomTextStyles, scaledSize } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { LoadingView } from '@/lib/domains/shared/ui/views/LoadingView';
import { usePullToRefreshWeb } from '@/lib/domains/shared/utils/usePullToRefreshWeb';
import { ResultCard } from './components/ResultCard';
import { ResultsLast } from './components/ResultsLast';
import { ResultsPreviousHeading } from './components/ResultsPrevious';
import { ResultsTypeChips } from './components/ResultsTypeChips';
import { RESULTS_FAILED, type ResultsListState, resultsListState, useResultsList } from './resultsList';

export const RESULTS_ONBOARDING_DELAY_MS = 500;

/** Shows the results onboarding once per installation; the flag is stored the moment it shows. */
export function showOnboardingIfNeeded(appManager: AppManager, isShown: () => boolean): void {
  // isShown is a function so that it is read when the timer fires, not when the timer is set.
  if (!isShown() || appManager.resultsOnboardingSeen) return;
  appManager.updateShowingResultsOnboarding(true);
  appManager.resultsOnboardingSeen = true;
}

const renderCard: ListRenderItem<Question> = ({ item }) => <ResultCard question={item} />;
/**
 * The list tells rows apart by this key, so question ids must be unique among the older results.
 */
const keyOf = (q: Question) => String(q.id);
const Gap = () => <View style={styles.cardGap} />;
/**
 * One shared array, so the list receives the same data reference on each render that has nothing
 * to show.
 */
const NO_QUESTIONS: readonly Question[] = [];

/** What stands above the small cards: the loading view, the error state, the empty text or the large card. */
function ListHead({ state }: { state: ResultsListState }) {
  // There is no default case: a new kind of state needs its own branch here to draw anything above
  // the rows.
  switch (state.kind) {
    case 'loading':
      return (
        <View style={styles.loading}>
          <LoadingView color={AppColors.ink} />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.failed}>
          <ErrorView
            title={RESULTS_FAILED}
            error={state.error}
            onRetry={state.retry}
            retrying={state.retrying}
            testID="results-error"
          />
        </View>
      );
    case 'empty':
      return (
        <Text style={[CustomTextStyles.description(), styles.empty]} testID="results-empty">
          Aucunes questions disponibles
        </Text>
      );
    // With a single question the rows are empty, so the heading that introduces them is left out
    // too.
    case 'listed':
      return (
        <View>
          <ResultsLast question={state.questions[0]} />
          {state.questions.length > 1 ? <ResultsPreviousHeading /> : null}
        </View>
      );
  }
}

/** The results tab: the type filter, the last result in large and the older ones as small cards. */
export function ResultsScreen() {
  const { appManager } = useManagers();
  const { user, previous } = useResultsList();
  const refreshFirstLevelData = useRefreshFirstLevelData();
  const [refreshing, setRefreshing] = useState(false);

  // The cleanup both clears the timer and lowers the flag, so a user who leaves within the delay
  // neither sees the onboarding nor has it marked as seen. It will then be offered on a later
  // visit.
  useEffect(() => {
    AnalyticsManager.logEvent('RESULTS_OPENED');
    let shown = true;
    const timer = setTimeout(() => showOnboardingIfNeeded(appManager, () => shown), RESULTS_ONBOARDING_DELAY_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [appManager]);

  // Fetches every first-level datum again, the list of the chosen type and the types included; the
  // indicator turns until they have answered.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // finally stops the indicator whether the refresh succeeds or fails; with then alone, a
    // failure would leave it turning.
    void refreshFirstLevelData().finally(() => setRefreshing(false));
  }, [refreshFirstLevelData]);
  // Takes the same callback as the RefreshControl, so both gestures drive the one refreshing
  // state. It needs the list's scroll offset and touch events, which are wired to the FlatList
  // below.
  const webPull = usePullToRefreshWeb(onRefresh);

  const state = resultsListState(user, previous);
  // Undefined in the other three states, which empties the rows so that only the header's message
  // remains.
  const listed = state.kind === 'listed' ? state.questions : undefined;
  // slice builds a new array at each call; memoizing it keeps the rows' data stable when only the
  // refreshing flag changes. Three questions give one large card and two rows.
  const older = useMemo(() => (listed ? listed.slice(1) : NO_QUESTIONS), [listed]);

  // The title, the type chips and the divider stand outside the list and stay in place while it
  // scrolls; the large card is in the list's header and scrolls with the rows. The list is mounted
  // in every state, so pulling to refresh also works after a failure or on an empty result.
  return (
    <BaseContainerScreen padding={{ horizontal: 24, top: 0, bottom: 0 }} testID="results-screen">
      <Text {...headingProps(1)} style={[CustomTextStyles.title(), styles.title]}>
        Les résultats
      </Text>
      <ResultsTypeChips />
      <View style={styles.divider} />
      <FlatList
        testID="results-list"
        data={older}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<ListHead state={state} />}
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

/**
 * The divider's margin of -24 cancels the container's horizontal padding of 24, so the line spans
 * the full width. The two must change together.
 */
const styles = StyleSheet.create({
  title: { fontSize: scaledSize(24) },
  divider: { height: 1, backgroundColor: AppColors.border, marginHorizontal: -24 },
  content: { paddingTop: 20 },
  loading: { height: 320 },
  failed: { minHeight: 320 },
  empty: { marginTop: 24, textAlign: 'center' },
  cardGap: { height: 6 },
  footer: { height: 40 },
});
