import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';

/** The heading above the older past questions; the cards themselves are rows of the results list. */
export function ResultsPreviousHeading() {
  return (
    <Text
      role="heading"
      style={[CustomTextStyles.description({ color: '#8F8D88', fontSize: DescriptionFontSizeHelper.caption, fontWeight: FontWeightHelper.bold }), styles.heading]}
      testID="results-previous-heading"
    >
      RÉSULTATS PRÉCÉDENTS
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 32, marginBottom: 12 },
});
