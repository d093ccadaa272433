/*
 * Shows a picture from the network in a fixed square card, with the name below when there is one.
 * It keeps no state: the address decides whether a picture is drawn, the name whether a text is.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { CustomTextStyles, FontWeightHelper } from '../typography/CustomTextStyles';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';

export interface LogoCardProps {
  /**
   * Also the picture's accessibility label. When it is missing or empty, no text is rendered under
   * the card.
   */
  name?: string;
  /** Network address of the picture; an empty address leaves the card blank. */
  imageUrl: string;
  /**
   * Side of the square picture. The card clips its content, so a size above the 138 left inside
   * its borders is cropped.
   */
  imageSize: number;
  /**
   * Sets a corner radius of 40 instead of 4: a full circle at an imageSize of 80, but a rounded
   * square at 100.
   */
  round?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A 140 x 140 white card with a centred picture, and an optional bold name under it. */
export function LogoCard({ name, imageUrl, imageSize, round = false, style, testID = 'logo-card' }: LogoCardProps) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      <View style={styles.card}>
        {imageUrl !== '' ? (
          <Image
            source={{ uri: imageUrl }}
            resizeMode="cover"
            accessibilityLabel={name}
            style={{ width: imageSize, height: imageSize, borderRadius: round ? 40 : 4 }}
          />
        ) : null}
      </View>
      {name ? (
        <Text style={[CustomTextStyles.description({ fontWeight: FontWeightHelper.bold }), styles.name]}>
          {frenchProse(name)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 140, alignItems: 'center' },
  card: {
    width: 140,
    height: 140,
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { marginTop: 8, textAlign: 'center' },
});
