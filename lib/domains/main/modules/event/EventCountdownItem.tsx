import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';

export interface EventCountdownItemProps {
  value: string;
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One flip-clock digit block of the countdown: the number on a blue square, the unit under it. The square
 * grows with a larger system text size; the text stops growing at half as large again, so that the three
 * blocks still fit across a phone.
 */
export function EventCountdownItem({ value, label, style, testID }: EventCountdownItemProps) {
  return (
    <View style={[styles.item, style]} testID={testID} accessible accessibilityLabel={`${value} ${label}`}>
      <View style={styles.square}>
        <View style={styles.flipLine} />
        <Text
          style={CustomTextStyles.title({ color: AppColors.yellow, fontSize: TitleFontSizeHelper.h2 })}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          testID={testID ? `${testID}-value` : undefined}
        >
          {value}
        </Text>
      </View>
      <Text
        style={[
          styles.label,
          CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.caption,
            fontWeight: FontWeightHelper.medium,
          }),
        ]}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
      >
        {label}
      </Text>
    </View>
  );
}

export const COUNTDOWN_BLUE = AppColors.countdownBlue;
const MAX_TEXT_SCALE = 1.5;

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  square: {
    minWidth: 68,
    minHeight: 68,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: COUNTDOWN_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  flipLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    marginTop: -0.5,
    height: 1,
    backgroundColor: 'rgba(251, 248, 242, 0.2)',
  },
  label: { marginTop: 8 },
});
