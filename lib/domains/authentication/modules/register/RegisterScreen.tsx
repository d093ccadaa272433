import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AuthBloc } from '@/lib/domains/shared/blocs/AuthBloc';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { PrimaryButton } from '@/lib/domains/shared/ui/components/PrimaryButton';
import { SecondaryButton } from '@/lib/domains/shared/ui/components/SecondaryButton';
import { BaseContainerScreen, DotsBackgroundSize } from '@/lib/domains/shared/ui/containers/BaseContainerScreen';
import { LabelTextField } from '@/lib/domains/shared/ui/fields/LabelTextField';
import { PasswordTextfield } from '@/lib/domains/shared/ui/fields/PasswordTextfield';
import { CustomTextStyles, TitleFontSizeHelper } from '@/lib/domains/shared/ui/typography/CustomTextStyles';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';
import { useMountedCheck } from './useMountedCheck';
import { TermsNotice } from './components/TermsNotice';

/** Account creation; on success the registration steps begin (the login state is set at their end). */
export function RegisterScreen() {
  const { userManager } = useManagers();
  const isLittle = useIsLittleHeight();
  const isMounted = useMountedCheck();
  const [authBloc] = useState(() => new AuthBloc());
  const [pseudo, setPseudo] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [, setRevision] = useState(0);

  const onRegister = () => {
    AnalyticsManager.logEvent('AUTH_REGISTER_TAPPED');
    setLoading(true);
    void authBloc.register(
      email,
      password,
      pseudo,
      () => {
        setLoading(false);
        setRevision((r) => r + 1);
      },
      () => {
        void userManager.me(
          isMounted,
          () => setLoading(false),
          () => {
            setLoading(false);
            AppNavigation.push('/register/location');
          },
        );
      },
    );
  };

  const onAlreadyAccount = () => {
    AnalyticsManager.logEvent('AUTH_ALREADY_ACCOUNT_TAPPED');
    AppNavigation.go('/login');
  };

  return (
    <BaseContainerScreen
      testID="register-screen"
      dotsBackground
      dotsSize={DotsBackgroundSize.medium}
      padding={{ horizontal: 24, top: isLittle ? 20 : 60, bottom: 40 }}
    >
      <View style={styles.column}>
        <Text role="heading" style={CustomTextStyles.title({ fontSize: isLittle ? TitleFontSizeHelper.h2 : TitleFontSizeHelper.h1 })}>
          Inscription
        </Text>
        <View style={styles.fields}>
          <LabelTextField
            testID="register-pseudo"
            label="Pseudo"
            keyboardType="default"
            hasError={authBloc.pseudoField.hasError}
            errorMessage={authBloc.pseudoField.message}
            onChange={(value) => setPseudo(value ?? '')}
          />
          <View style={styles.gap} />
          <LabelTextField
            testID="register-email"
            label="Adresse mail"
            keyboardType="email-address"
            hasError={authBloc.emailField.hasError}
            errorMessage={authBloc.emailField.message}
            onChange={(value) => setEmail(value ?? '')}
          />
          <View style={styles.gap} />
          <PasswordTextfield
            testID="register-password"
            label="Mot de passe"
            hasError={authBloc.passwordField.hasError}
            errorMessage={authBloc.passwordField.message}
            onChange={(value) => setPassword(value ?? '')}
          />
        </View>
        <View style={styles.spacer} />
        <TermsNotice />
        <PrimaryButton testID="register-submit" label="Je crée mon compte" loading={loading} onPress={onRegister} />
        <View style={styles.buttonGap} />
        <SecondaryButton testID="register-already-account" label="J'ai déjà un compte" onPress={onAlreadyAccount} />
      </View>
    </BaseContainerScreen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  fields: { marginTop: 32 },
  gap: { height: 16 },
  spacer: { flex: 1 },
  buttonGap: { height: 12 },
});
