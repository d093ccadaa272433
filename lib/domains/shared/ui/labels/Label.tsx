import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';

export interface LabelProps {
  text: string;
  textColor?: string;
  fillColor?: string;
  borderColor?: string;
  fontSize?: DescriptionFontSizeHelper;
  dot?: boolean;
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
  style,
  testID = 'label',
}: LabelProps) {
  return (
    <View style={[styles.pill, { backgroundColor: fillColor, borderColor: borderColor ?? fillColor }, style]} testID={testID}>
      {dot ? <View style={[styles.dot, { backgroundColor: textColor }]} testID={`${testID}-dot`} /> : null}
      <Text style={CustomTextStyles.description({ color: textColor, fontSize, fontWeight: FontWeightHelper.medium })}>{text}</Text>
    </View>
  );
}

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
});
