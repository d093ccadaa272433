/*
 * Lays a picture that takes no touches under the given children. It comes before them in the tree,
 * so they paint over it.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppImage } from '../components/AppImage';

/** Draws the soft shadow picture behind its child, reaching 45 px below it. */
export function ShadowContainer({
  children,
  style,
  testID = 'shadow-container',
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.wrapper, style]} testID={testID}>
      <View pointerEvents="none" style={styles.shadow}>
        <AppImage source={CustomImages.shadow} style={styles.image} resizeMode="stretch" opacity={0.3} />
      </View>
      {children}
    </View>
  );
}

/**
 * The offsets are relative to the wrapper: around a child 100 high, the picture runs from 24 to
 * 145 and is stretched to 121.
 */
const styles = StyleSheet.create({
  wrapper: { overflow: 'visible' },
  shadow: { position: 'absolute', left: 5, right: 0, top: 24, bottom: -45 },
  image: { width: '100%', height: '100%' },
});
