import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { failureMessage } from '../../utils/failures';
import { AppColors } from '../AppColors';
import { PrimaryButton } from '../components/PrimaryButton';
import { CustomTextStyles, TitleFontSizeHelper } from '../typography/CustomTextStyles';

export interface ErrorViewProps {
  /** What could not be loaded, as a sentence ("La question du jour n'a pas pu être chargée."). */
  title: string;
  /** The failure, told in the person's words under the title. */
  error: unknown;
  /** Fetches again; the button shows its progress while `retrying`. */
  onRetry: () => void;
  retrying?: boolean;
  testID?: string;
}

/** Stands where data could not be loaded and nothing was kept: what failed, why, and "Réessayer". */
export function ErrorView({ title, error, onRetry, retrying = false, testID = 'error-view' }: ErrorViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID={testID}>
      <Text role="alert" accessibilityLiveRegion="polite" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message} testID={`${testID}-message`}>
        {failureMessage(error)}
      </Text>
      <PrimaryButton label="Réessayer" onPress={onRetry} loading={retrying} testID={`${testID}-retry`} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
  title: { ...CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 }), textAlign: 'center' },
  message: { ...CustomTextStyles.description({ color: AppColors.grey }), textAlign: 'center' },
});
