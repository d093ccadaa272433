/*
 * Shows the citizen badges with a count of those earned. The list from useBadges feeds both the
 * count and the horizontal list, so the two cannot disagree. Each item is drawn by RewardBadge,
 * which takes the badge as its only input.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { CitizenBadge } from '@/lib/domains/shared/models';
import { useBadges } from '@/lib/domains/shared/managers/badges';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { RewardBadge } from './RewardBadge';

/** The badge section: heading, earned count and the horizontal list of badges. */
export function ProfileBadges() {
  const badges = useBadges();
  // Earned depends on isActive alone. With 3 active badges out of 8 the text reads "3/8", while a
  // screen reader gets "3 badges obtenus sur 8".
  const earned = badges.filter((b) => b.isActive).length;
  return (
    <View testID="profile-badges">
      <View style={styles.row}>
        <Text
          {...headingProps(2)}
          style={[CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h4 }), styles.heading]}
        >
          Vos badges citoyens
        </Text>
        <Text
          testID="profile-badges-count"
          accessibilityLabel={`${earned} badges obtenus sur ${badges.length}`}
          style={CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.caption,
            color: AppColors.backArrow,
          })}
        >
          {`${earned}/${badges.length}`}
        </Text>
      </View>
      <FlatList<CitizenBadge>
        horizontal
        data={badges}
        keyExtractor={(b) => b.slug}
        renderItem={({ item }) => <RewardBadge badge={item} />}
        ItemSeparatorComponent={Separator}
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="profile-badges-list"
        // A keyboard reaches the row to scroll it: the badges themselves take no focus.
        focusable
        role="group"
        accessibilityLabel="Vos badges citoyens"
      />
    </View>
  );
}

/**
 * Declared outside ProfileBadges so that its identity is stable; a component created inside the
 * render would be a new type each time, and React would remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The row may wrap and the heading may shrink, so with a narrow screen or large text the count
 * drops to a second line, 8 below, instead of overflowing.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 16,
  },
  heading: { flexShrink: 1 },
  list: { minHeight: 200, overflow: 'visible' },
  listContent: { paddingTop: 12 },
  separator: { width: 24 },
});
