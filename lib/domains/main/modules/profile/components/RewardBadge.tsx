/*
 * Draws one badge from its data alone, with no state or handler. The family chooses the colour,
 * the position of the number and the corner chip's place; isActive chooses between the earned and
 * the grey look. The medal, the number and the chip are layered in a square area centred in the
 * disc, and the texts follow below.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CitizenBadgeType } from '@/lib/domains/shared/enums';
import { CitizenBadge } from '@/lib/domains/shared/models';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';

/** The colour of each badge family. */
export const badgeColors: Readonly<Record<CitizenBadgeType, string>> = {
  [CitizenBadgeType.vote]: AppColors.yellow,
  [CitizenBadgeType.share]: AppColors.purple,
};

/**
 * The disc's size is also the column's width, so the texts wrap within 116. The icon area is
 * centred in it, leaving (116 - 72) / 2 = 22 on each side.
 */
const DISC = 116;
const ICON = 72;
const INACTIVE_DISC = 'rgba(234, 230, 222, 0.6)';
const INACTIVE_NUMBER = 'rgba(251, 248, 242, 0.4)';

/** One citizen badge: a disc with its medal and threshold, then its title, progress and description. */
export function RewardBadge({ badge }: { badge: CitizenBadge }) {
  // This flag alone decides the earned look. currentValue and maxValue are printed as given and
  // never compared here.
  const active = badge.isActive;
  // badgeColors is a Record over the whole enum, so a new badge type does not compile until it is
  // given a colour.
  const color = badgeColors[badge.type];
  const isVote = badge.type === CitizenBadgeType.vote;
  const testID = `reward-badge-${badge.slug}`;
  // The column is exposed as a single image whose label carries title, progress and state, since
  // colour and opacity say nothing to a screen reader. The 0.32 opacity wraps only the medal: the
  // number lies in a sibling layer and takes its own inactive colour, so it is not faded twice.
  // The chip is drawn only for an earned badge.
  return (
    <View
      style={styles.column}
      testID={testID}
      accessible
      role="img"
      accessibilityLabel={`${badge.title}, ${badge.currentValue} sur ${badge.maxValue}, ${active ? 'obtenu' : 'pas encore obtenu'}`}
    >
      <View
        style={[styles.disc, { backgroundColor: active ? AppColors.border : INACTIVE_DISC }]}
        testID={`${testID}-disc`}
      >
        <View style={styles.iconArea}>
          <View style={{ opacity: active ? 1 : 0.32 }} testID={`${testID}-icon`}>
            <AppIcon source={CitizenBadge.getBadgeIcon(badge)} size={ICON} color={color} />
          </View>
          <View style={styles.numberBox} pointerEvents="none">
            <Text
              testID={`${testID}-number`}
              style={[
                CustomTextStyles.title({
                  fontSize: TitleFontSizeHelper.h4,
                  fontWeight: FontWeightHelper.black,
                  color: active ? color : INACTIVE_NUMBER,
                  shadows: active ? [{ color, radius: 7 }] : [],
                }),
                isVote ? styles.raised : null,
              ]}
            >
              {badge.maxValue}
            </Text>
          </View>
          {active ? (
            <View
              style={[styles.chip, { backgroundColor: color }, isVote ? styles.chipVote : styles.chipShare]}
              testID={`${testID}-chip`}
            >
              <AppIcon source={CitizenBadge.getBadgeTopIcon(badge)} size={12} color={AppColors.ink} />
            </View>
          ) : null}
        </View>
      </View>
      {/* A badge not yet earned reads in grey rather than faded: its texts stay legible. */}
      <View style={styles.texts} testID={`${testID}-texts`}>
        <Text
          style={[
            CustomTextStyles.description({
              fontWeight: FontWeightHelper.bold,
              color: active ? AppColors.ink : AppColors.subtitle,
            }),
            styles.centered,
          ]}
        >
          {badge.title}
        </Text>
        <Text
          style={[
            CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.date }),
            styles.centered,
          ]}
        >
          {`${badge.currentValue}/${badge.maxValue}`}
        </Text>
        <Text
          style={[
            CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.date }),
            styles.centered,
          ]}
        >
          {badge.desc}
        </Text>
      </View>
    </View>
  );
}

/**
 * Chip offsets count from the 72 icon area, not from the disc. For a vote, top -10 and right -6
 * place it 22 - 10 = 12 below the disc's top and 22 - 6 = 16 from its right edge; for a share the
 * same sums give 22 and 19. The number layer covers the icon area to centre its text, which a vote
 * badge lifts by 4.
 */
const styles = StyleSheet.create({
  column: { width: DISC, alignItems: 'center' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
  iconArea: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  numberBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: { transform: [{ translateY: -4 }] },
  chip: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  chipVote: { top: -10, right: -6 },
  chipShare: { top: 0, right: -3 },
  texts: { marginTop: 12, alignItems: 'center', gap: 2 },
  centered: { textAlign: 'center' },
});
