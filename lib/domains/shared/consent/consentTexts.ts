import type { ConsentKind } from '../managers/ConsentManager';
import { frenchSpacing } from '../utils/frenchText';

/** The title of the choice, on the registration step, the banner and the settings. */
export const CONSENT_TITLE = 'Vos données, votre choix';

export const CONSENT_INTRO = frenchSpacing(
  'Deux services nous aident à améliorer Agorel. Vous les acceptez ou les refusez chacun à part, et rien ne leur est envoyé sans votre accord. Vous pourrez changer d’avis à tout moment dans Profil, Paramètres, « Sécurité et confidentialité ».',
);

/** Each service: its name and what it receives, plainly. */
export const CONSENT_ITEMS: Record<ConsentKind, { title: string; text: string; accepted: string; refused: string }> = {
  analytics: {
    title: 'Mesure d’audience',
    text: frenchSpacing(
      'Des statistiques d’utilisation (écrans ouverts, boutons touchés) envoyées à Amplitude : elles nous montrent ce qui vous sert et ce qui vous gêne.',
    ),
    accepted: 'acceptée',
    refused: 'refusée',
  },
  crashReports: {
    title: 'Rapports d’erreur',
    text: frenchSpacing(
      'Quand l’application rencontre un problème, un rapport technique (version, modèle du téléphone, erreur) envoyé à Firebase Crashlytics pour que nous le corrigions.',
    ),
    accepted: 'acceptés',
    refused: 'refusés',
  },
};

export const ACCEPT = 'Accepter';
export const REFUSE = 'Refuser';
export const ACCEPT_ALL = 'Tout accepter';
export const REFUSE_ALL = 'Tout refuser';
export const CONTINUE = 'Continuer';
/** Under the step's button: what an unanswered service becomes. */
export const UNANSWERED_NOTE = 'Sans réponse de votre part, rien n’est envoyé.';

/** The banner shown once to a person who used the app before the choice existed. */
export const BANNER_TEXT = frenchSpacing(
  'Acceptez-vous la mesure d’audience et les rapports d’erreur ? Rien n’est envoyé sans votre accord.',
);
export const BANNER_DETAILS = 'Choisir service par service';

/** What a screen reader hears once a choice is recorded ("Mesure d’audience : refusée."). */
export function choiceSaved(kind: ConsentKind, allowed: boolean): string {
  const item = CONSENT_ITEMS[kind];
  return frenchSpacing(`${item.title} : ${allowed ? item.accepted : item.refused}.`);
}
