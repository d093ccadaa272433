/*
 * Shows the number of voters, if the user record allows it, above a pill that is there either way.
 * Pressing the pill hands this block's root view to the surrounding scroll host, which measures it
 * and scrolls it to the top of the visible area. The host's answer goes into the expanded state,
 * which is exposed to screen readers. Without a host the pill still renders, but a press scrolls
 * nothing.
 */
import React, { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { useUserSelect } from '@/lib/domains/shared/queries/user';
import type { Question, User } from '@/lib/domains/shared/models';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ScrollEasings, useScrollHost } from './QuestionScrollView';
import { countOf } from '@/lib/domains/shared/utils/frenchText';

const selectCountShown = (user: User) => user.isVoteCountDisplayed;

/** The decimal digits of a count, one by one. */
export function splitNumber(value: number): string[] {
  // 767 gives 7, 6, 7 and 0 gives a single 0. Truncation comes first so that a fraction cannot put
  // a decimal point on a tile: 12.9 gives 1, 2. A negative value would get a tile for its minus
  // sign, so counts are expected to be zero or more.
  return String(Math.trunc(value)).split('');
}

/**
 * The counter is read as one number ("767 votants"), not digit by digit: on the web it is one picture named
 * by that text; TalkBack reads the label of an accessible group without a role of its own.
 */
const counterRole = Platform.OS === 'web' ? ({ role: 'img' } as const) : {};

/** The number of voters, as a mechanical counter, and the pill that scrolls the details into view. */
export function HomeVoters({ question }: { question: Question }) {
  // Until the user is known the count stays hidden, rather than appearing and then vanishing.
  const countShown = useUserSelect(selectCountShown) ?? false;
  // Null when no QuestionScrollView surrounds the block; the press handler then falls back to
  // false.
  const host = useScrollHost();
  // Marks the whole block, not the pill, so that the voter count, when shown, stays in view above
  // the details after the scroll.
  const anchor = useRef<View>(null);
  // Whether the pill has brought the details on screen.
  const [expanded, setExpanded] = useState(false);
  // The host answers as soon as it has asked for the measurement, so expanded turns true at the
  // start of the 500 ms scroll, not at its end. The digits are keyed by index because they can
  // repeat: in 767 both sevens would share a key.
  return (
    <View ref={anchor} collapsable={false} style={styles.column} testID="home-voters">
      {countShown ? (
        <View style={styles.count}>
          <Text
            style={CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.small,
              color: AppColors.secondaryLightText,
            })}
          >
            Nombre de votants
          </Text>
          <View
            style={styles.tiles}
            testID="voters-count"
            accessible
            {...counterRole}
            accessibilityLabel={countOf(question.natioResults.totalCount, 'votant')}
          >
            {splitNumber(question.natioResults.totalCount).map((digit, index) => (
              <View key={index} style={styles.tile} testID="voters-digit">
                <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })}>{digit}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.row}>
        <View style={styles.line} />
        <Pressable
          onPress={() => setExpanded(host?.scrollToAnchor(anchor.current, 500, ScrollEasings.easeInOut) ?? false)}
          role="button"
          accessibilityLabel="Plus d'infos"
          aria-expanded={expanded}
          testID="home-voters-more"
          style={styles.pill}
        >
          <Text
            style={CustomTextStyles.description({
              fontSize: DescriptionFontSizeHelper.small,
              fontWeight: FontWeightHelper.medium,
            })}
          >
            Plus d&apos;infos
          </Text>
          <AppIcon source={CustomImages.arrowDown} size={12} />
        </Pressable>
        <View style={styles.line} />
      </View>
    </View>
  );
}

/**
 * The two lines share the leftover width equally, which centres the pill between them. Tiles have
 * a fixed width, so a narrow digit takes as much room as a wide one.
 */
const styles = StyleSheet.create({
  column: { gap: 16, paddingTop: 32 },
  count: { alignItems: 'center', gap: 8 },
  tiles: { flexDirection: 'row', gap: 1 },
  tile: {
    width: 24,
    height: 32,
    backgroundColor: AppColors.border,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flex: 1, height: 1, backgroundColor: AppColors.border },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
});
