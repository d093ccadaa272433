/*
 * Presents the question at the top of the statistics: its tag and title over a dotted background,
 * with a button for more details when there are any. That button opens a bottom sheet holding the
 * question's longer content in its results mode. The open state lives in the header, and the
 * question itself is only read.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import type { Question } from '@/lib/domains/shared/models';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppImage } from '@/lib/domains/shared/ui/components/AppImage';
import { BottomSheet } from '@/lib/domains/shared/ui/components/BottomSheet';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { SecondaryButton, SecondaryButtonColors } from '@/lib/domains/shared/ui/components/SecondaryButton';
import { Label } from '@/lib/domains/shared/ui/labels/Label';
import { HomeMore } from '@/lib/domains/main/modules/question/HomeMore';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';

/** The question over the large dots, with its details in a bottom sheet. */
export function ResultsStatsHeader({ question }: { question: Question }) {
  // Only the details button sets this to true. A question without details has no such button, so
  // its sheet stays closed.
  const [detailsOpen, setDetailsOpen] = useState(false);
  // The loose comparison rules out both null and undefined, and either field is enough. An empty
  // string still counts as present, so it would bring up the button.
  const hasDetails = question.context != null || question.moreInfos != null;
  // A long tag shrinks onto one line, unless the text has little room: it then wraps at the size chosen.
  const narrowText = useIsNarrowForText();
  // The dots come first and fill the header absolutely, so the tag and title are drawn over them;
  // with pointer events off, they take no touches from the content. A question without a tag, or
  // whose tag has no title, is labelled "Autre".
  return (
    <View style={styles.root} testID="results-stats-header">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <AppImage source={CustomImages.dotsLarge} style={styles.dots} resizeMode="cover" />
      </View>
      <View style={styles.tag}>
        <Label
          text={question.tag?.title ?? 'Autre'}
          textColor={AppColors.ink}
          fillColor={AppColors.paper}
          dot
          shrinkToFit={!narrowText}
          testID="results-stats-tag"
        />
      </View>
      <Text
        {...headingProps(2)}
        style={[
          CustomTextStyles.description({
            color: AppColors.paper,
            fontSize: DescriptionFontSizeHelper.extraLarge,
            fontWeight: FontWeightHelper.bold,
          }),
          styles.title,
        ]}
        testID="results-stats-title"
      >
        {frenchProse(question.title)}
      </Text>
      {hasDetails ? (
        <View style={styles.more}>
          <SecondaryButton
            // Only a law text is a law: an opinion, local or special question is a question.
            label={
              question.type === QuestionKind.law ? 'En savoir plus sur cette loi' : 'En savoir plus sur la question'
            }
            onPress={() => setDetailsOpen(true)}
            {...SecondaryButtonColors.dark}
            testID="results-stats-more"
          />
        </View>
      ) : null}
      <BottomSheet
        visible={detailsOpen}
        onClose={() => setDetailsOpen(false)}
        backgroundColor={AppColors.paper}
        radius={16}
        testID="results-details-sheet"
        accessibilityLabel="Détails de la question"
      >
        <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.sheetContent}>
          <HomeMore question={question} resultsMode />
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * The tag may not exceed the width left inside the 24 side paddings, which is the limit that makes
 * a long tag shrink or wrap. `sheetScroll` may shrink so that long details scroll within the
 * sheet.
 */
const styles = StyleSheet.create({
  root: { paddingTop: 40, paddingHorizontal: 24, alignItems: 'center' },
  dots: { width: '100%', height: '100%' },
  tag: { maxWidth: '100%' },
  title: { textAlign: 'center', marginTop: 16 },
  more: { marginTop: 24 },
  sheetScroll: { flexShrink: 1 },
  sheetContent: { paddingHorizontal: 24, paddingBottom: 40 },
});
