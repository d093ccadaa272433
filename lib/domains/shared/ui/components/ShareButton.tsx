import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { AppColors } from '../AppColors';
import { AppIcon } from './AppIcon';
import { ShrinkText } from './ShrinkText';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';
import { useIsNarrowForText } from '../typography/useTextScale';

export interface ShareButtonProps {
  /** An SVG key of `CustomImages`. */
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID?: string;
}

/**
 * A full-width card: icon, bold title over a one-line subtitle, and a chevron. With large text the subtitle
 * wraps instead of shrinking out of reading.
 */
export function ShareButton({ icon, title, subtitle, onPress, testID = 'share-button' }: ShareButtonProps) {
  const narrow = useIsNarrowForText();
  const subtitleStyle = CustomTextStyles.description({
    fontSize: DescriptionFontSizeHelper.small,
    color: AppColors.subtitle,
  });
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={title}
      testID={testID}
      style={[styles.card, narrow && styles.wrapping]}
    >
      <AppIcon source={icon} size={30} color={AppColors.ink} />
      <View style={styles.texts}>
        <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })}>{title}</Text>
        {narrow ? (
          <Text style={subtitleStyle}>{subtitle}</Text>
        ) : (
          <ShrinkText style={subtitleStyle} numberOfLines={1} minFontSize={9}>
            {subtitle}
          </ShrinkText>
        )}
      </View>
      <View style={styles.chevron}>
        <AppIcon source={CustomImages.arrowDown} size={16} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    backgroundColor: AppColors.card,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 8,
  },
  // With large text the texts take a line of their own under the icon rather than break their words.
  wrapping: { flexWrap: 'wrap' },
  texts: { flex: 1, flexBasis: 120 },
  chevron: { transform: [{ rotate: '270deg' }] },
});
