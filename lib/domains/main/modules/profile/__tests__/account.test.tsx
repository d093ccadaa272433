/*
 * Tests the account settings: the birthdate wording, the account screen with its deletion, and the
 * forms for the address and the password. Changes go through a bloc that answers "ok" or "refused"
 * and records its calls, so a case can check both what was sent and that nothing was sent. The
 * user lives in a query client prepared for each case, and results are read from the screen, the
 * toast store and the spied navigation. Each save or confirmation is wrapped in an async act, so
 * its promises settle before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { AnalyticsManager } from '@/lib/domains/shared/managers/AnalyticsManager';
import { success, userJson } from '@/lib/test-utils/backEndJson';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { birthdateText } from '../account/birthdateText';
import { ProfileAccountEmail } from '../account/ProfileAccountEmail';
import { ProfileAccountPassword } from '../account/ProfileAccountPassword';
import { ACCOUNT_FAILED, ProfileAccountScreen } from '../account/ProfileAccountScreen';
import { type Answer, apiAnswering, clientWithUser, heldUser, offline, userBlocAnswering } from './fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  usePathname: () => '/profile/settings/account',
}));
// Replaces the native haptics. impactAsync still returns a promise, so code that awaits or chains
// it works as usual.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' },
}));

// Runs before each case of the file: an empty toast store makes "no toast" checks meaningful, and
// the navigation spies keep a tap from moving anywhere.
beforeEach(() => {
  toastStore.resetForTests();
  jest.spyOn(AnalyticsManager, 'logEvent').mockImplementation(() => undefined);
  jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
  jest.spyOn(AppNavigation, 'pop').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('birthdateText', () => {
  // A missing and an empty date read the same. A full timestamp keeps its own calendar day,
  // 07/04/1990, and text that is not a date is shown unchanged.
  it.each([
    { stored: undefined, shown: 'Aucune date renseignée' },
    { stored: '', shown: 'Aucune date renseignée' },
    { stored: '1990-04-07', shown: '07/04/1990' },
    { stored: '1990-04-07T00:00:00.000Z', shown: '07/04/1990' },
    { stored: 'bientôt', shown: 'bientôt' },
  ] satisfies { stored: string | undefined; shown: string }[])('$stored reads "$shown"', ({ stored, shown }) => {
    expect(birthdateText(stored)).toBe(shown);
  });
});

describe('ProfileAccountScreen', () => {
  it('shows the account values and a masked password', () => {
    renderWithManagers(<ProfileAccountScreen />, {
      queryClient: clientWithUser({ username: 'lea', email: 'lea@example.fr', birthdate: '1990-04-07' }),
    });
    expect(screen.getByTestId('account-username-value')).toHaveTextContent('lea');
    expect(screen.getByTestId('account-birthdate-value')).toHaveTextContent('07/04/1990');
    // The circumscription is not set by this case; it comes from the default user of
    // clientWithUser.
    expect(screen.getByTestId('account-circumscription-value')).toHaveTextContent('3e circonscription');
    expect(screen.getByTestId('account-email-value')).toHaveTextContent('lea@example.fr');
    // The mask is a fixed run of 13 bullets; no password is given to the client.
    expect(screen.getByTestId('account-password-value')).toHaveTextContent('•'.repeat(13));
  });

  it('opens the finder even without a circumscription', () => {
    renderWithManagers(<ProfileAccountScreen />, {
      queryClient: clientWithUser({ circumscription: null, birthdate: null }),
    });
    expect(screen.getByTestId('account-circumscription-value')).toHaveTextContent('Non renseignée');
    expect(screen.getByTestId('account-birthdate-value')).toHaveTextContent('Aucune date renseignée');
    // The row must stay tappable without a value, since it is the way to choose a circumscription.
    fireEvent.press(screen.getByTestId('account-circumscription'));
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('PROFILE_CIRCONSCRIPTION_OPENED');
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith('profileSettingsAccountCircumscription');
  });

  it('claims nothing while the user is loading, and says why once loading failed', async () => {
    // Does nothing until the request starts; the executor below then replaces it with the function
    // that rejects that request. The case can thus look at the loading state for as long as it
    // needs.
    let fail: () => void = () => undefined;
    const answer = () => new Promise((_resolve, reject) => (fail = () => reject(offline())));
    renderWithManagers(<ProfileAccountScreen />, {
      queryClient: clientWithUser(null),
      api: apiAnswering(answer, success(userJson({ username: 'lea' }))),
    });
    // Each row shows dots while loading, not "Non renseignée" or "Aucune date renseignée", which
    // would be statements about the user.
    for (const row of ['username', 'birthdate', 'circumscription', 'email'])
      expect(screen.getByTestId(`account-${row}-value`)).toHaveTextContent('...');
    await act(async () => fail());
    expect(screen.getByTestId('account-error')).toHaveTextContent(new RegExp(ACCOUNT_FAILED));
    expect(screen.getByTestId('account-error-message')).toHaveTextContent('Pas de connexion internet');
    // Without a user there is no account to delete, so the row disappears with the values.
    expect(screen.queryByTestId('account-delete')).toBeNull();
    // The retry takes the second prepared answer, which brings the user.
    await act(async () => fireEvent.press(screen.getByTestId('account-error-retry')));
    expect(await screen.findByTestId('account-username-value')).toHaveTextContent('lea');
  });
});

describe('account deletion', () => {
  /** Renders the account screen, taps the deletion row and returns the alert's buttons. */
  function openDeletion(answer: Answer, user: Record<string, unknown> | null = { id: 8 }) {
    // The alert is never displayed; the spy keeps its arguments, from which the buttons are taken
    // below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { calls, bloc } = userBlocAnswering(answer);
    const { managers } = renderWithManagers(<ProfileAccountScreen userBloc={bloc} />, {
      queryClient: clientWithUser(user),
    });
    // Spied on the manager instance that this render uses, and before any button is pressed, so no
    // real logout runs.
    const logout = jest.spyOn(managers.appManager, 'logout').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('account-delete'));
    expect(AnalyticsManager.logEvent).toHaveBeenCalledWith('PROFILE_DELETE_ACCOUNT_TAPPED');
    const [title, message, buttons] = alert.mock.calls[0];
    // The question mark follows a narrow no-break space (U+202F), so an ordinary space in the
    // message would fail here.
    expect([title, message]).toEqual([
      'Supprimer mon compte',
      'Voulez-vous vraiment supprimer votre compte\u202F? Ce sera irréversible',
    ]);
    // Finds a button by its label, as the user would, so the order of the buttons does not matter.
    // The result is undefined when no label matches.
    const button = (text: string) => (buttons as AlertButton[]).find((b) => b.text === text);
    return { calls, logout, button };
  }

  it('sends nothing on "Annuler"', () => {
    const { calls, logout, button } = openDeletion('ok');
    // Pressing a button of the alert means calling its onPress, which is optional on an
    // AlertButton.
    button('Annuler')?.onPress?.();
    expect(calls).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
  });

  it('deletes the account and logs out on "Supprimer"', async () => {
    const { calls, logout, button } = openDeletion('ok');
    await act(async () => button('Supprimer')?.onPress?.());
    // The id is the one of the seeded user, 8, and exactly one request is made.
    expect(calls).toEqual([{ operation: 'deleteUser', id: 8 }]);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // In the first row the request leaves and is refused, so one call is recorded. In the second
  // there is no user to take an id from, so none is sent. Both must end with the same toast and
  // without logging out, since the account still exists.
  it.each([
    { failure: 'the deletion fails', answer: 'refused' as const, user: { id: 8 }, sent: 1 },
    { failure: 'the user cannot be loaded', answer: 'ok' as const, user: null, sent: 0 },
  ])('stays with an error toast when $failure', async ({ answer, user, sent }) => {
    const { calls, logout, button } = openDeletion(answer, user);
    await act(async () => button('Supprimer')?.onPress?.());
    expect(calls).toHaveLength(sent);
    expect(logout).not.toHaveBeenCalled();
    expect(toastStore.getCurrent()).toMatchObject({
      message: 'Impossible de supprimer ce compte, vérifiez votre connexion et réessayez',
      isError: true,
    });
  });
});

