import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../AppColors';
import { announce } from '../components/announcer';

/** What screen readers say as something starts loading. */
export const LOADING_MESSAGE = 'Chargement en cours';

/** An indeterminate spinner centred in the available space; screen readers are told that it loads. */
export function LoadingView({ color = AppColors.ink, testID = 'loading-view' }: { color?: string; testID?: string }) {
  useEffect(() => {
    announce(LOADING_MESSAGE);
  }, []);
  return (
    <View style={styles.fill} testID={testID} role="progressbar" accessibilityLabel="Chargement">
      <ActivityIndicator color={color} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
