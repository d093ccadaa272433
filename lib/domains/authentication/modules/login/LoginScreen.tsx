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
import { setLoggedIn } from '../session';
import { useIsLittleHeight } from '@/lib/domains/shared/utils/ResponsiveUtil';

/** Sign-in with e-mail and password. The router leaves this page once the login state is set. */
export function LoginScreen() {
  const { appManager } = useManagers();
  const isLittle = useIsLittleHeight();
  const [authBloc] = useState(() => new AuthBloc());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Field errors live in the bloc; this only forces the redraw that shows them.
  const [, setRevision] = useState(0);

  const onLogin = () => {
    setLoading(true);
    AnalyticsManager.logEvent('AUTH_LOGIN_TAPPED');
    void authBloc.login(
      email,
      password,
      () => {
        setLoading(false);
        setRevision((r) => r + 1);
      },
      () => {
        setLoggedIn(appManager);
        setLoading(false);
      },
    );
  };

  const onNoAccount = () => {
    AnalyticsManager.logEvent('AUTH_NO_ACCOUNT_TAPPED');
    AppNavigation.go('/register');
  };

  return (
    <BaseContainerScreen
      testID="login-screen"
      dotsBackground
      dotsSize={DotsBackgroundSize.medium}
      padding={{ horizontal: 24, top: isLittle ? 30 : 60, bottom: 40 }}
    >
      <View style={styles.column}>
        <Text role="heading" style={CustomTextStyles.title({ fontSize: isLittle ? TitleFontSizeHelper.h2 : TitleFontSizeHelper.h1 })}>
          Connexion
        </Text>
        <View style={styles.fields}>
          <LabelTextField
            testID="login-email"
            label="Adresse mail"
            keyboardType="default"
            hasError={authBloc.emailField.hasError}
            errorMessage={authBloc.emailField.message}
            onChange={(value) => setEmail(value ?? '')}
          />
          <View style={styles.gap} />
          <PasswordTextfield
            testID="login-password"
            label="Mot de passe"
            forgotPasswordLink
            hasError={authBloc.passwordField.hasError}
            errorMessage={authBloc.passwordField.message}
            onChange={(value) => setPassword(value ?? '')}
          />
        </View>
        <View style={styles.spacer} />
        <PrimaryButton testID="login-submit" label="Je me connecte" loading={loading} onPress={onLogin} />
        <View style={styles.buttonGap} />
        <SecondaryButton testID="login-no-account" label="Je n'ai pas de compte" onPress={onNoAccount} />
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
