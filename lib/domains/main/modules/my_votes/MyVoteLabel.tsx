/*
 * Shows the user's own vote on a question as a coloured label. The vote is looked up by question
 * id, then its decision gives both the wording and the fill colour.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useMyVotes } from '@/lib/domains/shared/managers/MyVotesManager';
import type { Question } from '@/lib/domains/shared/models/api/Question';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { Label } from '@/lib/domains/shared/ui/labels/Label';
import { DescriptionFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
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
  // Read through a hook, which has to run before the early return below so that the hook order
  // stays the same between renders.
  const vote = useMyVotes().voteOn(question.id);
  // Without a vote the component takes no room at all, not even that of the style passed in.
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
