import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import { cssColorOf } from '@/lib/domains/shared/extensions/StringExtension';
import type { PartyDetail } from '@/lib/domains/shared/models/api/AssemblySummaryData';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { CustomTextStyles, DescriptionFontSizeHelper, FontWeightHelper, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { hemicycleLayout } from './hemicycleLayout';

/** Colours for groups that come without one, far enough apart to tell neighbours apart. */
const FALLBACK_COLORS = ['#A89DFF', '#F9DC9E', '#55555E', '#8F8D88', '#31313F', '#CDCAC7'];

export interface HemicycleGroup {
  name: string;
  seats: number;
  color: string;
}

export function hemicycleGroups(parties: readonly PartyDetail[]): HemicycleGroup[] {
  return parties.map((p, i) => ({ name: p.name, seats: p.deputyCount, color: cssColorOf(p.color, FALLBACK_COLORS[i % FALLBACK_COLORS.length]) }));
}

const seatsText = (n: number) => `${n} ${n > 1 ? 'sièges' : 'siège'}`;

/**
 * The chamber seen from above: one dot per seat in half-rings, each group in its colour from the left of
 * the chamber to its right, with the total in the middle and a legend of the groups and their seats.
 */
export const Hemicycle = memo(function Hemicycle({ groups, width }: { groups: readonly HemicycleGroup[]; width: number }) {
  const layout = useMemo(() => hemicycleLayout(groups.map((g) => g.seats)), [groups]);
  const total = layout.seats.length;
  const height = (width * layout.height) / layout.width;
  const byGroup = groups.map((_, index) => layout.seats.filter((s) => s.group === index));

  return (
    <View style={{ width }} testID="hemicycle">
      <View
        style={{ width, height }}
        role="img"
        accessibilityLabel={`Hémicycle de ${total} sièges, ${groups.length} groupes`}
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
        </Svg>
        <View style={styles.total} pointerEvents="none">
          <Text style={CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })} testID="hemicycle-total">
            {String(total)}
          </Text>
          <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.caption, color: AppColors.grey })}>députés</Text>
        </View>
      </View>
      <View style={styles.legend} role="list" accessibilityLabel="Groupes politiques">
        {groups.map((group, index) => (
          <View
            key={`${index}-${group.name}`}
            style={styles.legendRow}
            role="listitem"
            accessible
            accessibilityLabel={`${group.name} : ${seatsText(group.seats)}`}
            testID={`hemicycle-legend-${index}`}
          >
            <View style={[styles.swatch, { backgroundColor: group.color }]} testID={`hemicycle-legend-${index}-swatch`} />
            <Text style={[styles.legendName, CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small })]}>{group.name}</Text>
            <Text style={CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small, fontWeight: FontWeightHelper.bold })}>
              {seatsText(group.seats)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  total: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  legend: { marginTop: 16, gap: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  swatch: { width: 12, height: 12, borderRadius: 6 },
  legendName: { flex: 1 },
});
