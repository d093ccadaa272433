/*
 * Draws the most recent past question as a large dark card: a coloured header, the tag and title,
 * the user's vote, then the comparison lines and the deputy's card. The question comes in as a
 * prop, while the deputy comes from the cached user, so the lower part joins two sources. A tap
 * passes the question to openResultsStats, except in the preview copy, which is inert. Two
 * measures shape the layout: little room for text and little screen height.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { colorToCss, cssColorOf } from '@/lib/domains/shared/extensions/StringExtension';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { Question, type User } from '@/lib/domains/shared/models';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { Circumscription } from '@/lib/domains/shared/models/api/Circumscription';
import { useUserSelect } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { ShrinkText } from '@/lib/domains/shared/ui/components/ShrinkText';
import { Label } from '@/lib/domains/shared/ui/labels/Label';
import { MyVoteLabel } from '@/lib/domains/main/modules/my_votes/MyVoteLabel';
import { StatsLine } from '@/lib/domains/main/modules/results/stats/StatsLine';
import { readableTextOn } from '@/lib/domains/shared/ui/typography/contrast';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { getVotesPercent } from '@/lib/domains/shared/utils/VotePercentages';
import { openResultsStats } from '../openResultsStats';
import { assemblyVoted } from '../stats/resultsSections';
import { ResultsDeputyCard } from './ResultsDeputyCard';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';

export interface ResultsLastProps {
  question: Question;
  /** A copy that ignores taps (the onboarding overlay). */
  preview?: boolean;
}

/** The large dark card of the most recent past question. */
export function ResultsLast({ question, preview = false }: ResultsLastProps) {
  // Both hooks run for the preview too, since hooks must be called in the same order on every
  // render.
  const { questionsManager } = useManagers();
  // Little room for text cuts the body's padding from 20 to 12, which leaves the words 16 more in
  // width.
  const narrowText = useIsNarrowForText();
  return (
    <Pressable
      onPress={() => {
        // The preview is also disabled below and has no role or label, so it neither reacts nor
        // presents itself as a button.
        if (!preview) openResultsStats(questionsManager, question);
      }}
      disabled={preview}
      role={preview ? undefined : 'button'}
      accessibilityLabel={preview ? undefined : `Voir les statistiques de ${question.title}`}
      testID={preview ? 'results-last-preview' : 'results-last'}
      style={styles.card}
    >
      <Header question={question} />
      <View style={styles.divider} />
      <View style={[styles.body, narrowText ? styles.narrowBody : null]}>
        <Title question={question} />
        {preview ? null : <MyVoteLabel question={question} style={styles.myVote} testID="results-last-my-vote" />}
        <Results question={question} />
      </View>
    </Pressable>
  );
}

/**
 * The icon is drawn only when the question has a tag, while the arrow is drawn for every question.
 */
function Header({ question }: { question: Question }) {
  const ui = Question.questionUI(question);
  // Kept in a variable because the text colour depends on it: readableTextOn picks ink or paper
  // against this same fill, so the header stays legible whatever colour the question brings.
  const fill = cssColorOf(question.typeYesterdayColor, AppColors.ink);
  return (
    <View style={[styles.header, { backgroundColor: fill }]} testID="results-last-header">
      {question.tag ? (
        <AppIcon source={ui.icon} size={16} color={colorToCss(ui.iconColor)} style={styles.headerIcon} />
      ) : null}
      <Text
        style={[
          CustomTextStyles.description({
            color: readableTextOn(fill, AppColors.ink, AppColors.paper),
            fontSize: DescriptionFontSizeHelper.caption,
            fontWeight: FontWeightHelper.bold,
          }),
          styles.headerText,
        ]}
      >
        {question.typeYesterdayHeader.toUpperCase()}
      </Text>
      <View style={[styles.arrow, { backgroundColor: colorToCss(ui.fillColor) }]}>
        <AppIcon source={CustomImages.arrowFull} size={10} color={AppColors.paper} />
      </View>
    </View>
  );
}

/**
 * The tag and the title, which shrinks into its box. With little room for text (a zoomed page, a large text
 * size) the title keeps the size the person chose and the box grows instead.
 */
