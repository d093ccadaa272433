/*
 * Drives the password reset page through its three steps, asking for the mail, entering the code
 * with the new password, and the success message, on a fake backend. The steps stay mounted
 * together, so the current one is recognised by its pointerEvents, and fields of a hidden step can
 * still be read. Besides the requests and toasts, the tests follow what a screen reader user gets:
 * messages are collected in `said` through the announcer, and focus moves through a spy on
 * AccessibilityInfo.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { announcer } from '@/lib/domains/shared/ui/components/announcer';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { failure, fakeBackend, recordAnalytics, settle, success } from '@/lib/test-utils/fakeFetch';
import { ResetPasswordScreen } from '../modules/reset_password/ResetPasswordScreen';
import { frenchSpacing } from '@/lib/domains/shared/utils/frenchText';
import {
  RESET_FAILED_MESSAGE,
  RESET_REQUEST_FAILED_MESSAGE,
  resetStatusMessages,
} from '../modules/reset_password/ResetPasswordStep';

// The factory requires its module itself because Jest lifts the mock above the imports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/resetPassword' }));

/** What screen readers are told, in order. */
let said: string[] = [];

beforeEach(() => {
  preferences.resetForTests();
  toastStore.resetForTests();
  announcer.resetForTests();
  said = [];
  // Subscribing comes after the reset, so the list starts empty for each test. Nothing here
  // unsubscribes: the exact lists checked below rely on the reset having dropped the previous
  // test's listener, or each message would be counted twice.
  announcer.subscribe(() => said.push(announcer.getCurrent()!.message));
});

afterEach(() => jest.restoreAllMocks());

/** The text of each element the screen reader's focus was sent to. */
function focusedTexts(spy: jest.SpyInstance): string[] {
  // The target of a focus call is read by its children when it carries props; anything else is
  // turned into a string, so an unexpected target shows up in the comparison instead of throwing.
  return spy.mock.calls.map(([target]) => {
    const props = (target as { props?: { children?: unknown } }).props;
    return String(props?.children ?? target);
  });
}

/** The steps that take touches and are not hidden from assistive technologies. */
const shownStep = () =>
  ['reset-step-request', 'reset-step-password', 'reset-step-success'].filter(
    (id) => screen.queryByTestId(id)?.props.pointerEvents === 'auto',
  );

/**
 * includeHiddenElements lets the field be found whatever step is shown. The suffix matches the
 * inner input, not the field around it.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`${testID}-input`, { includeHiddenElements: true }), text);

describe('ResetPasswordScreen', () => {
  it('sends an empty address unchanged and reports a refusal by a toast, staying on the first step', async () => {
    const { requests } = fakeBackend(({ path }) => (path === 'auth/forgot-password' ? failure('inconnu') : undefined));
    renderWithManagers(<ResetPasswordScreen />);
    fireEvent.press(screen.getByTestId('reset-request'));
    await settle();
    // The page does no check of its own on the address: an untouched field goes out as an empty
    // string and the backend decides.
    expect(requests.map((r) => [r.path, r.body])).toEqual([['auth/forgot-password', { email: '' }]]);
    expect(toastStore.getCurrent()?.message).toBe(RESET_REQUEST_FAILED_MESSAGE);
    expect(shownStep()).toEqual(['reset-step-request']);
    expect(screen.queryByTestId('reset-request-spinner')).toBeNull();
  });

  it('goes through the three steps, keeping what was typed, and logs the reset', async () => {
    const { requests } = fakeBackend(({ path }) =>
      path === 'auth/forgot-password' || path === 'auth/change-password' ? success() : undefined,
    );
    // Recording starts before the render so that the first tap is already in the list.
    const events = await recordAnalytics();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    renderWithManagers(<ResetPasswordScreen />);
    type('reset-email', 'lea@example.fr');
    fireEvent.press(screen.getByTestId('reset-request'));
    await settle();
    expect(shownStep()).toEqual(['reset-step-password']);
    // The first step is hidden by now, yet its field still holds the address, because the steps
    // are not unmounted on the way.
    expect(screen.getByTestId('reset-email-input', { includeHiddenElements: true }).props.value).toBe('lea@example.fr');

    type('reset-code', '123456');
    type('reset-new-password', 'nouveau');
    type('reset-confirm-password', 'nouveau');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await settle();
    expect(shownStep()).toEqual(['reset-step-success']);
    // toMatchObject compares only the keys given, so this fixes the code and the password and
    // leaves other keys of the body free.
    expect(requests[1]).toMatchObject({ path: 'auth/change-password', body: { code: '123456', password: 'nouveau' } });
    // The sending of the mail has no success event of its own; only the reset logs both its tap
    // and its success.
    expect(events.map((e) => e.name)).toEqual([
      'AUTH_FORGOT_PASSWORD_REQUEST_TAPPED',
      'AUTH_FORGOT_PASSWORD_RESET_TAPPED',
      'AUTH_FORGOT_PASSWORD_RESET_SUCCESS',
    ]);
    // Each request is said while it runs, and each step reached; the screen reader moves to the new heading.
    expect(said).toEqual([
      resetStatusMessages.busy.requestEmail,
      resetStatusMessages.mailSent,
      resetStatusMessages.busy.enterPassword,
      resetStatusMessages.saved,
    ]);
    // One focus move for each step reached after the first, so the first render must not take the
    // focus.
    expect(focusedTexts(focus)).toEqual([
      frenchSpacing('Le mail de réinitialisation a bien été envoyé !'),
      'Votre nouveau mot de passe a bien été enregistré.',
    ]);
  });

  // In the first row the backend would accept the change, so the toast can only come from the
  // page's own comparison. The count stays at 1, the mail request alone; a refused code makes it
  // 2.
  it.each([
    { name: 'two different passwords send nothing', confirmation: 'autre', answer: success(), requestsAfter: 1 },
    { name: 'a refused code', confirmation: 'nouveau', answer: failure('code invalide'), requestsAfter: 2 },
  ])('$name: the generic toast, and the second step stays', async ({ confirmation, answer, requestsAfter }) => {
    const { requests } = fakeBackend(({ path }) =>
      path === 'auth/forgot-password' ? success() : path === 'auth/change-password' ? answer : undefined,
    );
    renderWithManagers(<ResetPasswordScreen />);
    // The address is left empty on purpose of brevity: the page sends it as it is, and the fake
    // accepts it, which is enough to reach the second step.
    fireEvent.press(screen.getByTestId('reset-request'));
    await settle();
    type('reset-code', '123456');
    type('reset-new-password', 'nouveau');
    type('reset-confirm-password', confirmation);
    fireEvent.press(screen.getByTestId('reset-submit'));
    await settle();
    expect(requests).toHaveLength(requestsAfter);
    expect(toastStore.getCurrent()?.message).toBe(RESET_FAILED_MESSAGE);
    expect(shownStep()).toEqual(['reset-step-password']);
    expect(screen.queryByTestId('reset-submit-spinner')).toBeNull();
    // The failure is told by its toast; the step reached before is not said again.
    expect(said.filter((m) => m === resetStatusMessages.mailSent)).toHaveLength(1);
  });
});
