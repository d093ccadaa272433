import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '../AppColors';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';
import { AppImage } from './AppImage';
import { BackArrowIcon } from './BackArrowIcon';
import { headingProps } from './headingProps';

export interface ScreenTopNavProps {
  backButton?: boolean;
  blurredBackdrop?: boolean;
  title?: string;
  subtitle?: string;
  color?: string;
  /** Replaces the default back action (popping the current screen). */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Back button, centred title and subtitle, and a balancing box on the right. */
export function ScreenTopNav({
  backButton = false,
  blurredBackdrop = false,
  title,
  subtitle,
  color = AppColors.ink,
  onBack,
  style,
  testID = 'screen-top-nav',
}: ScreenTopNavProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {backButton ? (
        <Pressable
          onPress={onBack ?? (() => AppNavigation.pop())}
          role="button"
          accessibilityLabel="Retour"
          testID="back-button"
          style={styles.side}
        >
          {blurredBackdrop ? (
            <View pointerEvents="none" style={styles.blur}>
              <AppImage source={CustomImages.backButtonBlur} width={120} height={120} />
            </View>
          ) : null}
          {/* A view of its own puts the arrow above the halo in the browser too, where a positioned
              element (the halo) would otherwise be painted over the bare drawing that follows it. */}
          <View style={styles.arrow} testID="back-button-arrow">
            <BackArrowIcon size={20} color={color} />
          </View>
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <View style={styles.center}>
        {title !== undefined ? (
          // The page's title: its first-level heading.
          <Text
            style={[CustomTextStyles.description({ color, fontWeight: FontWeightHelper.bold }), styles.centered]}
            {...headingProps(1)}
          >
            {title}
          </Text>
        ) : null}
        {subtitle !== undefined ? (
          <Text
            style={[
              CustomTextStyles.description({
                // A light title stands on a dark page: its subtitle takes the grey that reads there.
                color: color === AppColors.paper ? AppColors.subtitleOnDark : AppColors.subtitle,
                fontSize: DescriptionFontSizeHelper.caption,
                fontWeight: FontWeightHelper.medium,
              }),
              styles.centered,
            ]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  // 120 x 120 halo centred on the 48 x 48 tap area, moved 30 px upwards
  blur: { position: 'absolute', left: -36, top: -36 - 30, width: 120, height: 120 },
  arrow: { position: 'relative', zIndex: 1 },
  center: { flex: 1, alignItems: 'center' },
  centered: { textAlign: 'center' },
});
