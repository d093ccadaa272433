import React, { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppColors } from '../AppColors';

/** The widest the application is laid out: a phone's width. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/**
 * The layouts are drawn for a phone held upright. A wider window (a tablet or a foldable, where Android 16
 * ignores the portrait lock, or a desktop browser) shows them in a centred column of phone width.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.outside}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

/** The width the screens are laid out in: the window's, at most a phone's. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, PHONE_COLUMN_MAX_WIDTH);
}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: AppColors.border, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    backgroundColor: AppColors.paper,
    overflow: 'hidden',
  },
});
