import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';
import type { ComparisonSide } from '@/lib/domains/shared/utils/voteComparison';

export const MY_VOTES_TITLE = 'Vous et votre député(e)';

export const KEEPING_OFF_TEXT = frenchSpacing(
  'Vos votes ne sont pas gardés sur ce téléphone. Activez « Garder mes votes sur ce téléphone » dans Sécurité et confidentialité pour vous comparer.',
);
export const NO_DEPUTY_TEXT = 'Pas de député(e) à qui vous comparer';
export const NO_CIRCUMSCRIPTION_TEXT = frenchSpacing(
  'Pas encore de circonscription : choisissez-la dans Mon compte pour vous comparer.',
);
/** Nothing kept on this device: a first vote, or a new phone. */
export const NO_VOTES_TEXT = frenchSpacing(
  'Aucun vote gardé sur ce téléphone. Votez : chaque vote est comparé dès que ses résultats sont publiés. Nouveau téléphone ? Importez le fichier de vos votes.',
);
/** Votes are kept, none of them has results yet. */
export const WAITING_TEXT = 'Vos votes seront comparés dès que leurs résultats seront publiés, le lendemain du vote.';
export const NOTHING_YET_TEXT = "Rien à comparer pour l'instant";
/** The card's line while the past questions could not be loaded: its page offers to fetch them again. */
export const MY_VOTES_FAILED_TEXT = frenchSpacing(
  "Les résultats passés n'ont pas pu être chargés : touchez pour réessayer.",
);
export const MY_VOTES_PAGE_FAILED = "Les résultats passés n'ont pas pu être chargés.";
export const EUROPE_TITLE = 'Les groupes européens qui votent comme vous';

/** The tabs of the comparison page: the three sides, and the groups of the European Parliament. */
export type MyVotesTab = ComparisonSide | 'europe';
export const MY_VOTES_TABS: readonly MyVotesTab[] = ['deputy', 'circumscription', 'assembly', 'europe'];
export const TAB_LABELS: Readonly<Record<MyVotesTab, string>> = {
  deputy: 'Député(e)',
  circumscription: 'Circonscription',
  assembly: 'Assemblée',
  europe: 'Europe',
};
export const isMyVotesTab = (value: unknown): value is MyVotesTab =>
  typeof value === 'string' && (MY_VOTES_TABS as readonly string[]).includes(value);

/** What the list says when the chosen side has nothing to compare yet. */
export const SIDE_EMPTY_TEXTS: Readonly<Record<MyVotesTab, string>> = {
  deputy: "Aucune comparaison avec votre député(e) pour l'instant.",
  circumscription: "Aucune comparaison avec votre circonscription pour l'instant.",
  assembly: "Aucune comparaison avec l'Assemblée pour l'instant.",
  europe: "Aucun texte du Parlement européen parmi vos votes pour l'instant.",
};