describe('ProfileAccountEmail', () => {
  // The inner test id is the text field itself; the id without the second "-input" is the block
  // around it, which also holds the validation message.
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('account-email-input-input'), text);
  const save = () => act(async () => fireEvent.press(screen.getByTestId('account-email-save')));

  // No user is held and loading one fails, so the form has no id to send the new address for. The
  // spinner must still stop, or the form would look busy for good.
  it('sends nothing, stops the spinner and says so when the user cannot be loaded', async () => {
    const { calls, bloc } = userBlocAnswering('ok');
    renderWithManagers(<ProfileAccountEmail userBloc={bloc} />, {
      queryClient: clientWithUser(null),
      api: apiAnswering(offline()),
    });
    type('new@example.fr');
    await save();
    expect(calls).toHaveLength(0);
    expect(screen.queryByTestId('account-email-save-spinner')).toBeNull();
    expect(toastStore.getCurrent()).toMatchObject({
      message: 'Impossible de changer votre e-mail, vérifiez votre connexion et réessayez plus tard',
      isError: true,
    });
  });

  // Validation comes before any request, and its message belongs to the field, so neither a call
  // nor a toast may appear.
  it('shows the validation message of an invalid address, without toast', async () => {
    const { calls, bloc } = userBlocAnswering('ok');
    renderWithManagers(<ProfileAccountEmail userBloc={bloc} />, { queryClient: clientWithUser() });
    type('pas-une-adresse');
    await save();
    expect(calls).toHaveLength(0);
    expect(screen.getByText("L'email n'est pas valide")).toBeOnTheScreen();
    expect(toastStore.getCurrent()).toBeNull();
  });

  it('changes the address of the loaded user, which the account then shows, and closes', async () => {
    const { calls, bloc } = userBlocAnswering('ok');
    const queryClient = clientWithUser({ id: 3, email: 'old@example.fr' });
    // Both screens are rendered over one query client, which shows that a change made in the form
    // reaches the account screen without a new load.
    renderWithManagers(
      <>
        <ProfileAccountScreen />
        <ProfileAccountEmail userBloc={bloc} />
      </>,
      { queryClient },
    );
    type('new@example.fr');
    await save();
    expect(calls).toEqual([{ operation: 'updateUserEmail', id: 3, body: { email: 'new@example.fr' } }]);
    // Checks the cached user itself; the next line checks that the screen follows it.
    expect(heldUser(queryClient)?.email).toBe('new@example.fr');
    expect(screen.getByTestId('account-email-value')).toHaveTextContent('new@example.fr');
    expect(toastStore.getCurrent()).toMatchObject({ message: 'Ton e-mail a bien été changée', isError: false });
    expect(AppNavigation.pop).toHaveBeenCalled();
  });

  it('keeps the user and shows the error toast when the request fails', async () => {
    const { bloc } = userBlocAnswering('refused');
    const queryClient = clientWithUser({ email: 'old@example.fr' });
    renderWithManagers(<ProfileAccountEmail userBloc={bloc} />, { queryClient });
    type('new@example.fr');
    await save();
    // The cache still has the old address after a refusal, so the new one may not be written
    // before the answer.
    expect(heldUser(queryClient)?.email).toBe('old@example.fr');
    expect(toastStore.getCurrent()?.message).toBe(
      'Impossible de changer votre e-mail, vérifiez votre connexion et réessayez plus tard',
    );
    // The form stays open so that the user can try again.
    expect(AppNavigation.pop).not.toHaveBeenCalled();
  });
});

