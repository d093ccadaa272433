import { VoteDecision, VoteDecisions } from '@/lib/domains/shared/enums/VoteDecision';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';

export { withAlpha } from '@/lib/domains/main/modules/question/colors';

/** Colours of the results: for, yes and adopted in yellow; against, no and refused in purple. */
export const ResultColors = {
  for: AppColors.yellow,
  against: AppColors.purple,
  /** Dark cards of the results. */
  card: AppColors.ink,
  /** Light text on dark cards. */
  light: AppColors.paper,
} as const;

/** How a deputy's vote reads after the name, and its colour (absent when neutral). */
export type DeputyVoteLook = Readonly<{
  decision: VoteDecision;
  /** Yellow for a vote for, purple against, absent for an abstention or no vote. */
  color: string | undefined;
  /** "a voté Pour", "a voté Contre", "s'est abstenu.e" or "n'a pas voté". */
  phrase: string;
}>;

/** The look of a deputy's decision code: 1 for, 2 against, 3 abstained, anything else no vote. */
export function deputyVoteLook(code: number | null | undefined): DeputyVoteLook {
  const decision = VoteDecisions.fromCode(code);
  const color =
    decision === VoteDecision.approved
      ? ResultColors.for
      : decision === VoteDecision.declined
        ? ResultColors.against
        : undefined;
  return { decision, color, phrase: VoteDecisions.deputyText(decision) };
}
