/*
 * Shows the deputy's photo, name and vote in a card with a small triangle on its top edge.
 * Everything that varies with the vote comes from deputyVoteLook: the colour, the side and the
 * phrase. A look without a colour stands for a deputy who took no side, and the card then turns
 * transparent with a border and hides the triangle.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { VoteDecision } from '@/lib/domains/shared/enums/VoteDecision';
import type { Deputy } from '@/lib/domains/shared/models';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { deputyVoteLook, withAlpha } from '@/lib/domains/main/modules/results/stats/decisionColors';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';

/**
 * How the deputy voted, under the comparison lines of the large card; the photo goes above the texts when
 * they have little room (a zoomed page, a large text size).
 */
export function ResultsDeputyCard({ deputy, decision }: { deputy: Deputy; decision: number }) {
  // The decision has to be a number here; the large card leaves this component out when the
  // question has none.
  const look = deputyVoteLook(decision);
  const stacked = useIsNarrowForText();
  // The absence of a colour is the test for "no side", so a look that gains a colour would also
  // gain the triangle, the tinted background and the light text.
  const tookSide = look.color !== undefined;
  const textColor = tookSide ? AppColors.paper : AppColors.subtitleOnDark;
  // The photo keeps a ring even without a vote colour, in the same tone as the card's border.
  const ring = look.color ?? AppColors.secondaryDarkBorder;
  return (
    <View testID="results-deputy">
      <View
        testID="results-deputy-triangle"
        style={[
          styles.triangle,
          look.decision === VoteDecision.approved ? { left: 15 } : { right: 40 },
          { opacity: tookSide ? 1 : 0 },
        ]}
      >
        <AppIcon source={CustomImages.shapeTriangle} width={16} height={10} color={look.color ?? 'transparent'} />
      </View>
      <View
        testID="results-deputy-card"
        style={[
          styles.card,
          stacked ? styles.stackedCard : null,
          { backgroundColor: look.color ? withAlpha(look.color, 0.12) : 'transparent' },
          tookSide ? null : styles.bordered,
        ]}
      >
        <View style={[styles.ring, { borderColor: ring }]}>
          {deputy.imgUrl ? (
            <Image
              source={{ uri: deputy.imgUrl }}
              style={styles.photo}
              contentFit="cover"
              accessibilityLabel="Photo du député"
            />
          ) : (
            <View style={styles.photo} />
          )}
        </View>
        <View style={stacked ? styles.stackedTexts : styles.texts}>
          <Text
            style={CustomTextStyles.description({
              color: textColor,
              fontSize: DescriptionFontSizeHelper.small,
              fontWeight: FontWeightHelper.bold,
            })}
          >
            Votre Député(e)
          </Text>
          <Text
            testID="results-deputy-text"
            style={CustomTextStyles.description({ color: textColor, fontSize: DescriptionFontSizeHelper.small })}
          >
            {`${deputy.firstname} ${deputy.lastname} ${look.phrase}`}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The triangle is 10 high and starts 9 above the card, so it overlaps the edge by 1 and leaves no
 * visible gap; zIndex keeps it in front. It sits at the left for an approval and at the right
 * otherwise. The ring's inner space is 36 - 2 × 2 = 32, exactly the photo's size, so changing one
 * means changing the other.
 */
const styles = StyleSheet.create({
  triangle: { position: 'absolute', top: -9, zIndex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 12 },
  bordered: { borderWidth: 1, borderColor: AppColors.secondaryDarkBorder },
  ring: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 32, height: 32, borderRadius: 16, backgroundColor: AppColors.secondaryLightText },
  texts: { flex: 1, marginLeft: 12 },
  stackedCard: { flexDirection: 'column', alignItems: 'flex-start' },
  stackedTexts: { alignSelf: 'stretch', marginTop: 10 },
});