function Title({ question }: { question: Question }) {
  // Screen height sets the size and the box: 90 high with the smaller font, or 140 with the larger
  // one.
  const little = useIsLittleHeight();
  const narrowText = useIsNarrowForText();
  const size = little ? DescriptionFontSizeHelper.mediumLarge : DescriptionFontSizeHelper.extraLarge;
  const style = CustomTextStyles.description({
    color: AppColors.paper,
    fontSize: size,
    fontWeight: FontWeightHelper.bold,
  });
  // Given to both the box and ShrinkText, and the two must agree: the box hides its overflow, so
  // text fitted to a greater height would be cut. With little height the maximum equals the
  // style's minHeight of 90, which makes the box a fixed size. The narrow layout ignores this
  // limit and lets the box grow.
  const maxHeight = little ? 90 : 140;
  return (
    <View>
      <Label
        text={question.tag?.title ?? 'Autre'}
        textColor={AppColors.paper}
        fillColor={AppColors.secondaryDarkBorder}
        fontSize={DescriptionFontSizeHelper.caption}
        testID="results-last-tag"
      />
      {narrowText ? (
        <View style={styles.titleBox}>
          <Text style={style} testID="results-last-title">
            {frenchProse(question.title)}
          </Text>
        </View>
      ) : (
        <View style={[styles.titleBox, { maxHeight }]}>
          <ShrinkText style={style} maxHeight={maxHeight} minFontSize={12} testID="results-last-title">
            {frenchProse(question.title)}
          </ShrinkText>
        </View>
      )}
    </View>
  );
}

/**
 * Declared outside the component so that the hook receives the same function on every render.
 */
const selectCircumscription = (user: User) => user.circumscription;

/**
 * Puts the citizens' line first, then the Assembly's for a law text, then the deputy's card when
 * both the deputy and the decision are known.
 */
function Results({ question }: { question: Question }) {
  const circumscription = useUserSelect(selectCircumscription);
  // The line labelled "Citoyens" uses these counts, which are those of the circumscription and not
  // of the whole country.
  const circum = question.circumResult;
  // Only votes for and against go in, so abstentions do not weigh on the percentages: with 6 for,
  // 2 against and 2 abstentions, the call receives 6 and 2. Without a result it receives 0 and 0.
  const circumPercent = getVotesPercent(circum?.votesForCount ?? 0, circum?.votesAgainstCount ?? 0);
  // A law text gets the Assembly line unless it has European results and the Assembly did not
  // vote. A law without European results keeps the line even when its counts are absent, and they
  // are then read as 0.
  const assembly = question.assemblyResult;
  const deputy = Circumscription.deputyOf(circumscription);
  // Compared with undefined below, not tested for truthiness, so a decision of 0 would still count
  // as a decision.
  const decision = circum?.deputyDecision;
  return (
    <View style={styles.results}>
      <StatsLine
        icon={CustomImages.voter}
        label="Citoyens"
        forPercent={circumPercent.for}
        againstPercent={circumPercent.against}
        opinion={question.type === QuestionKind.opinion}
        testID="results-line-citizens"
      />
      {question.type === QuestionKind.law && (assemblyVoted(question) || !question.euroResults) ? (
        <>
          <View style={{ height: 25 }} />
          <AssemblyLine forCount={assembly.forCount ?? 0} againstCount={assembly.againstCount ?? 0} />
          <View style={{ height: 15 }} />
        </>
      ) : null}
      {deputy && decision !== undefined ? (
        <View style={styles.deputy}>
          <ResultsDeputyCard deputy={deputy} decision={decision} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The opinion flag is fixed to false because the line is rendered for law texts alone.
 */
function AssemblyLine({ forCount, againstCount }: { forCount: number; againstCount: number }) {
  const percent = getVotesPercent(forCount, againstCount);
  return (
    <StatsLine
      icon={CustomImages.assembly}
      label="Assemblée"
      forPercent={percent.for}
      againstPercent={percent.against}
      opinion={false}
      testID="results-line-assembly"
    />
  );
}

/**
 * The card hides its overflow so that the header's fill follows the rounded corners. titleBox sets
 * a minimum height only; the maximum is added by Title where it applies, and the centring keeps a
 * short title in the middle of the box.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.ink, borderRadius: 16, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingLeft: 20,
    paddingRight: 12,
    paddingVertical: 10,
  },
  headerIcon: { marginRight: 8 },
  headerText: { flex: 1 },
  arrow: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColors.backArrow },
  body: { padding: 20 },
  narrowBody: { padding: 12 },
  titleBox: { minHeight: 90, marginTop: 12, marginBottom: 16, justifyContent: 'center', overflow: 'hidden' },
  results: {},
  deputy: { marginTop: 10 },
  myVote: { marginBottom: 16 },
});
