import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';

/** The steps of the password reset, in the order of the procedure. */
export enum ResetPasswordStep {
  requestEmail = 'requestEmail',
  enterPassword = 'enterPassword',
  resetSuccess = 'resetSuccess',
}

export const RESET_REQUEST_FAILED_MESSAGE = 'Impossible de réinitialiser un mot de passe pour cet email';
export const RESET_FAILED_MESSAGE =
  'Impossible de réinitialiser votre mot de passe, vérifiez les informations ou contactez notre support';

/** What a screen reader is told while a step's request runs, and once the next step shows. */
export const resetStatusMessages = {
  busy: {
    [ResetPasswordStep.requestEmail]: 'Envoi du mail en cours…',
    [ResetPasswordStep.enterPassword]: 'Réinitialisation du mot de passe en cours…',
    [ResetPasswordStep.resetSuccess]: undefined,
  },
  mailSent: frenchSpacing('Mail envoyé : entrez le code reçu et votre nouveau mot de passe.'),
  saved: 'Votre nouveau mot de passe a bien été enregistré.',
} as const;
