import { VoteDecision, VoteDecisions } from '@/lib/domains/shared/enums/VoteDecision';
import type { Deputy } from '@/lib/domains/shared/models/api/Deputy';
import type { ComparisonSide, SideComparison, Tally } from '@/lib/domains/shared/utils/voteComparison';
import { AppColors } from '../AppColors';

export const EMPTY_COMPARISONS = "Votez aujourd'hui : vos comparaisons apparaîtront ici dès demain.";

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
export const myVoteText = (decision: VoteDecision, opinion: boolean) => `Votre vote : ${decisionWord(decision, opinion)}`;

/** Yellow for for and yes, purple for against and no, the light neutral otherwise. */
export function decisionFill(decision: VoteDecision): string {
  if (decision === VoteDecision.approved) return AppColors.yellow;
  if (decision === VoteDecision.declined) return AppColors.purple;
  return AppColors.border;
}

/** What a side chose, in its own words: the Assembly adopts or refuses a text, the others vote. */
export function theirWord(side: ComparisonSide, theirs: VoteDecision, opinion: boolean): string {
  if (side === 'assembly') return theirs === VoteDecision.approved ? 'Adoptée' : 'Refusée';
  return decisionWord(theirs, opinion);
}

/** The label of a side beside the user's "Vous". */
export const SIDE_LABELS: Readonly<Record<ComparisonSide, string>> = {
  deputy: 'Député(e)',
  circumscription: 'Circonscription',
  assembly: 'Assemblée',
};

/** One line of "Vous et les autres" on a question's statistics. */
export function comparisonLine(side: ComparisonSide, comparison: SideComparison, opinion: boolean, deputy?: Deputy): string {
  const { agreement, theirs } = comparison;
  const same = agreement === 'agree';
  switch (side) {
    case 'circumscription':
      if (agreement === 'youAbstained') return `Votre circonscription a voté ${decisionWord(theirs, opinion)}`;
      return same ? 'Votre circonscription a voté comme vous' : 'Votre circonscription a voté autrement que vous';
    case 'assembly':
      if (agreement === 'youAbstained') return theirs === VoteDecision.approved ? "L'Assemblée a adopté le texte" : "L'Assemblée a refusé le texte";
      return same ? "L'Assemblée a tranché comme vous" : "L'Assemblée a tranché autrement que vous";
    case 'deputy': {
      const who = `Votre député(e) ${deputy ? `${deputy.firstname} ${deputy.lastname}` : ''}`.trimEnd();
      switch (agreement) {
        case 'agree':
          return `${who} a voté comme vous`;
        case 'disagree':
          return `${who} a voté autrement que vous`;
        default:
          // Abstentions and absences read as the design's own phrases ("s'est abstenu.e", "n'a pas voté").
          return `${who} ${VoteDecisions.deputyText(theirs)}`;
      }
    }
  }
}

/** "D'accord sur N de vos M votes". */
export const agreementText = (t: Tally) => `D'accord sur ${t.agreed} de vos ${t.compared} votes`;

/** The abstentions of one side, counted apart from the agreement. */
export function abstentionsText(count: number): string | undefined {
  if (count === 0) return undefined;
  return count === 1 ? '1 abstention, comptée à part' : `${count} abstentions, comptées à part`;
}
