import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';

export interface FieldContainerProps {
  label?: string;
  children: ReactNode;
  hasError?: boolean;
  errorMessage?: string;
  /** The identifier of the error line, which the input names as its description. */
  errorId?: string;
  /** Shown under the input when no error message is shown. */
  extra?: ReactNode;
  /** Gap above the line under the input (used when there is an error or an extra control). */
  errorGap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Whether the line under the input shows an error message. */
export function showsError(hasError: boolean, errorMessage: string | undefined): errorMessage is string {
  return hasError && errorMessage !== undefined;
}

/** Label, framed input, then one line for an error message or an extra control. */
export function FieldContainer({
  label,
  children,
  hasError = false,
  errorMessage,
  errorId,
  extra,
  errorGap = 0,
  style,
  testID = 'field',
}: FieldContainerProps) {
  const below = showsError(hasError, errorMessage) ? (
    <Text
      style={CustomTextStyles.description({
        fontSize: DescriptionFontSizeHelper.caption,
        fontWeight: FontWeightHelper.regular,
        color: AppColors.error,
      })}
      role="alert"
      accessibilityLiveRegion="polite"
      nativeID={errorId}
      testID={`${testID}-error`}
    >
      {errorMessage}
    </Text>
  ) : (
    (extra ?? null)
  );
  const gap = hasError || extra !== undefined ? errorGap : 0;
  return (
    <View style={[styles.column, style]} testID={testID}>
      {label !== undefined ? (
        <Text
          style={[
            CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.caption,
              fontWeight: FontWeightHelper.bold,
              color: AppColors.grey,
            }),
            styles.label,
          ]}
        >
          {label}
        </Text>
      ) : null}
      {children}
      {gap > 0 ? <View style={{ height: gap }} /> : null}
      {below}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  label: { marginBottom: 8 },
});
