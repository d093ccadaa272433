import React, { useState } from 'react';
import { AuthBloc } from '@/lib/domains/shared/blocs/AuthBloc';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { LabelTextField } from '@/lib/domains/shared/ui/fields/LabelTextField';
import { PasswordTextfield } from '@/lib/domains/shared/ui/fields/PasswordTextfield';
import { AuthFormLayout, FieldGap } from '../components/AuthFormLayout';
import { useMountedCheck } from './useMountedCheck';
import { TermsNotice } from './components/TermsNotice';

/** Account creation; on success the registration steps begin (the login state is set at their end). */
export function RegisterScreen() {
  const { userManager } = useManagers();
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
            // The account now exists: back must not lead to its sign-up form again.
            AppNavigation.go('/register/location');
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
    <AuthFormLayout
      testID="register-screen"
      title="Inscription"
      littleTopPadding={20}
      notice={<TermsNotice />}
      primary={{ testID: 'register-submit', label: 'Je crée mon compte', loading, onPress: onRegister }}
      secondary={{ testID: 'register-already-account', label: "J'ai déjà un compte", onPress: onAlreadyAccount }}
    >
      <LabelTextField
        testID="register-pseudo"
        label="Pseudo"
        keyboardType="default"
        hasError={authBloc.pseudoField.hasError}
        errorMessage={authBloc.pseudoField.message}
        onChange={(value) => setPseudo(value ?? '')}
      />
      <FieldGap />
      <LabelTextField
        testID="register-email"
        label="Adresse mail"
        keyboardType="email-address"
        hasError={authBloc.emailField.hasError}
        errorMessage={authBloc.emailField.message}
        onChange={(value) => setEmail(value ?? '')}
      />
      <FieldGap />
      <PasswordTextfield
        testID="register-password"
        label="Mot de passe"
        hasError={authBloc.passwordField.hasError}
        errorMessage={authBloc.passwordField.message}
        onChange={(value) => setPassword(value ?? '')}
      />
    </AuthFormLayout>
  );
}
