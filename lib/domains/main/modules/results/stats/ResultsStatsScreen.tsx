/*
 * Shows the detailed figures of the question currently held by the questions manager, with no
 * route parameter or prop involved. The question goes to the header, the personal vote block and,
 * when it has European results, their own block. Question and user then pass through
 * resultsSections, which yields the titled cards drawn in the order it returns them. The user may
 * still be undefined on the first renders, so the sections are worked out again on each render.
 * Without a selected question, the top navigation and a short message are all that remains.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useNotifier } from '@/lib/domains/shared/managers/useNotifier';
import { useUser } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { ScreenTopNav } from '@/lib/domains/shared/ui/components/ScreenTopNav';
import { StatsCard } from '@/lib/domains/main/modules/results/stats/StatsCard';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { formatResultDate } from '../resultsFormat';
import { resultsSections } from './resultsSections';
import { ResultsStatsEuro } from './ResultsStatsEuro';
import { ResultsStatsFooter } from './ResultsStatsFooter';
import { ResultsStatsHeader } from './ResultsStatsHeader';
import { ResultsStatsMyVote } from './ResultsStatsMyVote';

/** The detailed outcome of the past question chosen in the results list. */
export function ResultsStatsScreen() {
  const { questionsManager } = useManagers();
  // selectedQuestion is read further down as a plain property of the manager, which on its own
  // would not make React render again. The manager is therefore handed to this hook before the
  // read, on every render.
  useNotifier(questionsManager);
  // Opened by its address, the page fetches the user itself (deputy, seats of the Assembly).
  const user = useUser().data;
  // The insets become padding of the outer view, which also carries the dark background: the
  // colour reaches the screen edges while the content stays clear of the system bars.
  const insets = useSafeAreaInsets();
  const narrowText = useIsNarrowForText();

  // The empty dependency list ties the event to mounting. It is logged even when no question is
  // selected, and a change of question while the screen stays mounted logs nothing more.
  useEffect(() => {
    AnalyticsManager.logEvent('RESULTS_STATS_OPENED');
  }, []);

  // May be missing, so both the subtitle and the body test it. Everything inside the ScrollView
  // can rely on a question being there.
  const question = questionsManager.selectedQuestion;
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="results-stats-screen">
      <StatusBar style="light" />
      <View style={{ height: 20 }} />
      <ScreenTopNav
        backButton
        title="Statistiques détaillées"
        subtitle={question ? formatResultDate(question.publicationDate, 'dd/MM/y') : undefined}
        color={AppColors.paper}
      />
      <View style={styles.divider} />
      {question ? (
        <ScrollView contentContainerStyle={styles.scroll} testID="results-stats-scroll">
          <ResultsStatsHeader question={question} />
          <View style={[styles.body, narrowText ? styles.narrowBody : null]}>
            <ResultsStatsMyVote question={question} />
            <View style={{ height: 60 }} />
            {question.euroResults ? <ResultsStatsEuro euroResults={question.euroResults} /> : null}
            {resultsSections(question, user).map((section) => (
              <View key={section.key} style={styles.section} testID={`results-section-${section.key}`}>
                <Text
                  {...headingProps(2)}
                  style={[
                    CustomTextStyles.description({
                      color: AppColors.paper,
                      fontSize: DescriptionFontSizeHelper.large,
                      fontWeight: FontWeightHelper.bold,
                    }),
                    styles.sectionTitle,
                  ]}
                >
                  {section.title}
                </Text>
                <StatsCard {...section.card} testID={`stats-card-${section.key}`} />
              </View>
            ))}
            <ResultsStatsFooter />
          </View>
        </ScrollView>
      ) : (
        // Reached without a chosen question (an address typed by hand): nothing to show but the way back.
        <Text
          style={[CustomTextStyles.description({ color: AppColors.subtitleOnDark }), styles.missing]}
          testID="results-stats-missing"
        >
          Aucune question sélectionnée
        </Text>
      )}
    </View>
  );
}

/**
 * narrowBody is placed after body in the style array, so its padding of 16 replaces the 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.ink },
  divider: { height: 1, backgroundColor: AppColors.backArrow, marginTop: 8 },
  scroll: { paddingBottom: 24 },
  body: { paddingHorizontal: 24 },
  narrowBody: { paddingHorizontal: 16 },
  section: { marginBottom: 40 },
  sectionTitle: { marginBottom: 16 },
  missing: { marginTop: 40, textAlign: 'center' },
});
