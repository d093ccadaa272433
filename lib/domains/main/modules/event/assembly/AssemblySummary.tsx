/*
 * Shows a page of figures about the Assembly, driven by one query result: the content once there
 * is data, an error view with a retry when there is none and the query failed, a spinner
 * otherwise. The content passes the seating list to the hemicycle, then lists the vote
 * participation by party. The rankings for cohesion, age and women follow with one shared layout,
 * a few highlight cards above the full list of parties. Cards and figure texts are built in
 * assemblySummaryCards, so the components here only arrange them.
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useColumnWidth } from '@/lib/domains/shared/ui/containers/PhoneColumn';
import type { AssemblySummaryData, PartyDetail } from '@/lib/domains/shared/models/api/AssemblySummaryData';
import { useAssemblySummary } from '@/lib/domains/shared/queries/events';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { useAssemblySeats } from '@/lib/domains/main/modules/deputy/assemblySeats';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  TitleFontSizeHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { ErrorView } from '@/lib/domains/shared/ui/views/ErrorView';
import { AssemblySummaryInfoCard } from './AssemblySummaryInfoCard';
import { Hemicycle, hemicycleGroups } from './Hemicycle';
import {
  ageSections,
  cohesionSections,
  feminizationSections,
  partyRowValue,
  type CardSection,
  type FigureUnit,
} from './assemblySummaryCards';

export const SUMMARY_FAILED = 'Erreur. Réessayez plus tard.';

/** The Assembly's 2022-2024 term in figures, fetched when the view appears (unless it was just fetched). */
export function AssemblySummary() {
  const summary = useAssemblySummary();

  // Data is tested before the error, so a result that carries both keeps its figures on screen
  // instead of giving way to the error view.
  if (summary.data) return <AssemblySummaryContent summary={summary.data} />;
  // The retry runs the same query again. Its promise is dropped with `void` because the outcome
  // comes back through the hook's next result, and isFetching tells the view that a retry is under
  // way.
  if (summary.isError) {
    return (
      <ErrorView
        title={SUMMARY_FAILED}
        error={summary.error}
        onRetry={() => void summary.refetch()}
        retrying={summary.isFetching}
        testID="assembly-summary-error"
      />
    );
  }
  // Neither data nor an error yet: the first load is still pending.
  return (
    <View style={styles.centred} testID="assembly-summary-loading">
      <ActivityIndicator color={AppColors.ink} accessibilityLabel="Chargement" />
    </View>
  );
}

/**
 * Rendered only once the summary exists, so its hooks can read the data directly. They could not
 * sit in AssemblySummary after the early returns, since React needs the same hooks in the same
 * order on every render.
 */
function AssemblySummaryContent({ summary }: { summary: AssemblySummaryData }) {
  // The hemicycle gets this width less 48, the two side paddings of styles.content, and at most
  // 480: a column of 390 gives 342, one of 600 gives 480.
  const width = useColumnWidth();
  // The summary's seating list; a summary without one seats the groups of its first statistic.
  const seated = summary.hemicycle?.partyDetail ?? summary.votesParticipation.partyDetail;
  // hemicycleGroups builds a new array on each call. Hemicycle is memoized and keys its seat
  // layout on that array's identity, so without this memo each render here would place all the
  // seats again.
  const groups = useMemo(() => hemicycleGroups(seated), [seated]);
  const seats = useAssemblySeats();
  // Participation has no highlight cards and carries its own small title, so it is written out
  // rather than passed through RankingSection. When cohesionSections returns an empty list, that
  // ranking still shows its title, text and party rows.
  return (
    <View style={styles.content} testID="assembly-summary">
      <View testID="assembly-section-hemicycle">
        <SectionTitle text="Répartition des groupes politiques dans l'hémicycle" />
        <View style={styles.hemicycle}>
          <Hemicycle groups={groups} seats={seats} width={Math.min(width - 48, 480)} />
        </View>
      </View>

      <View testID="assembly-section-participation">
        <SectionTitle text="Participation aux votes" />
        <SectionText text="Découvrez qui a le meilleur taux de participation aux votes de l’Assemblée." />
        <Text
          style={[styles.smallTitle, CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h5 })]}
          {...headingProps(3)}
        >
          Détail par parti
        </Text>
        <PartyRows parties={summary.votesParticipation.partyDetail} unit="%" />
      </View>

      <RankingSection
        testID="assembly-section-cohesion"
        title="Cohésion des groupes"
        text="Découvrez le classement des groupes en fonction de leur taux de cohésion."
        sections={cohesionSections(summary)}
        parties={summary.cohesionGroup.partyDetail}
        unit="%"
      />
      <RankingSection
        testID="assembly-section-age"
        title="Moyenne d'âge"
        text="Découvrez le classement des groupes en fonction de l'âge des députés qui en sont membres."
        sections={ageSections(summary)}
        parties={summary.averageAge.partyDetail}
        unit="ans"
      />
      <RankingSection
        testID="assembly-section-women"
        title="Taux de femmes"
        text="Découvrez les groupes parlementaires en fonction de leur taux de féminisation."
        sections={feminizationSections(summary)}
        parties={summary.feminizationRate.partyDetail}
        unit="%"
      />
    </View>
  );
}

