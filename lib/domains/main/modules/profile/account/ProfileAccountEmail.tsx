/*
 * Takes a new e-mail address and saves it to the account. Saving first makes sure that a user is
 * loaded, then hands the address to the bloc, which answers through one of two callbacks: success
 * updates the cached user and leaves the screen, failure stays on it. The bloc also holds the
 * field's error, which is read during the render.
 */
import { useQueryClient } from '@tanstack/react-query';
import React, { useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserBloc } from '@/lib/domains/shared/blocs';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { updateUser, useEnsureUser } from '@/lib/domains/shared/queries/user';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { EmailTextField } from '@/lib/domains/shared/ui/fields/EmailTextField';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { accountPadding } from './accountContainer';

const EMAIL_FAILED = 'Impossible de changer votre e-mail, vérifiez votre connexion et réessayez plus tard';

/** Change of the account's e-mail address. */
export function ProfileAccountEmail({ userBloc: givenBloc }: { userBloc?: UserBloc } = {}) {
  const queryClient = useQueryClient();
  const ensureUser = useEnsureUser();
  // The initializer runs once per mounted screen. A bloc made at each render would lose the
  // field's error before it could be shown. A bloc given later through the prop is ignored.
  const [userBloc] = useState(() => givenBloc ?? new UserBloc());
  const [email, setEmail] = useState('');
  const [saving, setSaving] = useState(false);
  // The bloc's field changes without notifying: redraw once it has answered.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const little = useIsLittleHeight();
  // A save can outlast the screen if the user goes back meanwhile; stopSaving then leaves the
  // state alone.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const stopSaving = () => {
    if (!mounted.current) return;
    setSaving(false);
    redraw();
  };

  const save = async () => {
    // Set before the user is loaded, so the button shows its loading state during both waits.
    setSaving(true);
    const user = await ensureUser();
    if (!user) {
      // No account to change: the address typed stays, to be saved once the user can be loaded.
      stopSaving();
      CustomNotification.show(EMAIL_FAILED);
      return;
    }
    await userBloc.updateUserEmail(
      user.id,
      email,
      () => {
        stopSaving();
        CustomNotification.show('Ton e-mail a bien été changée', { isError: false });
        // Writes the new address into the cached user, so it is there to read without another
        // request.
        updateUser(queryClient, { email });
        AppNavigation.pop();
      },
      (requestFailed) => {
        stopSaving();
        // When the request itself did not fail, no toast is shown: the redraw in stopSaving brings
        // up whatever error the bloc's field now holds.
        if (requestFailed) CustomNotification.show(EMAIL_FAILED);
      },
    );
  };

  return (
    <BaseContainerScreen
      title="Changer d'adresse e-mail"
      backButton
      blurredBackdrop
      padding={accountPadding(little)}
      keyboardResize
      scrollable
      testID="profile-account-email-screen"
    >
      <View style={styles.fill}>
        <EmailTextField
          label="Nouvelle adresse e-mail"
          hasError={userBloc.emailField.hasError}
          errorMessage={userBloc.emailField.message}
          onChange={(value) => setEmail(value ?? '')}
          testID="account-email-input"
        />
      </View>
      <PrimaryButton label="Enregistrer" loading={saving} onPress={() => void save()} testID="account-email-save" />
    </BaseContainerScreen>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
