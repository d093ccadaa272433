/*
 * Shows the user's own vote on a question as a caption-sized pill, or nothing when no vote is held
 * for it. A declined opinion question, for instance, gives "Votre vote : Non" on purple, while any
 * other kind of question gives "Votre vote : Contre".
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useMyVotes } from '@/lib/domains/shared/managers/MyVotesManager';
import { type Question, QuestionKind } from '@/lib/domains/shared/models/api/Question';
import { AppColors } from '../AppColors';
import { Label } from '../labels/Label';
import { DescriptionFontSizeHelper } from '../typography/CustomTextStyles';
import { decisionFill, myVoteText } from './myVoteTexts';

/** "Votre vote : Pour" in the decision's colour, when this device holds the user's vote on the question. */
export function MyVoteLabel({
  question,
  style,
  testID = 'my-vote-label',
}: {
  question: Question;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The lookup goes by question id alone; the question's type only picks the wording below.
  const vote = useMyVotes().voteOn(question.id);
  if (!vote) return null;
  return (
    <Label
      text={myVoteText(vote.decision, question.type === QuestionKind.opinion)}
      textColor={AppColors.ink}
      fillColor={decisionFill(vote.decision)}
      fontSize={DescriptionFontSizeHelper.caption}
      style={style}
      testID={testID}
    />
  );
}
