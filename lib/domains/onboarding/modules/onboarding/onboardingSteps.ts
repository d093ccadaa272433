import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';
export const ONBOARDING_STEP_COUNT = 3;

/** How long the picture and the texts take to fade out, and then in, between two steps. */
export const ONBOARDING_FADE_MS = 500;

export interface OnboardingStepContent {
  title: string;
  text: string;
}

const STEPS: Readonly<Record<1 | 2 | 3, OnboardingStepContent>> = {
  1: {
    title: "Bienvenue sur Agorel, votre espace d'expression",
    text: 'Chaque jour, donnez votre avis sur un texte de loi ou un sujet de société. Agorel, c’est un espace pour que tout le monde puisse s’exprimer.',
  },
  2: {
    title: 'Un rendez-vous quotidien sur l’actualité politique',
    text: frenchSpacing(
      'Accédez tous les jours aux statistiques du vote de la veille, répondez à une nouvelle question et ainsi de suite !',
    ),
  },
  3: {
    title: 'Agorel est apolitique, neutre et sécurisé',
    text: 'Toutes les données de l’application sont protégées et sécurisées. Votre profil est anonyme et vos votes ne seront pas conservés.',
  },
};

/** The texts of a step; any value other than 2 or 3 gives those of the first step. */
export function onboardingStepContent(step: number): OnboardingStepContent {
  return step === 2 || step === 3 ? STEPS[step] : STEPS[1];
}
