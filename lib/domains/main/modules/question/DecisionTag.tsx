/*
 * Draws a short label as a rounded pill, deriving text, background and border from one colour so
 * that they stay in step.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { withAlpha } from './colors';

/** A pill whose text is drawn in the given "#RRGGBB" colour, on that colour at 12 % with a 24 % border. */
export function DecisionTag({
  color,
  text,
  testID = 'decision-tag',
}: {
  /**
   * Goes through withAlpha twice, so keep to the documented notation rather than a named colour.
   */
  color: string;
  text: string;
  testID?: string;
}) {
  return (
    <View
      style={[styles.pill, { backgroundColor: withAlpha(color, 0.12), borderColor: withAlpha(color, 0.24) }]}
      testID={testID}
    >
      <Text
        style={CustomTextStyles.description({
          color,
          fontSize: DescriptionFontSizeHelper.small,
          fontWeight: FontWeightHelper.medium,
        })}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The flex-start alignment keeps the pill as wide as its text; a column parent would otherwise
 * stretch it.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 4, alignSelf: 'flex-start' },
});
