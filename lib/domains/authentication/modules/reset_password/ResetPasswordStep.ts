/** The steps of the password reset, in the order of the procedure. */
export enum ResetPasswordStep {
  requestEmail = 'requestEmail',
  enterPassword = 'enterPassword',
  resetSuccess = 'resetSuccess',
}

export const RESET_REQUEST_FAILED_MESSAGE = 'Impossible de réinitialiser un mot de passe pour cet email';
export const RESET_FAILED_MESSAGE =
  'Impossible de réinitialiser votre mot de passe, vérifiez les informations ou contactez notre support';
