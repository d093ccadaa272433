/*
 * Gathers a pseudo, an email and a password, creates the account through AuthBloc, then loads the
 * new user before the location step opens. Field errors are read from the bloc during render, and
 * the bloc is one object kept for the life of the screen, so a refusal has to force a render to
 * show them. A press runs the whole path or, once the account exists, only its loading half. The
 * loading flag stays raised across both halves.
 */
import React, { useState } from 'react';
import { AuthBloc } from '@/lib/domains/shared/blocs/AuthBloc';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { EmailTextField } from '@/lib/domains/shared/ui/fields/EmailTextField';
import { LabelTextField } from '@/lib/domains/shared/ui/fields/LabelTextField';
import { PasswordTextfield } from '@/lib/domains/shared/ui/fields/PasswordTextfield';
import { useUserForAction } from '@/lib/domains/circumscription/useUserForAction';
import { AuthFormLayout, FieldGap } from '../components/AuthFormLayout';
import { useMountedCheck } from './useMountedCheck';
import { TermsNotice } from './components/TermsNotice';

export const REGISTER_BUSY_MESSAGE = 'Création de votre compte en cours…';

/** Account creation; on success the registration steps begin (the login state is set at their end). */
export function RegisterScreen() {
  const userForAction = useUserForAction();
  const isMounted = useMountedCheck();
  const [authBloc] = useState(() => new AuthBloc());
  const [pseudo, setPseudo] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Once the account exists, pressing again only loads it: signing up again would be refused.
  const [accountCreated, setAccountCreated] = useState(false);
  // Only the setter is used: raising the count re-renders the screen, since authBloc keeps the
  // same reference and React cannot see its fields change.
  const [, setRevision] = useState(0);

  const loadNewUser = async () => {
    // A failure is told by a toast; the page stays, and a new press tries again.
    const user = await userForAction({ fresh: true });
    // The user may have left while the request ran; then neither the state nor the route is
    // touched, and the page they went to stays in place.
    if (!isMounted()) return;
    setLoading(false);
    // The account now exists: back must not lead to its sign-up form again.
    if (user) AppNavigation.go('/register/location');
  };

  const onRegister = () => {
    AnalyticsManager.logEvent('AUTH_REGISTER_TAPPED');
    setLoading(true);
    if (accountCreated) {
      void loadNewUser();
      return;
    }
    // There are two outcomes: the first callback frees the button and redraws the field errors,
    // the second carries on with the new account.
    void authBloc.register(
      email,
      password,
      pseudo,
      () => {
        setLoading(false);
        setRevision((r) => r + 1);
      },
      () => {
        // Recorded before the user is loaded, so that if loading fails the next press takes the
        // short path above. The loading flag stays true here, and loadNewUser clears it.
        setAccountCreated(true);
        void loadNewUser();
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
      primary={{
        testID: 'register-submit',
        label: 'Je crée mon compte',
        loading,
        busyMessage: REGISTER_BUSY_MESSAGE,
        onPress: onRegister,
      }}
      secondary={{ testID: 'register-already-account', label: "J'ai déjà un compte", onPress: onAlreadyAccount }}
    >
      <LabelTextField
        testID="register-pseudo"
        label="Pseudo"
        keyboardType="default"
        autoComplete="username"
        hasError={authBloc.pseudoField.hasError}
        errorMessage={authBloc.pseudoField.message}
        onChange={(value) => setPseudo(value ?? '')}
      />
      <FieldGap />
      <EmailTextField
        testID="register-email"
        hasError={authBloc.emailField.hasError}
        errorMessage={authBloc.emailField.message}
        onChange={(value) => setEmail(value ?? '')}
      />
      <FieldGap />
      <PasswordTextfield
        testID="register-password"
        label="Mot de passe"
        autoComplete="new-password"
        hasError={authBloc.passwordField.hasError}
        errorMessage={authBloc.passwordField.message}
        onChange={(value) => setPassword(value ?? '')}
      />
    </AuthFormLayout>
  );
}
