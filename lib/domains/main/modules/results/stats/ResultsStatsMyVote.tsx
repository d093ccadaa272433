/*
 * Shows the user's own vote on a question and compares it with the circumscription, the Assembly
 * and the deputy. The stored vote, the user and the question go into `compareQuestion`, whose row
 * drives everything drawn: no row means no box, and a side without a comparison gets no line. The
 * vote on each side then sets the colour of its icon or photo ring, while the shared vote texts
 * supply the sentence.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { config } from '@/lib/config';
import { CustomImages } from '@/lib/domains/shared/assets';
import { VoteDecision } from '@/lib/domains/shared/enums/VoteDecision';
import { useMyVotes } from '@/lib/domains/shared/managers/MyVotesManager';
import type { Question } from '@/lib/domains/shared/models';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { useUser } from '@/lib/domains/shared/queries/user';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { headingProps } from '@/lib/domains/shared/ui/components/headingProps';
import { Label } from '@/lib/domains/shared/ui/labels/Label';
import { comparisonLine, decisionFill, myVoteText } from '@/lib/domains/main/modules/my_votes/myVoteTexts';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsNarrowForText } from '@/lib/domains/shared/ui/typography/useTextScale';
import { type ComparisonSide, compareQuestion, deputyOf } from '@/lib/domains/shared/utils/voteComparison';

/** The order of the lines: the circumscription, the Assembly, then the deputy. */
const LINE_ORDER: readonly ComparisonSide[] = ['circumscription', 'assembly', 'deputy'];
/**
 * The deputy has no icon because that line shows a photo. Since the type is derived from
 * `ComparisonSide`, adding another side fails to compile until it gets an icon here.
 */
const ICONS: Readonly<Record<Exclude<ComparisonSide, 'deputy'>, string>> = {
  circumscription: CustomImages.voter,
  assembly: CustomImages.assembly,
};
/**
 * Doubles as a marker: the lines compare their fill with it to choose the icon colour.
 */
const MUTED_FILL = AppColors.secondaryDarkBorder;

/**
 * The user's own vote on this question, when the device holds it, and "Vous et les autres": one line for
 * each side that has something to compare.
 */
export function ResultsStatsMyVote({ question }: { question: Question }) {
  const myVotes = useMyVotes();
  // May be undefined while no user is held; it is passed on as it is to the comparison and to
  // `deputyOf`.
  const user = useUser().data;
  const narrowText = useIsNarrowForText();
  const row = compareQuestion(question, myVotes.voteOn(question.id), user);
  // Must stay below the three hooks above: returning before them would change the number of hooks
  // between renders, which React forbids.
  if (!row) return null;

  // Passed to both text helpers, because the wording depends on whether the question is an
  // opinion.
  const opinion = question.type === QuestionKind.opinion;
  const deputy = deputyOf(user);
  // Filters and pairs in one pass, keeping the order of `LINE_ORDER`. With nothing for the
  // circumscription but a comparison for the other two, the result is the Assembly, then the
  // deputy.
  const lines = LINE_ORDER.flatMap((side) => {
    const comparison = row.sides[side];
    return comparison ? [{ side, comparison }] : [];
  });

  // The label with the user's vote is always in the box; the heading appears only along with at
  // least one line, so it never stands alone.
  return (
    <View style={[styles.box, narrowText ? styles.narrowBox : null]} testID="results-stats-my-vote">
      <Label
        text={myVoteText(row.mine, opinion)}
        textColor={AppColors.ink}
        fillColor={decisionFill(row.mine)}
        fontSize={DescriptionFontSizeHelper.small}
        testID="results-stats-my-vote-label"
      />
      {lines.length > 0 ? (
        <>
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
            Vous et les autres
          </Text>
          {lines.map(({ side, comparison }) => {
            const { theirs } = comparison;
            // Only a clear approval or refusal gets a decision colour. Any other value of `theirs`
            // falls back to the muted fill.
            const fill =
              theirs === VoteDecision.approved || theirs === VoteDecision.declined ? decisionFill(theirs) : MUTED_FILL;
            // Dark ink reads on the decision colours, but the muted fill is dark itself and needs
            // the lighter grey.
            const iconColor = fill === MUTED_FILL ? AppColors.subtitleOnDark : AppColors.ink;
            // For the deputy the fill colours the ring around the photo; for the other sides it is
            // the disc behind the icon. `||` rather than `??` makes an empty image address use the
            // placeholder as well, just like a missing deputy.
            return (
              <View key={side} style={styles.line} testID={`results-stats-compare-${side}`}>
                {side === 'deputy' ? (
                  <View style={[styles.ring, { borderColor: fill }]}>
                    <Image
                      source={{ uri: deputy?.imgUrl || config.placeholderPictureUrl }}
                      style={styles.photo}
                      contentFit="cover"
                      accessible={false}
                    />
                  </View>
                ) : (
                  <View style={[styles.icon, { backgroundColor: fill }]}>
                    <AppIcon source={ICONS[side]} size={16} color={iconColor} />
                  </View>
                )}
                <Text
                  style={[
                    CustomTextStyles.description({ color: AppColors.paper, fontSize: DescriptionFontSizeHelper.small }),
                    styles.text,
                  ]}
                >
                  {comparisonLine(side, comparison, opinion, deputy)}
                </Text>
              </View>
            );
          })}
        </>
      ) : null}
    </View>
  );
}

/**
 * Icon and ring are both 36 wide, so the sentences line up. Inside the ring, two borders of 2
 * leave 32 for a photo of 28, hence a gap of 2 all round. Each radius is half its width, which
 * gives circles: change both together.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 32,
    backgroundColor: AppColors.darkCard,
    borderWidth: 1,
    borderColor: AppColors.secondaryDarkBorder,
    borderRadius: 16,
    padding: 20,
  },
  narrowBox: { padding: 12 },
  heading: { marginTop: 20, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  icon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 36, height: 36, borderRadius: 18, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 28, height: 28, borderRadius: 14, backgroundColor: AppColors.secondaryLightText },
  text: { flex: 1, marginLeft: 12 },
});
