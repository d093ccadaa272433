import type { ComparisonSide } from '@/lib/domains/shared/utils/voteComparison';

export const MY_VOTES_TITLE = 'Vous et votre député(e)';

export const KEEPING_OFF_TEXT =
  'Vos votes ne sont pas gardés sur ce téléphone. Activez « Garder mes votes sur ce téléphone » dans Sécurité et confidentialité pour vous comparer.';
export const NO_DEPUTY_TEXT = 'Pas de député(e) à qui vous comparer';
export const NOTHING_YET_TEXT = "Rien à comparer pour l'instant";
/** The card's line while the past questions could not be loaded: its page offers to fetch them again. */
export const MY_VOTES_FAILED_TEXT = "Les résultats passés n'ont pas pu être chargés : touchez pour réessayer.";
export const MY_VOTES_PAGE_FAILED = "Les résultats passés n'ont pas pu être chargés.";

/** What the list says when the chosen side has nothing to compare yet. */
export const SIDE_EMPTY_TEXTS: Readonly<Record<ComparisonSide, string>> = {
  deputy: "Aucune comparaison avec votre député(e) pour l'instant.",
  circumscription: "Aucune comparaison avec votre circonscription pour l'instant.",
  assembly: "Aucune comparaison avec l'Assemblée pour l'instant.",
};
