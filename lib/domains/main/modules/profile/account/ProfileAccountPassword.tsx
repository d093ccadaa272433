/*
 * Lets the user type a new password twice and passes both texts to the bloc's update call. The
 * typed texts live in local state, while the errors shown under the fields are read from the bloc
 * at render. A save passes through a comparison of the two texts, then the loading of the user,
 * then the request. Success shows a toast and pops the screen; failure leaves it open and redraws
 * it so the fields can show what the bloc now holds.
 */
import React, { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserBloc } from '@/lib/domains/shared/blocs';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { useEnsureUser } from '@/lib/domains/shared/queries/user';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { PasswordTextfield } from '@/lib/domains/shared/ui/fields/PasswordTextfield';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { accountPadding } from './accountContainer';

const PASSWORD_FAILED = 'Impossible de changer votre mot de passe, vérifiez votre connexion et réessayez plus tard';

/** Change of the account's password; the two texts must match before anything is checked or sent. */
export function ProfileAccountPassword({ userBloc: givenBloc }: { userBloc?: UserBloc } = {}) {
  const ensureUser = useEnsureUser();
  // The lazy initialiser runs once per mount, so the same bloc, with the field errors it carries,
  // survives each redraw. A different bloc passed in a later render is ignored.
  const [userBloc] = useState(() => givenBloc ?? new UserBloc());
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The bloc's fields change without notifying: redraw once it has answered.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const little = useIsLittleHeight();

  const save = async () => {
    // This comparison comes first so that a typing slip costs neither a user load nor a request.
    // Two empty texts are equal and go on to the bloc.
    if (password !== confirmation) {
      CustomNotification.show('Les 2 mots de passe ne sont pas identiques', { isError: false });
      return;
    }
    const user = await ensureUser();
    if (!user) {
      // No account to change: the passwords typed stay, to be saved once the user can be loaded.
      CustomNotification.show(PASSWORD_FAILED);
      return;
    }
    await userBloc.updateUserPassword(
      user.id,
      password,
      confirmation,
      () => {
        CustomNotification.show('Votre mot de passe a bien été changé', { isError: false });
        AppNavigation.pop();
      },
      (requestFailed) => {
        // The toast is kept for a failed request; otherwise the redraw below is the sole feedback,
        // through hasError and message on the two fields.
        if (requestFailed) CustomNotification.show(PASSWORD_FAILED);
        redraw();
      },
    );
  };

  return (
    <BaseContainerScreen
      title="Changer de mot de passe"
      backButton
      blurredBackdrop
      padding={accountPadding(little)}
      keyboardResize
      scrollable
      testID="profile-account-password-screen"
    >
      <View style={styles.fill}>
        <PasswordTextfield
          label="Nouveau mot de passe"
          hasError={userBloc.passwordField.hasError}
          errorMessage={userBloc.passwordField.message}
          onChange={(value) => setPassword(value ?? '')}
          testID="account-password-input"
        />
        <PasswordTextfield
          label="Confirmer le mot de passe"
          hasError={userBloc.confirmationField.hasError}
          errorMessage={userBloc.confirmationField.message}
          onChange={(value) => setConfirmation(value ?? '')}
          style={styles.second}
          testID="account-password-confirmation-input"
        />
      </View>
      <PrimaryButton label="Enregistrer" onPress={() => void save()} testID="account-password-save" />
    </BaseContainerScreen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, second: { marginTop: 24 } });
