import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { KeyboardAvoidingArea } from '../../platform/keyboard';
import { useContentInsets } from '../components/useInsets';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppColors } from '../AppColors';
import { AppImage } from '../components/AppImage';
import { ScreenTopNav } from '../components/ScreenTopNav';
import { FitOrScroll } from './FitOrScroll';
import { KeyboardDismissArea } from './KeyboardDismissArea';

export enum DotsBackgroundSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

/** The dotted picture of each size, with its width / height ratio. */
export const dotsBackgrounds: Readonly<Record<DotsBackgroundSize, { image: string; aspectRatio: number }>> = {
  small: { image: CustomImages.dotsSmall, aspectRatio: 390 / 260 },
  medium: { image: CustomImages.dotsMedium, aspectRatio: 390 / 420 },
  large: { image: CustomImages.dotsLarge, aspectRatio: 390 / 640 },
};

export type ContainerPadding = number | { horizontal?: number; top?: number; bottom?: number };

export interface BaseContainerScreenProps {
  children: ReactNode;
  title?: string;
  backButton?: boolean;
  blurredBackdrop?: boolean;
  /** Shrink the page when the keyboard opens (otherwise the keyboard covers its bottom). */
  keyboardResize?: boolean;
  dotsBackground?: boolean;
  dotsSize?: DotsBackgroundSize;
  padding?: ContainerPadding;
  /** The body scrolls when it is taller than the page (it keeps the fixed page's look when it fits). */
  scrollable?: boolean;
  /** Replaces the default back action. */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function paddingStyle(padding: ContainerPadding): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingHorizontal: padding.horizontal ?? 0,
    paddingTop: padding.top ?? 0,
    paddingBottom: padding.bottom ?? 0,
  };
}

/** The side and bottom padding of the page, which a scrolling body reaches into. */
function bleedOf(padding: ContainerPadding): { horizontal: number; bottom: number } {
  if (typeof padding === 'number') return { horizontal: padding, bottom: padding };
  return { horizontal: padding.horizontal ?? 0, bottom: padding.bottom ?? 0 };
}

/**
 * The standard page: paper background, optional dotted picture at the bottom,
 * a top navigation followed by a 40-px gap, then the body filling the rest.
 * A tap that no control takes closes the keyboard.
 */
export function BaseContainerScreen({
  children,
  title,
  backButton = false,
  blurredBackdrop = false,
  keyboardResize = false,
  dotsBackground = false,
  dotsSize = DotsBackgroundSize.small,
  padding = { horizontal: 24, top: 8, bottom: 24 },
  scrollable = false,
  onBack,
  style,
  testID = 'base-container-screen',
}: BaseContainerScreenProps) {
  const insets = useContentInsets();
  const dots = dotsBackgrounds[dotsSize];
  return (
    <View style={[styles.page, style]} testID={testID}>
      <StatusBar style="dark" />
      {dotsBackground ? (
        <View pointerEvents="none" style={styles.dots} testID={`${testID}-dots-${dotsSize}`}>
          <AppImage source={dots.image} style={{ width: '100%', aspectRatio: dots.aspectRatio }} resizeMode="cover" />
        </View>
      ) : null}
      <KeyboardAvoidingArea style={styles.fill} enabled={keyboardResize}>
        <KeyboardDismissArea
          testID={`${testID}-dismiss`}
          style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
        >
          <View style={[styles.column, paddingStyle(padding)]}>
            <ScreenTopNav
              backButton={backButton}
              blurredBackdrop={blurredBackdrop}
              title={title}
              color={AppColors.ink}
              onBack={onBack}
            />
            <View style={styles.gap} />
            {scrollable ? (
              <FitOrScroll style={styles.body} bleed={bleedOf(padding)} testID={`${testID}-scroll`}>
                {children}
              </FitOrScroll>
            ) : (
              <View style={styles.body}>{children}</View>
            )}
          </View>
        </KeyboardDismissArea>
      </KeyboardAvoidingArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paper },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'flex-start' },
  gap: { height: 40 },
  body: { flex: 1, alignSelf: 'stretch' },
});
