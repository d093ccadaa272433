import { VoteDecision } from '@/lib/domains/shared/enums/VoteDecision';
import type { Deputy } from '@/lib/domains/shared/models/api/Deputy';
import { countOf, formatNumber, formatPercent, frenchSpacing } from '@/lib/domains/shared/utils/frenchText';
import type {
  Agreement,
  ComparisonSide,
  Figure,
  Position,
  SideComparison,
  Tally,
} from '@/lib/domains/shared/utils/voteComparison';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';

/** The word of a decision: Pour, Contre (Oui, Non on an opinion question), Abstention; "N'a pas voté" for no vote. */
export function decisionWord(decision: VoteDecision, opinion: boolean): string {
  switch (decision) {
    case VoteDecision.approved:
      return opinion ? 'Oui' : 'Pour';
    case VoteDecision.declined:
      return opinion ? 'Non' : 'Contre';
    case VoteDecision.abstained:
      return 'Abstention';
    case VoteDecision.none:
      return "N'a pas voté";
  }
}

/** "Votre vote : Pour", with the decision's own word. */
export const myVoteText = (decision: VoteDecision, opinion: boolean) =>
  frenchSpacing(`Votre vote : ${decisionWord(decision, opinion)}`);

/** Yellow for for and yes, purple for against and no, the light neutral otherwise (a tie included). */
export function decisionFill(decision: Position): string {
  if (decision === VoteDecision.approved) return AppColors.yellow;
  if (decision === VoteDecision.declined) return AppColors.purple;
  return AppColors.border;
}

/** What a side chose, in its own words: the Assembly adopts or refuses a text, the others vote; "À égalité" on a tie. */
export function theirWord(side: ComparisonSide, theirs: Position, opinion: boolean): string {
  if (theirs === 'tie') return 'À égalité';
  if (side === 'assembly') return theirs === VoteDecision.approved ? 'Adoptée' : 'Refusée';
  return decisionWord(theirs, opinion);
}

/** The label of a side beside the user's "Vous". */
export const SIDE_LABELS: Readonly<Record<ComparisonSide, string>> = {
  deputy: 'Député(e)',
  circumscription: 'Circonscription',
  assembly: 'Assemblée',
};

/** The verdict a card carries. */
export const VERDICTS: Readonly<Record<Agreement, string>> = {
  agree: 'Comme vous',
  disagree: 'Autrement',
  tie: 'À égalité',
  youAbstained: 'Vous vous êtes abstenu(e)',
  theyAbstained: 'Abstention',
  theyDidNotVote: 'Absent(e)',
};

/** The end of a comparison line, after the dash. */
const LINE_VERDICTS: Readonly<Record<Agreement, string | undefined>> = {
  agree: 'comme vous',
  disagree: 'autrement que vous',
  // The figure already reads "à égalité".
  tie: undefined,
  youAbstained: 'vous vous êtes abstenu(e)',
  theyAbstained: 'abstention, comptée à part',
  theyDidNotVote: 'absent(e)',
};

/** "60 % Contre, 42 votants"; "à égalité, 6 votants". */
export function figureText(theirs: Position, figure: Figure, opinion: boolean): string {
  const voters = countOf(figure.voters, 'votant');
  if (theirs === 'tie') return `à égalité, ${voters}`;
  return `${formatPercent(figure.percent)} ${decisionWord(theirs as VoteDecision, opinion)}, ${voters}`;
}

/** What a side did, with its figure: "60 % Contre, 42 votants", "texte adopté, 62 % Pour, 480 votants", "Contre". */
function positionText(side: ComparisonSide, { theirs, figure }: SideComparison, opinion: boolean): string {
  if (side === 'assembly') {
    const decided = theirs === VoteDecision.approved ? 'texte adopté' : 'texte refusé';
    return figure ? `${decided}, ${figureText(theirs, figure, opinion)}` : decided;
  }
  if (figure) return figureText(theirs, figure, opinion);
  if (theirs === 'tie') return 'à égalité';
  return theirs === VoteDecision.none ? "n'a pas voté" : decisionWord(theirs, opinion);
}

/** Who a line speaks of: short on the cards of the comparison page, in full on a question's statistics. */
function sideName(side: ComparisonSide, deputy: Deputy | undefined, short: boolean): string {
  const name = deputy ? `${deputy.firstname} ${deputy.lastname}` : '';
  switch (side) {
    case 'circumscription':
      return short ? 'Circonscription' : 'Votre circonscription';
    case 'assembly':
      return short ? 'Assemblée' : "L'Assemblée";
    case 'deputy':
      return short ? name || 'Député(e)' : `Votre député(e) ${name}`.trimEnd();
  }
}

/**
 * One comparison line, with the figure, how many voted and the verdict:
 * "Circonscription : 60 % Contre, 42 votants — comme vous".
 */
export function comparisonLine(
  side: ComparisonSide,
  comparison: SideComparison,
  opinion: boolean,
  deputy?: Deputy,
  short = false,
): string {
  const verdict = LINE_VERDICTS[comparison.agreement];
  const line = `${sideName(side, deputy, short)} : ${positionText(side, comparison, opinion)}`;
  return frenchSpacing(verdict ? `${line} — ${verdict}` : line);
}

/** Only ties, abstentions or absences: nothing was for or against on both sides. */
export const NOTHING_COMPARED = 'Aucun vote pour ou contre à comparer';

/** "D'accord sur N de vos M votes"; a single vote compared reads as such ("D'accord sur votre vote"). */
export function agreementText(t: Tally): string {
  if (t.compared === 0) return NOTHING_COMPARED;
  if (t.compared === 1) return t.agreed === 1 ? "D'accord sur votre vote" : "Pas d'accord sur votre vote";
  return `D'accord sur ${formatNumber(t.agreed)} de vos ${countOf(t.compared, 'vote')}`;
}

/** The deputy's record: "A voté comme vous N fois sur M, absent K fois". */
export function deputyRecordText(t: Tally): string {
  const absent = t.absences > 0 ? `, absent ${formatNumber(t.absences)} fois` : '';
  if (t.compared === 0) return `${NOTHING_COMPARED}${absent}`;
  return `A voté comme vous ${formatNumber(t.agreed)} fois sur ${formatNumber(t.compared)}${absent}`;
}

/** What is counted apart from the agreement: "Comptés à part : 1 à égalité, 2 abstentions, 1 absence". */
export function apartText(t: Tally): string | undefined {
  const parts = [
    t.ties > 0 ? `${formatNumber(t.ties)} à égalité` : undefined,
    t.abstentions > 0 ? countOf(t.abstentions, 'abstention') : undefined,
    t.absences > 0 ? countOf(t.absences, 'absence') : undefined,
  ].filter((part): part is string => part !== undefined);
  return parts.length > 0 ? frenchSpacing(`Comptés à part : ${parts.join(', ')}`) : undefined;
}
