/*
 * Draws a rounded pill around one piece of text, in either of two ways. By default the text is a
 * plain Text, free to wrap; with shrinkToFit it goes through ShrinkText on one line, after
 * frenchProse has processed it. Both ways share one text style, so they differ only in how the
 * text is prepared and fitted.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { ShrinkText } from '../components/ShrinkText';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';

export interface LabelProps {
  text: string;
  textColor?: string;
  fillColor?: string;
  /**
   * Falls back to the fill colour, so the one-pixel border stays in the layout and pills with and
   * without a visible border have the same size.
   */
  borderColor?: string;
  fontSize?: DescriptionFontSizeHelper;
  dot?: boolean;
  /** Keep the text on one line, smaller when the pill would be wider than its room. */
  shrinkToFit?: boolean;
  /**
   * Applied last, so it can override the pill's own colours, padding and alignSelf.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pill with an optional leading dot. */
export function Label({
  text,
  textColor = AppColors.ink,
  fillColor = AppColors.border,
  borderColor,
  fontSize = DescriptionFontSizeHelper.small,
  dot = false,
  shrinkToFit = false,
  style,
  testID = 'label',
}: LabelProps) {
  const textStyle = CustomTextStyles.description({ color: textColor, fontSize, fontWeight: FontWeightHelper.medium });
  return (
    <View
      style={[styles.pill, { backgroundColor: fillColor, borderColor: borderColor ?? fillColor }, style]}
      testID={testID}
    >
      {dot ? <View style={[styles.dot, { backgroundColor: textColor }]} testID={`${testID}-dot`} /> : null}
      {shrinkToFit ? (
        <ShrinkText
          style={textStyle}
          extraStyle={styles.shrinking}
          numberOfLines={1}
          minFontSize={MIN_SHRUNK_SIZE}
          testID={`${testID}-text`}
        >
          {frenchProse(text)}
        </ShrinkText>
      ) : (
        <Text style={textStyle}>{text}</Text>
      )}
    </View>
  );
}

/** The smallest size a shrinking label goes down to. */
const MIN_SHRUNK_SIZE = 8;

/**
 * React Native does not shrink flex children by default, so without flexShrink a long text would
 * push past the pill's edge instead of staying inside it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    borderRadius: 30,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  shrinking: { flexShrink: 1 },
});
