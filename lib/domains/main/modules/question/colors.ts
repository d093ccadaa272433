import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { QuestionKind } from '@/lib/domains/shared/enums/QuestionKind';
import { VoteDecision } from '@/lib/domains/shared/enums';

/** "#RRGGBB" with an opacity between 0 and 1, as a CSS colour. */
export function withAlpha(hex: string, opacity: number): string {
  const m = /^#([0-9a-fA-F]{6})$/.exec(hex);
  if (!m) return hex;
  const n = Number.parseInt(m[1], 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}

/**
 * The look of one decision: its button colour (the fill of the chosen button), the frame of its button on the
 * white card (a shade of the same hue that stands out from the card at 3:1, as a control's boundary must), and
 * the colour of the confirmation overlay.
 */
export const DecisionColors: Readonly<Record<VoteDecision, { button: string; frame: string; overlay: string }>> = {
  [VoteDecision.approved]: { button: AppColors.yellow, frame: AppColors.yellowBorder, overlay: AppColors.yellow },
  [VoteDecision.declined]: { button: AppColors.purple, frame: AppColors.purpleBorder, overlay: AppColors.purple },
  [VoteDecision.abstained]: { button: AppColors.backArrow, frame: AppColors.backArrow, overlay: AppColors.border },
  [VoteDecision.none]: { button: AppColors.border, frame: AppColors.border, overlay: AppColors.border },
};

/** The label of a decision button: opinion questions answer "Oui" / "Non", every other type "Pour" / "Contre". */
export function decisionLabel(decision: VoteDecision, questionType: number): string {
  switch (decision) {
    case VoteDecision.approved:
      return questionType === QuestionKind.opinion ? 'Oui' : 'Pour';
    case VoteDecision.declined:
      return questionType === QuestionKind.opinion ? 'Non' : 'Contre';
    default:
      return "Je m'abstiens";
  }
}
