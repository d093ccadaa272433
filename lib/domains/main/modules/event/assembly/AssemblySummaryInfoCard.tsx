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
import type { AssemblySummaryInfoCardData } from './assemblySummaryCards';

/** A lone card spans the page; otherwise each card leaves room for the next one to peek in. */
export function infoCardWidth(screenWidth: number, isSingle: boolean): number {
  return isSingle ? screenWidth - 48 : screenWidth - 90;
}

export function AssemblySummaryInfoCard({ data, isSingle, testID }: { data: AssemblySummaryInfoCardData; isSingle: boolean; testID?: string }) {
  const width = useColumnWidth();
  return (
    <View
      style={[styles.card, { width: infoCardWidth(width, isSingle) }, isSingle ? null : styles.gapAfter]}
      testID={testID}
      accessible
      accessibilityLabel={`${data.title}, ${data.subtitle}, ${data.value}`}
    >
      <View style={styles.top}>
        {data.pictureUrl ? (
          <Image source={{ uri: data.pictureUrl }} style={styles.picture} contentFit="cover" {...decorativeImage} />
        ) : (
          <View style={[styles.picture, styles.noPicture]} />
        )}
        <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2, fontWeight: FontWeightHelper.regular })} numberOfLines={1}>
          {data.value}
        </Text>
      </View>
      <View style={styles.divider} />
      <Text style={CustomTextStyles.description({ fontWeight: FontWeightHelper.bold })} numberOfLines={1} ellipsizeMode="tail">
        {data.title}
      </Text>
      <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, color: AppColors.subtitle })} numberOfLines={1}>
        {data.subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 194,
    padding: 24,
    borderRadius: 16,
    backgroundColor: AppColors.card,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  gapAfter: { marginRight: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  picture: { width: 80, height: 80, borderRadius: 40 },
  noPicture: { backgroundColor: AppColors.border },
  divider: { height: 1, backgroundColor: AppColors.border, marginVertical: 12 },
});
