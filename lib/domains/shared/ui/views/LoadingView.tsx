import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../AppColors';

/** An indeterminate spinner centred in the available space. */
export function LoadingView({ color = AppColors.ink, testID = 'loading-view' }: { color?: string; testID?: string }) {
  return (
    <View style={styles.fill} testID={testID} role="progressbar" accessibilityLabel="Chargement">
      <ActivityIndicator color={color} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
