import React, { useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { UserBloc } from '@/lib/domains/shared/blocs';
import { CustomNotification } from '@/lib/domains/shared/extensions/toast';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { useLoadedUser } from '@/lib/domains/shared/managers/useLoadedUser';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { BaseContainerScreen } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { LabelTextField } from '@/lib/domains/shared/ui/fields/LabelTextField';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { updateLoadedUser } from '../userUpdates';
import { accountPadding } from './accountContainer';

/** Change of the account's e-mail address. */
export function ProfileAccountEmail({ userBloc: givenBloc }: { userBloc?: UserBloc } = {}) {
  const { userManager } = useManagers();
  useLoadedUser();
  const [userBloc] = useState(() => givenBloc ?? new UserBloc());
  const [email, setEmail] = useState('');
  const [saving, setSaving] = useState(false);
  // The bloc's field changes without notifying: redraw once it has answered.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const little = useIsLittleHeight();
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
    setSaving(true);
    const user = await userManager.ensureUser();
    if (!user) {
      setSaving(false);
      return;
    }
    await userBloc.updateUserEmail(
      user.id,
      email,
      () => {
        stopSaving();
        CustomNotification.show('Ton e-mail a bien été changée', { isError: false });
        updateLoadedUser(userManager, { email });
        AppNavigation.pop();
      },
      (requestFailed) => {
        stopSaving();
        if (requestFailed) CustomNotification.show('Impossible de changer ton e-mail, vérifie ta connexion et réessaye plus tard');
      },
    );
  };

  return (
    <BaseContainerScreen
      title="Changer d'adresse e-mail"
      backButton
      blurredBackdrop
      padding={accountPadding(little)}
      testID="profile-account-email-screen"
    >
      <View style={styles.fill}>
        <LabelTextField
          label="Nouvelle adresse e-mail"
          keyboardType="email-address"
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
