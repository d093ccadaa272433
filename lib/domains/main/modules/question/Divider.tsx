import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';

/** The thin line between the blocks of the question details. */
export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({ line: { height: 1, backgroundColor: AppColors.border } });
