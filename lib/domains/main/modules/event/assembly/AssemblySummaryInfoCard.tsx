/*
 * Draws one highlight card and works out how wide it may be. The width depends on the page column,
 * on whether the card is alone in its row and on whether text has little room. That last condition
 * also shrinks the padding and the picture, so the three adapt together. The card's content
 * arrives as finished texts and is only laid out here.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useColumnWidth } from '@/lib/domains/shared/ui/containers/PhoneColumn';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { decorativeImage } from '@/lib/domains/shared/ui/components/accessibility';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import type { AssemblySummaryInfoCardData } from './assemblySummaryCards';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';

/**
 * A lone card spans the page; otherwise each card leaves room for the next one to peek in. With little room
 * for text the peek narrows, so that the card keeps what width it can.
 */
export function infoCardWidth(screenWidth: number, isSingle: boolean, narrowText = false): number {
  // 48 is the page's side padding of 24, twice: on a width of 390 a lone card is 342 wide.
  if (isSingle) return screenWidth - 48;
  // On a width of 390 the card is 300 wide; with 24 of padding before it and a gap of 8 after it,
  // 58 of the next card shows. With narrow text the card is 326 wide and 32 shows.
  return narrowText ? screenWidth - 64 : screenWidth - 90;
}

/**
 * One highlight of a ranking: picture and value, then the title and the subtitle. The card grows with its
 * texts rather than cutting them.
 */
export function AssemblySummaryInfoCard({
  data,
  isSingle,
  testID,
}: {
  data: AssemblySummaryInfoCardData;
  isSingle: boolean;
  testID?: string;
}) {
  const width = useColumnWidth();
  const narrowText = useIsNarrowForText();
  // The card is one element for screen readers, read as title, subtitle, then value, although the
  // value is drawn first. An empty pictureUrl gives a plain disc of the same size, so the top row
  // keeps its shape. In the style list, narrowCard must follow card for its padding to win.
  return (
    <View
      style={[
        styles.card,
        narrowText ? styles.narrowCard : null,
        { width: infoCardWidth(width, isSingle, narrowText) },
        isSingle ? null : styles.gapAfter,
      ]}
      testID={testID}
      accessible
      accessibilityLabel={frenchProse(`${data.title}, ${data.subtitle}, ${data.value}`)}
    >
      <View style={styles.top}>
        {data.pictureUrl ? (
          <Image
            source={{ uri: data.pictureUrl }}
            style={[styles.picture, narrowText ? styles.narrowPicture : null]}
            contentFit="cover"
            {...decorativeImage}
          />
        ) : (
          <View style={[styles.picture, narrowText ? styles.narrowPicture : null, styles.noPicture]} />
        )}
        <Text
          style={[
            CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2, fontWeight: FontWeightHelper.regular }),
            styles.value,
          ]}
        >
          {data.value}
        </Text>
      </View>
      <View style={styles.divider} />
      <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })}>{data.title}</Text>
      <Text
        style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, color: AppColors.subtitle })}
      >
        {data.subtitle}
      </Text>
    </View>
  );
}

/**
 * Each picture radius is half its side, which makes a disc; change both together. The top row
 * wraps, so a long value can move below the picture. The minimum height of 194 is repeated in the
 * card list of AssemblySummary.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 194,
    padding: 24,
    borderRadius: 16,
    backgroundColor: AppColors.card,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  narrowCard: { padding: 16 },
  gapAfter: { marginRight: 8 },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  picture: { width: 80, height: 80, borderRadius: 40 },
  narrowPicture: { width: 56, height: 56, borderRadius: 28 },
  noPicture: { backgroundColor: AppColors.border },
  value: { flexShrink: 1 },
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: 12 },
});
