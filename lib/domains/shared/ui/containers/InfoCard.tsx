/*
 * Lays out a stateless card in which a picture stands beside two texts, above a button that hands
 * its press straight to the caller. Both texts go through frenchSpacing before display, while the
 * button's label is passed on as received. One hook decides between the plain and the wrapping
 * layout.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { AppImage } from '../components/AppImage';
import { SecondaryButton } from '../components/SecondaryButton';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper } from '../typography/CustomTextStyles';
import { useIsNarrowForText } from '../typography/useTextScale';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

export interface InfoCardProps {
  /** A key of `CustomImages`. */
  image: string;
  title: string;
  text: string;
  buttonText: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * The button's id is derived from it: the default gives "info-card-button", so two cards on one
   * screen need distinct ids to be told apart.
   */
  testID?: string;
}

/**
 * A beige card: picture beside a bold title and a text, then a full-width button. With little room for text
 * the texts go under the picture.
 */
export function InfoCard({ image, title, text, buttonText, onPress, style, testID = 'info-card' }: InfoCardProps) {
  // Row and text column must switch together. With flex: 1 the texts start from a zero basis and
  // would never ask for a second line; wrappedTexts asks for 160. The picture and its margin take
  // 56 + 16 = 72, so the texts drop below it only when the row is narrower than 232.
  const narrowText = useIsNarrowForText();
  return (
    <View style={[styles.card, style]} testID={testID}>
      <View style={[styles.row, narrowText ? styles.wrapping : null]}>
        <AppImage source={image} width={56} height={56} style={styles.image} />
        <View style={narrowText ? styles.wrappedTexts : styles.texts}>
          <Text
            style={CustomTextStyles.description({
              fontWeight: FontWeightHelper.bold,
              fontSize: DescriptionFontSizeHelper.medium,
            })}
          >
            {frenchSpacing(title)}
          </Text>
          <Text
            style={CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.small,
              color: AppColors.secondaryLightText,
            })}
          >
            {frenchSpacing(text)}
          </Text>
        </View>
      </View>
      <SecondaryButton label={buttonText} onPress={onPress} style={styles.button} testID={`${testID}-button`} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.border, borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { marginRight: 16 },
  texts: { flex: 1, gap: 4 },
  wrapping: { flexWrap: 'wrap', rowGap: 12 },
  wrappedTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: 4 },
  button: { alignSelf: 'stretch', marginTop: 16 },
});
