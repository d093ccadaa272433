/*
 * Shows how the European Parliament voted on a text: a coloured outcome card, an explanation, then
 * a pressable line for each political group. The outcome card and the group lines both take their
 * verdict from the model, then turn it into a colour and a thumb. Pressing a group that has French
 * parties stores it in the state of the main component, and that stored group both opens the
 * single bottom sheet and fills it. Closing the sheet clears the state again.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { EuroGroupResult, EuroResults } from '@/lib/domains/shared/models';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { BottomSheet } from '@/lib/domains/shared/ui/components/BottomSheet';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { ResultColors, withAlpha } from '@/lib/domains/main/modules/results/stats/decisionColors';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { formatPercent, frenchProse, frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/**
 * The quieter text colour, for the explanation, the vote totals and the group name in the sheet.
 */
const GREY = AppColors.subtitleOnDark;

/**
 * Two paragraphs separated by a blank line. They are joined first so that the French spacing is
 * applied to the whole text in one pass, when the module loads.
 */
export const EURO_EXPLANATION = frenchSpacing(
  [
    'Pour cette version « européenne », nous vous proposons de visualiser les résultats par groupe. Au sein de ces groupes, de nombreux partis européens qui partagent la même sensibilité politique se retrouvent.',
    "Cliquez sur l'un de ces groupes pour voir les partis politiques des députés français qui le composent.",
  ].join('\n\n'),
);

/** How one group (or the whole Parliament) leans: the shown percentage, its colour and the thumb. */
export function euroGroupLook(group: EuroGroupResult) {
  // The percentage shown is that of the winning side, not always the share in favour. An approved
  // group at 70 for shows 70 in the "for" colour; a group that is not approved, with 60 against,
  // shows 60 in the "against" colour.
  const forPercent = EuroGroupResult.voteForPercentage(group);
  // This one boolean decides the colour, the percentage and, through the returned `approved`, the
  // direction of the thumb. Deciding any of them separately could make a line contradict itself.
  const approved = EuroGroupResult.isApproved(group);
  return {
    approved,
    color: approved ? ResultColors.for : ResultColors.against,
    percentText: formatPercent(approved ? forPercent : EuroGroupResult.voteAgainstPercentage(group)),
  };
}

/** A European Parliament vote: the outcome, then one line per political group. */
export function ResultsStatsEuro({ euroResults }: { euroResults: EuroResults }) {
  // Holds the group itself rather than its index; undefined means that the sheet is closed.
  const [openGroup, setOpenGroup] = useState<EuroGroupResult | undefined>(undefined);
  // One sheet serves the whole list. Its visibility and its content depend on the same state, so
  // closing it removes the party list in the same render. The index in the group keys keeps them
  // distinct even if two groups share a code. With no groups, the heading stays and nothing
  // follows it.
  return (
    <View testID="results-stats-euro">
      <ResultCard euroResults={euroResults} />
      <Text
        style={[
          CustomTextStyles.description({ color: GREY, fontSize: DescriptionFontSizeHelper.small, fontStyle: 'italic' }),
          styles.explanation,
        ]}
      >
        {EURO_EXPLANATION}
      </Text>
      <Text
        {...headingProps(2)}
        style={[
          CustomTextStyles.description({
            color: AppColors.paper,
            fontSize: DescriptionFontSizeHelper.large,
            fontWeight: FontWeightHelper.bold,
          }),
          styles.heading,
        ]}
      >
        Résultats par partis
      </Text>
      {euroResults.groupResults.map((group, index) => (
        <View key={`${group.code}-${index}`} style={styles.groupGap}>
          <GroupResultCard group={group} index={index} onOpen={() => setOpenGroup(group)} />
        </View>
      ))}
      <BottomSheet
        visible={openGroup !== undefined}
        onClose={() => setOpenGroup(undefined)}
        backgroundColor={AppColors.ink}
        radius={16}
        testID="french-parties-sheet"
        accessibilityLabel="Partis politiques français"
      >
        {openGroup ? <FrenchPartiesSheet group={openGroup} /> : null}
      </BottomSheet>
    </View>
  );
}

function ResultCard({ euroResults }: { euroResults: EuroResults }) {
  // The verdict on the whole vote, asked of `EuroResults`; the lines below ask `EuroGroupResult`
  // about each group, so a group may well differ from the outcome.
  const approved = EuroResults.isApproved(euroResults);
  // There are only two outcomes here: whatever is not approved takes the "against" colour, the
  // turned thumb and the rejection sentence.
  const color = approved ? ResultColors.for : ResultColors.against;
  return (
    <View style={[styles.resultCard, { backgroundColor: withAlpha(color, 0.12) }]} testID="euro-result-card">
      <Thumb color={color} upright={approved} size={24} testID="euro-result-thumb" />
      <Text
        style={[
          CustomTextStyles.description({ color: AppColors.paper, fontSize: DescriptionFontSizeHelper.small }),
          styles.resultText,
        ]}
        testID="euro-result-text"
      >
        {approved
          ? 'Texte adopté à la majorité par le Parlement européen.'
          : 'Texte rejeté à la majorité par le Parlement européen.'}
      </Text>
    </View>
  );
}

/**
 * One group's line: logo, name and vote total, then a pill with the percentage and thumb. `index`
 * serves only to build the test identifiers.
 */
