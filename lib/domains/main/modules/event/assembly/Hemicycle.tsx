/*
 * Turns party details into coloured groups and draws them as a half-circle of seats with a legend
 * below. The vacant seats are worked out from the chamber's size and handed to hemicycleLayout as
 * one more group after the real ones. The layout returns positions in its own units, which the
 * SVG's viewBox scales to the width asked for. Picture, total and legend all start from the same
 * groups, so their order and colours agree.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import { cssColorOf } from '@/lib/domains/shared/extensions/StringExtension';
import type { PartyDetail } from '@/lib/domains/shared/models/api/AssemblySummaryData';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { countOf, formatNumber, frenchSpacing } from '@/lib/domains/shared/utils/frenchText';
import { hemicycleLayout } from './hemicycleLayout';

/** Colours for groups that come without one, far enough apart to tell neighbours apart. */
const FALLBACK_COLORS = [
  AppColors.purple,
  AppColors.yellow,
  AppColors.secondaryLightText,
  AppColors.greyFill,
  AppColors.secondaryDarkBorder,
  AppColors.disabled,
];

export interface HemicycleGroup {
  name: string;
  seats: number;
  color: string;
}

/**
 * The order of the parties is kept, as it decides who sits on the left. Fallback colours go by
 * position in the list and start over after six, so the group at index 6 would get the same one as
 * the group at index 0.
 */
export function hemicycleGroups(parties: readonly PartyDetail[]): HemicycleGroup[] {
  return parties.map((p, i) => ({
    name: p.name,
    seats: p.deputyCount,
    color: cssColorOf(p.color, FALLBACK_COLORS[i % FALLBACK_COLORS.length]),
  }));
}

const seatsText = (n: number) => countOf(n, 'siège');
const VACANT_COLOR = AppColors.greyOnDark;

/**
 * The chamber seen from above: one dot per seat in half-rings, each group in its colour from the left of
 * the chamber to its right, then the vacant seats as rings, with the number of seats in the middle and a
 * legend of the groups and their seats. `seats` is the size of the chamber, vacant seats included, as the
 * results count it.
 */
export const Hemicycle = memo(function Hemicycle({
  groups,
  seats,
  width,
}: {
  groups: readonly HemicycleGroup[];
  seats: number;
  width: number;
}) {
  // Counts are floored and clamped at zero exactly as hemicycleLayout does it. With another
  // rounding, the vacant seats would no longer fill the chamber up to its size.
  const seated = groups.reduce((sum, g) => sum + Math.max(0, Math.floor(g.seats)), 0);
  // 576 seated in a chamber of 577 leaves 1 vacant. If the groups hold more than `seats`, this
  // stays at 0 and the picture shows them all the same.
  const vacant = Math.max(0, seats - seated);
  // The vacant count goes last, so its seats carry the index groups.length and lie at the right
  // end. A count of 0 adds no seat. The memo holds only while the caller passes the same `groups`
  // array.
  const layout = useMemo(() => hemicycleLayout([...groups.map((g) => g.seats), vacant]), [groups, vacant]);
  // Counted from the placed seats, so the number in the middle matches the dots drawn.
  const total = layout.seats.length;
  // Keeps the proportions of the layout. An empty chamber still has a layout of 200 by 100, so the
  // division holds and a width of 342 gives a height of 171.
  const height = (width * layout.height) / layout.width;
  // A group without seats keeps an empty entry here, so that positions still line up with `groups`
  // when colours are looked up.
  const byGroup = groups.map((_, index) => layout.seats.filter((s) => s.group === index));
  const vacantSeats = layout.seats.filter((s) => s.group === groups.length);
  const vacantName = vacant > 1 ? 'Sièges vacants' : 'Siège vacant';

  // The picture is announced as one image with a summary label, and the legend gives the detail as
  // a list. A vacant ring is as large as a filled dot: its stroke is centred on 0.82 of the seat
  // radius and 0.35 of it wide, so it reaches 0.82 + 0.175 = 0.995.
  return (
    <View style={{ width }} testID="hemicycle">
      <View
        style={{ width, height }}
        role="img"
        accessibilityLabel={`Hémicycle de ${seatsText(total)}, ${countOf(groups.length, 'groupe')}${vacant > 0 ? `, ${countOf(vacant, 'siège vacant', 'sièges vacants')}` : ''}`}
        testID="hemicycle-picture"
      >
        <Svg width={width} height={height} viewBox={`0 0 ${layout.width} ${layout.height}`}>
          {byGroup.map((seats, index) => (
            <G key={index} fill={groups[index].color} testID={`hemicycle-group-${index}`}>
              {seats.map((s, k) => (
                <Circle key={k} cx={s.cx} cy={s.cy} r={layout.seatRadius} />
              ))}
            </G>
          ))}
          {vacantSeats.length > 0 ? (
            <G fill="none" stroke={VACANT_COLOR} strokeWidth={layout.seatRadius * 0.35} testID="hemicycle-vacant">
              {vacantSeats.map((s, k) => (
                <Circle key={k} cx={s.cx} cy={s.cy} r={layout.seatRadius * 0.82} />
              ))}
            </G>
          ) : null}
        </Svg>
        <View style={styles.total} pointerEvents="none">
          <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })} testID="hemicycle-total">
            {formatNumber(total)}
          </Text>
          <Text
            style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.grey })}
          >
            sièges
          </Text>
        </View>
      </View>
      <View style={styles.legend} role="list" accessibilityLabel="Groupes politiques">
        {groups.map((group, index) => (
          <View
            key={`${index}-${group.name}`}
            style={styles.legendRow}
            role="listitem"
            accessible
            accessibilityLabel={frenchSpacing(`${group.name} : ${seatsText(group.seats)}`)}
            testID={`hemicycle-legend-${index}`}
          >
            <View
              style={[styles.swatch, { backgroundColor: group.color }]}
              testID={`hemicycle-legend-${index}-swatch`}
            />
            <Text
              style={[styles.legendName, CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small })]}
            >
              {group.name}
            </Text>
            <Text
              style={CustomTextStyles.description({
                fontSize: DescriptionFontSizeHelper.small,
                fontWeight: FontWeightHelper.bold,
              })}
            >
              {seatsText(group.seats)}
            </Text>
          </View>
        ))}
        {vacant > 0 ? (
          <View
            style={styles.legendRow}
            role="listitem"
            accessible
            accessibilityLabel={frenchSpacing(`${vacantName} : ${seatsText(vacant)}`)}
            testID="hemicycle-legend-vacant"
          >
            <View style={[styles.swatch, styles.vacantSwatch]} />
            <Text
              style={[styles.legendName, CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small })]}
            >
              {vacantName}
            </Text>
            <Text
              style={CustomTextStyles.description({
                fontSize: DescriptionFontSizeHelper.small,
                fontWeight: FontWeightHelper.bold,
              })}
            >
              {seatsText(vacant)}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The total is laid over the bottom centre of the picture, where the half-rings leave their
 * hollow. The vacant swatch is an outline in the same colour as the rings, so the legend matches
 * the drawing.
 */
const styles = StyleSheet.create({
  total: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  legend: { marginTop: 16, gap: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  swatch: { width: 12, height: 12, borderRadius: 6 },
  vacantSwatch: { borderWidth: 2, borderColor: VACANT_COLOR },
  legendName: { flex: 1 },
});