/**
 * Section titles are level 2 headings and the small titles under them level 3, which gives screen
 * readers a nested outline of the page.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={[styles.title, CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h3 })]} {...headingProps(2)}>
      {text}
    </Text>
  );
}

function SectionText({ text }: { text: string }) {
  return (
    <Text style={[styles.text, CustomTextStyles.description({ color: AppColors.secondaryLightText })]}>{text}</Text>
  );
}

/**
 * The unit applies to the party rows only, since the cards arrive with their value already written
 * out. Section titles serve as React keys and so must differ within one ranking.
 */
function RankingSection(props: {
  title: string;
  text: string;
  sections: readonly CardSection[];
  parties: readonly PartyDetail[];
  unit: FigureUnit;
  testID: string;
}) {
  // A section without cards is left out together with its title, so no heading stands over an
  // empty row. Card rows of the same ranking share one testID, so a lookup by it can match
  // several.
  return (
    <View testID={props.testID}>
      <SectionTitle text={props.title} />
      <SectionText text={props.text} />
      {props.sections.map((section) =>
        section.cards.length > 0 ? (
          <CardRow key={section.title} section={section} testID={`${props.testID}-cards`} />
        ) : null,
      )}
      <View style={styles.gap32} />
      <PartyRows parties={props.parties} unit={props.unit} />
    </View>
  );
}

/**
 * A card section: its title and a row of cards that scrolls sideways. The row takes the keyboard's focus as
 * a region named after the section, so that the arrow keys scroll it; the cards are read one by one.
 */
function CardRow({ section, testID }: { section: CardSection; testID: string }) {
  // A single card fills the width and leaves nothing to scroll, so the row then drops its focus
  // stop, region role and label. Each cohesion section is such a case, with one party per row.
  const isSingle = section.cards.length === 1;
  return (
    <View style={styles.cardSection} testID={testID}>
      <Text
        style={[styles.smallTitle, CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h5 })]}
        {...headingProps(3)}
      >
        {section.title}
      </Text>
      <FlatList
        horizontal
        data={section.cards}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <AssemblySummaryInfoCard data={item} isSingle={isSingle} />}
        showsHorizontalScrollIndicator={false}
        style={styles.cardList}
        contentContainerStyle={styles.cardListContent}
        focusable={!isSingle}
        role={isSingle ? undefined : 'region'}
        accessibilityLabel={isSingle ? undefined : section.title}
        testID={`${testID}-row`}
      />
    </View>
  );
}

/**
 * Rows keep the order of the list they are given; nothing is sorted here. The index in the key
 * keeps two parties of the same name apart.
 */
function PartyRows({ parties, unit }: { parties: readonly PartyDetail[]; unit: FigureUnit }) {
  return (
    <View>
      {parties.map((party, index) => (
        <View key={`${index}-${party.name}`} style={styles.row}>
          <Text style={[styles.rowName, CustomTextStyles.description()]}>{party.name}</Text>
          <Text
            style={CustomTextStyles.description({
              fontWeight: FontWeightHelper.bold,
              fontSize: DescriptionFontSizeHelper.medium,
            })}
          >
            {partyRowValue(party, unit)}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The 24 of side padding in `content` is the base for other numbers: the 48 taken off the
 * hemicycle and off a single card, and the -24 margin of `cardList`, which `cardListContent` pads
 * back so that the first card lines up with the text. Change them together. The list's minimum
 * height is the card's own minimum of 194 plus the 24 of bottom padding.
 */
const styles = StyleSheet.create({
  centred: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, gap: 56 },
  hemicycle: { marginTop: 16, alignItems: 'center' },
  title: { marginBottom: 8 },
  text: { marginBottom: 16 },
  smallTitle: { marginBottom: 12 },
  gap32: { height: 32 },
  cardSection: { marginTop: 16 },
  // Cards run from edge to edge of the page, not of the padded column.
  cardList: { minHeight: 194 + 24, flexGrow: 0, marginHorizontal: -24, overflow: 'visible' },
  cardListContent: { paddingHorizontal: 24, paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    gap: 12,
  },
  rowName: { flex: 1 },
});
