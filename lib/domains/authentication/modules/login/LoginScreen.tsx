/*
 * Shows the sign-in form and passes what was typed to an AuthBloc, which reports back through a
 * failure or a success callback. The e-mail, the password and the loading flag are React state,
 * while the field errors stay in the bloc and are read again on each render. On success the page
 * just sets the login state and leaves the navigation to the router.
 */
import React, { useState } from 'react';
import { AuthBloc } from '@/lib/domains/shared/blocs/AuthBloc';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { useManagers } from '@/lib/domains/shared/managers/ManagersContext';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { EmailTextField } from '@/lib/domains/shared/ui/fields/EmailTextField';
import { PasswordTextfield } from '@/lib/domains/shared/ui/fields/PasswordTextfield';
import { AuthFormLayout, FieldGap } from '../components/AuthFormLayout';
import { setLoggedIn } from '../session';

/**
 * Read out by the form layout while loading, when the button shows a spinner.
 */
export const LOGIN_BUSY_MESSAGE = 'Connexion en cours…';

/** Sign-in with e-mail and password. The router leaves this page once the login state is set. */
export function LoginScreen() {
  const { appManager } = useManagers();
  // The initialiser function runs once per mounted page. A new bloc on each render would lose the
  // field errors that the last attempt left in it.
  const [authBloc] = useState(() => new AuthBloc());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Field errors live in the bloc; this only forces the redraw that shows them.
  const [, setRevision] = useState(0);

  const onLogin = () => {
    setLoading(true);
    AnalyticsManager.logEvent('AUTH_LOGIN_TAPPED');
    // The outcome arrives through the two callbacks, failure first and success second, so the
    // promise itself is not awaited.
    void authBloc.login(
      email,
      password,
      () => {
        setLoading(false);
        // The counter changes on every failure. If the answer came in the same batch as the press,
        // loading would go from false to true and back, and that alone would give React nothing to
        // redraw.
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

  // A field may hand over undefined when it is emptied; both handlers turn that into '', so the
  // bloc receives strings.
  return (
    <AuthFormLayout
      testID="login-screen"
      title="Connexion"
      littleTopPadding={30}
      primary={{
        testID: 'login-submit',
        label: 'Je me connecte',
        loading,
        busyMessage: LOGIN_BUSY_MESSAGE,
        onPress: onLogin,
      }}
      secondary={{ testID: 'login-no-account', label: "Je n'ai pas de compte", onPress: onNoAccount }}
    >
      <EmailTextField
        testID="login-email"
        hasError={authBloc.emailField.hasError}
        errorMessage={authBloc.emailField.message}
        onChange={(value) => setEmail(value ?? '')}
      />
      <FieldGap />
      <PasswordTextfield
        testID="login-password"
        label="Mot de passe"
        forgotPasswordLink
        autoComplete="current-password"
        hasError={authBloc.passwordField.hasError}
        errorMessage={authBloc.passwordField.message}
        onChange={(value) => setPassword(value ?? '')}
      />
    </AuthFormLayout>
  );
}
