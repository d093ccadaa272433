/*
 * Draws a filled button that shows either its label with an optional trailing icon, or a spinner.
 * Two independent flags drive it: `enabled` sets the fill, shadow and disabled state, while
 * `loading` swaps the content and marks the button busy. A press goes through one handler that
 * checks both flags before the haptic and the caller's action.
 */
import React, { isValidElement, type ReactElement, type Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';
import { AppIcon } from './AppIcon';
import { mediumImpact } from './haptics';

export interface ButtonPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Used whole when no `padding` is given; a caller's value replaces all four sides and is not
 * merged with this one.
 */
export const PRIMARY_BUTTON_PADDING: ButtonPadding = { left: 32, top: 20, right: 36, bottom: 20 };
const ENABLED_SHADOW = '0px 14px 24px 3px rgba(0, 0, 0, 0.42)';

export interface PrimaryButtonProps {
  label: string;
  /** Paper fill and ink label, for buttons laid on a dark veil. */
  light?: boolean;
  onPress: () => void;
  enabled?: boolean;
  loading?: boolean;
  shadow?: boolean;
  /** A trailing icon: an SVG key (drawn 16 px, in paper colour) or an element. */
  icon?: string | ReactElement;
  padding?: ButtonPadding;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
  testID?: string;
  /**
   * Falls back to `label`, so the button keeps its spoken name while the spinner stands in for the
   * text.
   */
  accessibilityLabel?: string;
}

/**
 * The main call to action. Ink when enabled, grey when disabled; while loading
 * a spinner replaces the label. Presses act (haptic, then the action) only
 * when enabled and not loading.
 */
export function PrimaryButton({
  label,
  light = false,
  onPress,
  enabled = true,
  loading = false,
  shadow = true,
  icon,
  padding = PRIMARY_BUTTON_PADDING,
  style,
  ref,
  testID = 'primary-button',
  accessibilityLabel,
}: PrimaryButtonProps) {
  // A button that is enabled but loading keeps its fill and shadow, yet does not act.
  const acts = enabled && !loading;
  const handlePress = () => {
    // `disabled` below covers only `enabled`, so a press during loading still arrives here;
    // without this check a second tap would run the action again.
    if (!acts) return;
    mediumImpact();
    onPress();
  };
  return (
    <Pressable
      ref={ref}
      onPress={handlePress}
      disabled={!enabled}
      role="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      aria-disabled={!enabled}
      aria-busy={loading}
      testID={testID}
      style={[
        styles.button,
        {
          backgroundColor: enabled ? (light ? AppColors.paper : AppColors.ink) : AppColors.disabled,
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        },
        shadow && enabled ? { boxShadow: ENABLED_SHADOW } : null,
        style,
      ]}
    >
      {loading ? (
        <View style={styles.spinnerBox} testID={`${testID}-spinner`}>
          <ActivityIndicator color={light ? AppColors.ink : AppColors.white} size={20} />
        </View>
      ) : (
        <View style={[styles.content, { opacity: enabled ? 1 : 0.6 }]} testID={`${testID}-content`}>
          <Text
            style={CustomTextStyles.description({
              color: light ? AppColors.ink : AppColors.paper,
              fontSize: DescriptionFontSizeHelper.medium,
              fontWeight: FontWeightHelper.bold,
            })}
          >
            {label}
          </Text>
          {icon !== undefined ? (
            <View style={styles.icon}>
              {isValidElement(icon) ? (
                icon
              ) : (
                <AppIcon source={icon as string} size={16} color={light ? AppColors.ink : AppColors.paper} />
              )}
            </View>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * No height or width is set, so padding and content decide both. With the default padding the
 * loading button measures 20 + 24 + 20 = 64 high and 32 + 24 + 36 = 92 wide, unless its parent or
 * `style` stretches it; a wider label therefore makes it shrink when loading starts.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 12 },
  // 24 x 24 box with a 2-px inner margin around the indicator
  spinnerBox: { width: 24, height: 24, padding: 2, alignItems: 'center', justifyContent: 'center' },
});
