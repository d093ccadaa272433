/*
 * Draws an outlined button whose label and optional trailing icon share one text colour. Colours
 * that are not passed fall back to the light palette, so a button on ink has to be given the three
 * values of the dark one. The caller's style is merged after the base style and the colours, so it
 * wins over both. A press goes through a local handler that starts the haptic and then runs the
 * caller's action.
 */
import React, { isValidElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';
import { AppIcon } from './AppIcon';
import { mediumImpact } from './haptics';

/** The two looks of the secondary button: on paper and on ink. */
export const SecondaryButtonColors = {
  light: { textColor: AppColors.secondaryLightText, fillColor: AppColors.paper, borderColor: AppColors.border },
  dark: {
    textColor: AppColors.secondaryDarkText,
    fillColor: AppColors.ink,
    borderColor: AppColors.secondaryDarkBorder,
  },
} as const;

export interface SecondaryButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Each colour defaults on its own: passing only this one keeps the light fill and border.
   */
  textColor?: string;
  fillColor?: string;
  borderColor?: string;
  /** A trailing icon: an SVG key (drawn 16 px in the text colour) or an element. */
  icon?: string | ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Name read out by screen readers. The visible label stands in when this is undefined, but an
   * empty string is kept as given.
   */
  accessibilityLabel?: string;
}

/** Flat outlined button; every press gives a haptic and acts. */
export function SecondaryButton({
  label,
  onPress,
  textColor = SecondaryButtonColors.light.textColor,
  fillColor = SecondaryButtonColors.light.fillColor,
  borderColor = SecondaryButtonColors.light.borderColor,
  icon,
  style,
  testID = 'secondary-button',
  accessibilityLabel,
}: SecondaryButtonProps) {
  return (
    <Pressable
      onPress={() => {
        // The haptic is started and not awaited, and its rejection is swallowed in `mediumImpact`,
        // so a device without haptics does not delay or block the action.
        mediumImpact();
        onPress();
      }}
      role="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      style={[styles.button, { backgroundColor: fillColor, borderColor }, style]}
    >
      <View style={styles.content}>
        <Text
          style={CustomTextStyles.description({
            color: textColor,
            fontSize: DescriptionFontSizeHelper.medium,
            fontWeight: FontWeightHelper.medium,
          })}
        >
          {label}
        </Text>
        {icon !== undefined ? (
          <View style={styles.icon}>
            {isValidElement(icon) ? icon : <AppIcon source={icon as string} size={16} color={textColor} />}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 16,
    borderWidth: 1,
    paddingLeft: 32,
    paddingTop: 14,
    paddingRight: 36,
    paddingBottom: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 12 },
});
