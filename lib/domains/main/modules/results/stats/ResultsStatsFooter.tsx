/*
 * Ends the statistics with a note on where the figures come from and a button that shares the
 * application. Both texts are constants built when the module loads, so the footer takes no props
 * and holds no state. A press records an analytics event, then hands the text and title to the
 * sharing utility.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { SecondaryButton } from '@/lib/domains/shared/ui/components/SecondaryButton';
import { CustomTextStyles, DescriptionFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { UrlUtil } from '@/lib/domains/shared/utils/UrlUtil';
import { deWord, frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * What is shared is the application in general: neither this text nor the title mentions the
 * question on screen.
 */
export const RESULTS_SHARE_TEXT =
  "Téléchargez Agorel, l'application pour suivre la politique : simple, neutre et accessible à tous ✅";
export const RESULTS_SHARE_TITLE = "Agorel, l'application";
/** Where the citizens' figures come from ("d’Agorel", elided). */
export const RESULTS_NOTE = frenchSpacing(
  `*Ces données sont basées sur les votes des utilisateurs ${deWord('Agorel')}, partagez l’app pour nous aider à faire grandir l’échantillon de personnes !`,
);

/** The note on where the citizens' figures come from, and the sharing of the application. */
export function ResultsStatsFooter() {
  return (
    <View style={styles.root} testID="results-stats-footer">
      <Text
        style={[
          CustomTextStyles.description({
            color: AppColors.subtitleOnDark,
            fontSize: DescriptionFontSizeHelper.caption,
          }),
          styles.note,
        ]}
      >
        {RESULTS_NOTE}
      </Text>
      <SecondaryButton
        label="Partagez l’application"
        onPress={() => {
          // Logged before sharing starts, so the event counts taps, not completed shares: a share
          // the user abandons is counted too.
          AnalyticsManager.logEvent('RESULTS_STATS_SHARE_TAPPED');
          // The result is not awaited, and `void` marks that as deliberate; nothing in the footer
          // depends on how the share ends.
          void UrlUtil.shareUrl(RESULTS_SHARE_TEXT, RESULTS_SHARE_TITLE);
        }}
        icon={<AppIcon source={CustomImages.share} size={16} color={AppColors.secondaryLightText} />}
        testID="results-stats-share"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: 24, paddingBottom: 40, gap: 20 },
  note: { textAlign: 'center' },
});
