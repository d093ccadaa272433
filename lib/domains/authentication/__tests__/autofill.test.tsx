/*
 * Renders the login, registration and password reset pages and checks the autoComplete value of
 * each listed field, so that autofill can tell a saved password from a new one. The pages are
 * plain data in a table, and one test body runs for each row.
 */
import { screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { LoginScreen } from '../modules/login/LoginScreen';
import { RegisterScreen } from '../modules/register/RegisterScreen';
import { ResetPasswordScreen } from '../modules/reset_password/ResetPasswordScreen';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/login' }));

/** What each field holds, for the browser's and the system's autofill. */
const cases: { screen: string; ui: () => ReactElement; fields: Record<string, string> }[] = [
  {
    screen: 'login',
    // A function rather than an element, so each page is created inside its own test.
    ui: () => <LoginScreen />,
    fields: { 'login-email': 'email', 'login-password': 'current-password' },
  },
  {
    screen: 'registration',
    ui: () => <RegisterScreen />,
    fields: { 'register-pseudo': 'username', 'register-email': 'email', 'register-password': 'new-password' },
  },
  {
    screen: 'password reset',
    // The fields of the later reset steps are checked without going through the flow, since they
    // are mounted from the start and hidden elements are included in the query.
    ui: () => <ResetPasswordScreen />,
    fields: {
      'reset-email': 'email',
      'reset-code': 'one-time-code',
      'reset-new-password': 'new-password',
      'reset-confirm-password': 'new-password',
    },
  },
];

it.each(cases)('the fields of the $screen page say what they hold', ({ ui, fields }) => {
  renderWithManagers(ui());
  for (const [testID, autoComplete] of Object.entries(fields)) {
    // The test id sits on both sides of the comparison so that a failure names the field.
    expect([testID, screen.getByTestId(`${testID}-input`, { includeHiddenElements: true }).props.autoComplete]).toEqual(
      [testID, autoComplete],
    );
  }
});
