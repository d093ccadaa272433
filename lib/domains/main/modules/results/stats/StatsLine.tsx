import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { withAlpha } from './decisionColors';
import { STATS_BAR_WIDTH, statsLineModel, statsLineNoDataText } from './statsLineModel';

export interface StatsLineProps {
  /** An SVG key of `CustomImages`. */
  icon: string;
  label: string;
  forPercent: number;
  againstPercent: number;
  /** "Oui"/"Non" instead of "Pour"/"Contre". */
  opinion: boolean;
  testID?: string;
}

/**
 * One comparison line of the large results card: who won, by how much, with a mini bar under the label. With
 * little room for its texts (a zoomed page, a large text size) the bar and the percentage go under the label.
 */
export function StatsLine({ icon, label, forPercent, againstPercent, opinion, testID = 'stats-line' }: StatsLineProps) {
  const model = statsLineModel(forPercent, againstPercent, opinion);
  const stacked = useIsNarrowForText();
  const squareColor = model.hasData ? model.color : withAlpha(AppColors.white, 0.05);
  const track = (
    <View style={[styles.track, { backgroundColor: withAlpha(model.lineColor, 0.12) }]} testID={`${testID}-track`}>
      {model.bar ? (
        <View
          testID={`${testID}-bar`}
          style={[
            styles.bar,
            { width: model.bar.width, backgroundColor: model.bar.color },
            model.bar.side === 'right' ? { right: 0 } : { left: 0 },
          ]}
        />
      ) : null}
    </View>
  );
  const percent = model.hasData ? (
    <Text
      testID={`${testID}-percent`}
      numberOfLines={stacked ? undefined : 1}
      style={[
        CustomTextStyles.description({
          color: model.color,
          fontSize: DescriptionFontSizeHelper.small,
          fontWeight: FontWeightHelper.bold,
        }),
        stacked ? styles.stackedPercent : styles.percent,
      ]}
    >
      {model.percentText}
    </Text>
  ) : null;
  const labelText = (
    <Text
      testID={`${testID}-label`}
      style={[
        CustomTextStyles.description({
          color: model.hasData ? AppColors.paper : AppColors.subtitleOnDark,
          fontSize: DescriptionFontSizeHelper.small,
          fontWeight: FontWeightHelper.medium,
        }),
        stacked ? styles.wrappingLabel : null,
      ]}
    >
      {label}
    </Text>
  );
  const square = (
    <View style={[styles.square, { backgroundColor: squareColor }]}>
      <View style={{ opacity: model.hasData ? 1 : 0.3 }}>
        <AppIcon source={icon} size={16} color={AppColors.ink} />
      </View>
    </View>
  );
  return (
    <View testID={testID}>
      <LinearGradient
        colors={[withAlpha(model.lineColor, 0.24), withAlpha(model.lineColor, 0)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.row, stacked ? styles.stackedRow : null]}
      >
        {stacked ? (
          <>
            <View style={[styles.head, styles.wrappingHead]}>
              {square}
              {labelText}
            </View>
            <View style={styles.stackedFigures} testID={`${testID}-stacked`}>
              {track}
              {percent}
            </View>
          </>
        ) : (
          // The label over its mini bar, the percentage at the end of the row: each keeps its room on a
          // small phone, where the three would not stand side by side.
          <View style={styles.head}>
            {square}
            <View style={styles.middle}>
              {labelText}
              {track}
            </View>
            {percent}
          </View>
        )}
      </LinearGradient>
      {model.hasData ? null : (
        <Text
          testID={`${testID}-no-data`}
          style={[
            CustomTextStyles.description({ color: AppColors.greyOnDark, fontSize: DescriptionFontSizeHelper.caption }),
            styles.noData,
          ]}
        >
          {statsLineNoDataText(opinion)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderRadius: 40, padding: 4, paddingRight: 16 },
  stackedRow: { borderRadius: 24, paddingBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  // The label goes under the icon when even its longest word does not fit beside it.
  wrappingHead: { flexWrap: 'wrap', rowGap: 6 },
  wrappingLabel: { flexGrow: 1, flexShrink: 1, marginLeft: 12 },
  middle: { flex: 1, marginLeft: 12, gap: 6, alignItems: 'flex-start' },
  stackedFigures: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 12,
    marginTop: 8,
    marginLeft: 8,
  },
  square: { width: 40, height: 40, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  track: { width: STATS_BAR_WIDTH, height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, borderRadius: 3 },
  percent: { marginLeft: 12, flexShrink: 0, textAlign: 'right' },
  stackedPercent: { flexShrink: 1 },
  noData: { marginTop: 8, marginLeft: 4 },
});