describe('ProfileAccountPassword', () => {
  // Returns the array that the bloc fills as it is called, so a case can read it after saving.
  function renderPassword(answer: Answer) {
    const { calls, bloc } = userBlocAnswering(answer);
    renderWithManagers(<ProfileAccountPassword userBloc={bloc} />, { queryClient: clientWithUser({ id: 3 }) });
    return calls;
  }
  const fill = (password: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('account-password-input-input'), password);
    fireEvent.changeText(screen.getByTestId('account-password-confirmation-input-input'), confirmation);
  };
  const save = () => act(async () => fireEvent.press(screen.getByTestId('account-password-save')));

  it('only warns when the two passwords differ', async () => {
    const calls = renderPassword('ok');
    fill('MotDePasse1', 'MotDePasse2');
    await save();
    // A mismatch is a warning, hence isError false, and it stops the save before any request.
    expect(toastStore.getCurrent()).toMatchObject({
      message: 'Les 2 mots de passe ne sont pas identiques',
      isError: false,
    });
    expect(calls).toHaveLength(0);
  });

  it('shows the length rule under the new password only, for two identical 7-character passwords', async () => {
    const calls = renderPassword('ok');
    // Seven characters is one below the minimum of 8, and the two entries match, so only the
    // length rule can apply.
    fill('1234567', '1234567');
    await save();
    expect(calls).toHaveLength(0);
    expect(toastStore.getCurrent()).toBeNull();
    // A single message is expected although both fields hold the same short text; the next two
    // lines check that it sits under the first.
    expect(screen.getAllByText('Le mot de passe doit contenir au moins 8 caractères')).toHaveLength(1);
    expect(screen.getByTestId('account-password-input')).toHaveTextContent(/au moins 8 caractères/);
    expect(screen.getByTestId('account-password-confirmation-input')).not.toHaveTextContent(/au moins 8 caractères/);
  });

  it.each([
    { answer: 'ok' as const, message: 'Votre mot de passe a bien été changé', isError: false, closes: true },
    {
      answer: 'refused' as const,
      message: 'Impossible de changer votre mot de passe, vérifiez votre connexion et réessayez plus tard',
      isError: true,
      closes: false,
    },
  ])('sends only the new password and tells "$message"', async ({ answer, message, isError, closes }) => {
    // The refused case also records its call, since the request is made and only its answer
    // differs. That is why both rows can share the check on calls.
    const calls = renderPassword(answer);
    fill('MotDePasse1', 'MotDePasse1');
    await save();
    // An exact match: the confirmation is compared on the device and is not part of the body.
    expect(calls).toEqual([{ operation: 'updateUserPassword', id: 3, body: { password: 'MotDePasse1' } }]);
    expect(toastStore.getCurrent()).toMatchObject({ message, isError });
    // Turns the number of pops into a yes or no, so one line covers both rows: the form closes on
    // success and stays open on a refusal. The spy is created anew before each case, so earlier
    // pops do not count.
    expect(jest.mocked(AppNavigation.pop).mock.calls.length > 0).toBe(closes);
  });
});
