/*
 * Draws one older past question as a tappable card and opens its statistics. The badge depends on
 * the question's type, and for a law also on the Assembly's decision. The tap hands the question
 * to openResultsStats together with the shared questionsManager, so the card itself keeps no
 * state. The user's own vote is left to MyVoteLabel, which shows nothing when there is none.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomImages } from '@/lib/domains/shared/assets';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { AssemblyResult, type Question } from '@/lib/domains/shared/models';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { AppIcon } from '@/lib/domains/shared/ui/components/AppIcon';
import { mediumImpact } from '@/lib/domains/shared/ui/components/haptics';
import { Label } from '@/lib/domains/shared/ui/labels/Label';
import { MyVoteLabel } from '@/lib/domains/main/modules/my_votes/MyVoteLabel';
import { ResultColors, withAlpha } from '@/lib/domains/main/modules/results/stats/decisionColors';
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  scaledSize,
} from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { openResultsStats } from '../openResultsStats';
import { formatResultDate } from '../resultsFormat';
import { frenchProse } from '@/lib/domains/shared/utils/frenchText';

/** One older past question: badge, tag, title and date; a tap opens its statistics. */
export const ResultCard = React.memo(function ResultCard({ question }: { question: Question }) {
  // React.memo compares the question by reference, so a question changed in place would not redraw
  // the card; a new object is needed. Erased votes still disappear without a new question, because
  // MyVoteLabel follows them by itself.
  const { questionsManager } = useManagers();
  return (
    <Pressable
      onPress={() => {
        // The haptic feedback comes first, so the tap is felt before the statistics start to open.
        mediumImpact();
        openResultsStats(questionsManager, question);
      }}
      role="button"
      accessibilityLabel={`Voir les statistiques de ${question.title}`}
      testID={`result-card-${question.id}`}
      style={styles.card}
    >
      <View style={styles.row}>
        <TypeBadge question={question} />
        <Label
          text={question.tag?.title ?? 'Autre'}
          fontSize={DescriptionFontSizeHelper.caption}
          testID={`result-card-${question.id}-tag`}
        />
      </View>
      <Text
        style={[
          CustomTextStyles.description({
            fontSize: DescriptionFontSizeHelper.small,
            fontWeight: FontWeightHelper.medium,
          }),
          styles.title,
        ]}
      >
        {frenchProse(question.title)}
      </Text>
      <Text
        style={CustomTextStyles.description({ color: AppColors.date, fontSize: DescriptionFontSizeHelper.caption })}
      >
        {formatResultDate(question.publicationDate, 'd MMMM y')}
      </Text>
      <MyVoteLabel question={question} style={styles.myVote} testID={`result-card-${question.id}-my-vote`} />
    </Pressable>
  );
});

/** The badge of a question's type: megaphone, village, or the Assembly's decision; none for other types. */
function TypeBadge({ question }: { question: Question }) {
  // The opinion and local badges are plain circles; the law badge is a wider pill because it also
  // spells out the decision.
  switch (question.type) {
    // The three badges carry distinct testIDs without the question id, so in a list they must be
    // looked up within a card.
    case QuestionKind.opinion:
      return (
        <View
          style={[styles.circle, styles.badge, { backgroundColor: AppColors.border }]}
          testID="result-badge-opinion"
        >
          <AppIcon source={CustomImages.megaphone} size={16} color={AppColors.grey} />
        </View>
      );
    case QuestionKind.local:
      return (
        <View
          style={[styles.circle, styles.badge, { backgroundColor: AppColors.secondaryDarkBorder }]}
          testID="result-badge-local"
        >
          <AppIcon source={CustomImages.village} size={16} color={AppColors.subtitleOnDark} />
        </View>
      );
    case QuestionKind.law: {
      // Worked out once and used for both the colour and the word, so the two cannot disagree.
      const adopted = AssemblyResult.isAdopted(question.assemblyResult);
      // One colour serves twice: solid in the circle behind the icon, and at 24 % opacity in the
      // pill around it.
      const color = adopted ? ResultColors.for : ResultColors.against;
      return (
        <View
          style={[styles.pill, styles.badge, { backgroundColor: withAlpha(color, 0.24) }]}
          testID="result-badge-law"
        >
          <View style={[styles.circle, { backgroundColor: color }]}>
            <AppIcon source={CustomImages.assembly} size={16} color={AppColors.ink} />
          </View>
          <Text
            style={[
              styles.decision,
              CustomTextStyles.description({ fontWeight: FontWeightHelper.medium }),
              { fontSize: scaledSize(10), lineHeight: scaledSize(14) },
            ]}
          >
            {adopted ? 'Adoptée' : 'Refusée'}
          </Text>
        </View>
      );
    }
    // A null badge leaves no gap before the tag, because the right margin belongs to the badge's
    // own style and not to the row.
    default:
      return null;
  }
}

/**
 * The row wraps, with rowGap between its lines, so a long tag or large text moves below the badge
 * instead of being cut. The circle's radius of 16 is half its 32 side and must change with it; the
 * pill takes its height from that circle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.card,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    padding: 16,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, marginBottom: 10 },
  badge: { marginRight: 8 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 30, paddingRight: 10 },
  decision: { marginLeft: 6 },
  title: { marginBottom: 6 },
  myVote: { marginTop: 10 },
});
