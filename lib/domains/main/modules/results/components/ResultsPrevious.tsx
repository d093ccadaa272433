/*
 * Renders the heading that separates the large card's question from the older ones in the results
 * list.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';

/** The heading above the older past questions; the cards themselves are rows of the results list. */
export function ResultsPreviousHeading() {
  // The words are typed in capitals and no style transforms them, so a test or a search must use
  // the same capitals.
  return (
    <Text
      {...headingProps(2)}
      style={[
        CustomTextStyles.description({
          color: AppColors.grey,
          fontSize: DescriptionFontSizeHelper.caption,
          fontWeight: FontWeightHelper.bold,
        }),
        styles.heading,
      ]}
      testID="results-previous-heading"
    >
      RÉSULTATS PRÉCÉDENTS
    </Text>
  );
}

/**
 * The space above (32) is larger than below (12), which ties the heading to the cards after it.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 32, marginBottom: 12 },
});