function GroupResultCard({ group, index, onOpen }: { group: EuroGroupResult; index: number; onOpen: () => void }) {
  const look = euroGroupLook(group);
  // Without French parties the sheet would have an empty list, so the line is still drawn but
  // can't be pressed.
  const hasParties = group.frenchParties.length > 0;
  // The accessibility label joins the group's name and the percentage, so the line is announced as
  // one button; the vote total is not part of it. The pill uses the look's colour three times:
  // full for the text and thumb, faint for the fill and the border.
  return (
    <Pressable
      onPress={hasParties ? onOpen : undefined}
      disabled={!hasParties}
      role="button"
      accessibilityLabel={frenchSpacing(`${frenchProse(group.label)} : ${look.percentText}`)}
      testID={`euro-group-${index}`}
      style={styles.groupRow}
    >
      <Image
        source={{ uri: group.logoUrl }}
        style={styles.logo}
        contentFit="cover"
        accessibilityLabel={`Logo ${group.shortLabel}`}
      />
      <View style={styles.groupTexts}>
        <Text
          style={CustomTextStyles.description({ color: AppColors.paper, fontSize: DescriptionFontSizeHelper.small })}
        >
          {frenchProse(group.label)}
        </Text>
        <Text
          style={CustomTextStyles.description({ color: GREY, fontSize: DescriptionFontSizeHelper.caption })}
          testID={`euro-group-${index}-total`}
        >
          {EuroGroupResult.totalVoteText(group)}
        </Text>
      </View>
      <View
        style={[
          styles.pill,
          {
            backgroundColor: withAlpha(look.color, 0.12),
            borderColor: withAlpha(look.color, look.approved ? 0.23 : 0.24),
          },
        ]}
        testID={`euro-group-${index}-pill`}
      >
        <Text
          style={CustomTextStyles.description({
            color: look.color,
            fontSize: DescriptionFontSizeHelper.small,
            fontWeight: FontWeightHelper.bold,
          })}
        >
          {look.percentText}
        </Text>
        <Thumb color={look.color} upright={look.approved} size={16} testID={`euro-group-${index}-thumb`} />
      </View>
    </Pressable>
  );
}

/**
 * A single upward icon serves both verdicts: the wrapper turns it by 180 degrees for a rejection.
 * The test identifier gains "-up" or "-down", which makes the direction readable from a test, as
 * in `euro-result-thumb-down`.
 */
function Thumb({ color, upright, size, testID }: { color: string; upright: boolean; size: number; testID: string }) {
  return (
    <View style={upright ? undefined : styles.upsideDown} testID={`${testID}-${upright ? 'up' : 'down'}`}>
      <AppIcon source={CustomImages.thumbForStroke} size={size} color={color} />
    </View>
  );
}

/**
 * Lists the French parties of the opened group. Only lines with at least one party can open it, so
 * the list is not empty here. The index in the keys again separates parties of the same name.
 */
function FrenchPartiesSheet({ group }: { group: EuroGroupResult }) {
  return (
    <ScrollView style={styles.sheetScroll}>
      <View style={styles.sheetHeader}>
        <Text
          {...headingProps(2)}
          style={CustomTextStyles.description({
            color: AppColors.paper,
            fontSize: DescriptionFontSizeHelper.large,
            fontWeight: FontWeightHelper.bold,
          })}
        >
          Partis politiques français
        </Text>
        <Text style={CustomTextStyles.description({ color: GREY, fontSize: DescriptionFontSizeHelper.caption })}>
          {frenchProse(group.label)}
        </Text>
      </View>
      <View style={styles.sheetDivider} />
      <View style={styles.sheetList}>
        {group.frenchParties.map((party, index) => (
          <View key={`${party.name}-${index}`} style={styles.partyRow} testID={`french-party-${index}`}>
            <Image
              source={{ uri: party.logoUrl }}
              style={styles.logo}
              contentFit="cover"
              accessibilityLabel={`Logo ${party.name}`}
            />
            <Text
              style={[
                styles.partyName,
                CustomTextStyles.description({ color: AppColors.paper, fontSize: DescriptionFontSizeHelper.small }),
              ]}
            >
              {frenchProse(party.name)}
            </Text>
          </View>
        ))}
        <View style={{ height: 24 }} />
      </View>
    </ScrollView>
  );
}

/**
 * A group row wraps when its parts no longer fit: logo 56, margin 16, texts from a basis of 120,
 * margin 16 and a pill of at least 71 make 279. Below that width the pill goes to a second row, 12
 * lower, instead of squeezing the name. The pill has minimum sizes rather than fixed ones, so
 * larger text can stretch it. `sheetScroll` may shrink, which lets a long party list scroll inside
 * the sheet instead of overflowing it.
 */
const styles = StyleSheet.create({
  resultCard: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 24 },
  resultText: { flex: 1, marginLeft: 16 },
  explanation: { marginTop: 24 },
  heading: { marginTop: 32, marginBottom: 24 },
  groupGap: { marginBottom: 56 },
  groupRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 12 },
  logo: { width: 56, height: 56, borderRadius: 4, backgroundColor: AppColors.secondaryDarkBorder },
  groupTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginLeft: 16 },
  pill: {
    marginLeft: 16,
    minWidth: 71,
    minHeight: 28,
    borderRadius: 21,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  upsideDown: { transform: [{ rotate: '180deg' }] },
  sheetScroll: { flexShrink: 1 },
  sheetHeader: { padding: 24, gap: 4 },
  sheetDivider: { height: 1, backgroundColor: AppColors.secondaryDarkBorder },
  sheetList: { padding: 24, gap: 16 },
  partyRow: { flexDirection: 'row', alignItems: 'center' },
  partyName: { flex: 1, marginLeft: 16 },
});
