/*
 * Drives the private question form and the question screen through their rendered controls, over a
 * fake back end and a seeded user. A form test types a code, presses submit inside an async act so
 * that the lookup settles, then reads the error, the field and the navigation spies. The question
 * screen starts from a stored preference instead: the id of the last private question decides
 * between the voted message and the vote panel. The toast store and the preferences outlive a
 * render, so hooks put them back between tests.
 */
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { VoteDecision } from '@/lib/domains/shared/enums';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { PreferenceKeys, preferences } from '@/lib/domains/shared/platform/preferences';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { ProfilePrivateQuestion } from '../private_question/ProfilePrivateQuestion';
import { ProfilePrivateQuestionForm } from '../private_question/ProfilePrivateQuestionForm';
import { questionJson, refusal, success } from '@/lib/test-utils/backEndJson';
import { apiAnswering, clientWithUser, offline } from './fixtures';
import { aQuestion } from '@/lib/test-utils/seededCache';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding; this
// one requires the library's own mock inside its body.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true, canDismiss: () => false },
  usePathname: () => '/profile/privateQuestion',
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' },
}));

/** The form, over a back end that answers the lookups with `answer` (a refusal by default). */
function renderForm(answer: unknown = refusal('Aucune question ne correspond à ce code.', 404)) {
  const api = apiAnswering(answer);
  renderWithManagers(<ProfilePrivateQuestionForm />, { api, queryClient: clientWithUser() });
  // Reads the code back out of the query string of each request made so far. URLSearchParams
  // undoes the percent encoding, so the result compares directly with the typed text; an empty
  // code gives '', a missing parameter null.
  const codes = () => api.calls.map((call) => new URLSearchParams(call.path.split('?')[1]).get('secret_code'));
  return { codes };
}

/**
 * Queried again at each use, so the value read belongs to the current tree.
 */
const input = () => screen.getByTestId('private-question-code-input');

describe('ProfilePrivateQuestionForm', () => {
  beforeEach(() => {
    toastStore.resetForTests();
    // With navigation mocked, a successful lookup leaves the form mounted and only records where
    // it would have gone.
    jest.spyOn(AppNavigation, 'pop').mockImplementation(() => undefined);
    jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Trimming would turn the second code into 'ABC 123', and a check for emptiness would stop the
  // first from being sent. The link holds '?' and '&': sent without encoding, it would be cut at
  // its own '?' when the path is split, and 'code=XYZ&x=1' would be missing from the code read
  // back.
  it.each([
    { typed: '', label: 'an empty code' },
    { typed: '  ABC 123 ', label: 'surrounding spaces' },
    { typed: 'https://agorel.fr/q?code=XYZ&x=1', label: 'a pasted link' },
  ])('sends $label exactly as typed and, when refused, keeps it and says why', async ({ typed }) => {
    const { codes } = renderForm();
    fireEvent.changeText(input(), typed);
    // The async act lets the lookup's promises settle, so the expectations see the refused form
    // and not the loading one.
    await act(async () => fireEvent.press(screen.getByTestId('private-question-submit')));
    expect(codes()).toEqual([typed]);
    expect(input().props.value).toBe(typed);
    expect(screen.queryByTestId('private-question-submit-spinner')).toBeNull();
    expect(screen.getByTestId('private-question-error')).toBeOnTheScreen();
    expect(AppNavigation.pushNamed).not.toHaveBeenCalled();
  });

  it("tells a code the back end does not know in the back end's own words", async () => {
    renderForm();
    fireEvent.changeText(input(), 'INCONNU');
    await act(async () => fireEvent.press(screen.getByTestId('private-question-submit')));
    // The expected text is the message renderForm puts in its default refusal.
    expect(screen.getByTestId('private-question-error')).toHaveTextContent('Aucune question ne correspond à ce code.');
  });

  // Neither case brings a message from the back end: one has no answer at all, the other a success
  // whose body is no question. The form has to pick its own text for each.
  it.each([
    { failure: 'no connection', answer: offline(), message: 'Pas de connexion internet' },
    {
      failure: 'an answer that does not read',
      answer: success({ id: 'x' }),
      message: 'Mince, il y a une erreur imprévue, réessayez plus tard',
    },
  ])('tells $failure apart, and forgets it once the code changes', async ({ answer, message }) => {
    renderForm(answer);
    fireEvent.changeText(input(), 'ASSO-2024');
    await act(async () => fireEvent.press(screen.getByTestId('private-question-submit')));
    expect(screen.getByTestId('private-question-error')).toHaveTextContent(message);
    expect(input().props.value).toBe('ASSO-2024');
    // One changed digit, 2024 to 2025, is enough: the error was about the code that was sent, not
    // the one now in the field.
    fireEvent.changeText(input(), 'ASSO-2025');
    expect(screen.queryByTestId('private-question-error')).toBeNull();
  });

  it('replaces the form by the question it opens', async () => {
    renderForm(success(questionJson({ id: 77, type: 6 })));
    fireEvent.changeText(input(), 'CODE');
    await act(async () => fireEvent.press(screen.getByTestId('private-question-submit')));
    // The pop takes the form off the stack, so going back from the question does not return to it.
    // These expectations do not check which of the two calls came first.
    expect(AppNavigation.pop).toHaveBeenCalled();
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith(
      'profilePrivateQuestion',
      expect.objectContaining({ id: 77, type: 6 }),
    );
  });

  it('clears the code with its control, which then hides', () => {
    renderForm();
    // The control depends on the field having text: absent at first, present for 'ABC', absent
    // again once cleared.
    expect(screen.queryByTestId('private-question-clear')).toBeNull();
    fireEvent.changeText(input(), 'ABC');
    fireEvent.press(screen.getByTestId('private-question-clear'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('private-question-clear')).toBeNull();
  });

  it('keeps the button within reach and darkens the border while the field has the focus', () => {
    renderForm();
    // Focus and blur are raised by hand, because fireEvent.changeText calls the text handler alone
    // and never moves the focus.
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('private-question-submit')).toBeOnTheScreen();
    expect(screen.getByTestId('private-question-input-row')).toHaveStyle({ borderColor: '#14141C' });
    fireEvent(input(), 'blur');
    expect(screen.getByTestId('private-question-submit')).toBeOnTheScreen();
    expect(screen.getByTestId('private-question-input-row')).toHaveStyle({ borderColor: AppColors.fieldOutline });
  });
});

describe('ProfilePrivateQuestion', () => {
  // The panel is still on screen here (it is unmounted after this): it hears the reset.
  afterEach(() => act(() => preferences.resetForTests()));

  it('shows the question as voted when its id is the stored last private question', () => {
    // Stored before the render, so the screen finds 77 equal to the question's id the first time
    // it looks.
    preferences.resetForTests({ [PreferenceKeys.lastPrivateQuestionAskedId]: 77 });
    renderWithManagers(<ProfilePrivateQuestion question={aQuestion({ id: 77, type: 6 })} />, {
      queryClient: clientWithUser(),
    });
    expect(screen.getByText('Votre vote a été pris en compte !')).toBeOnTheScreen();
  });

  it('offers the decisions for another private question, and hides its panel once one is chosen', () => {
    // 12 is not 77: having voted on one private question does not mark another as voted.
    preferences.resetForTests({ [PreferenceKeys.lastPrivateQuestionAskedId]: 12 });
    const { managers } = renderWithManagers(<ProfilePrivateQuestion question={aQuestion({ id: 77, type: 6 })} />, {
      queryClient: clientWithUser(),
    });
    expect(screen.queryByText('Votre vote a été pris en compte !')).toBeNull();
    expect(screen.getByTestId('private-question-vote-panel')).toHaveStyle({ opacity: 1 });
    // The vote is selected on the manager and not by a tap, so what is tested is the screen's
    // reaction to the manager's state. The panel stays mounted and turns transparent, which is why
    // the check is on opacity and not on absence.
    act(() => managers.voteManager.updateSelectedVote(VoteDecision.approved, aQuestion({ id: 77, type: 6 })));
    // The vote dialog now covers the screen, which is hidden from assistive technology under it.
    expect(screen.getByTestId('private-question-vote-panel', { includeHiddenElements: true })).toHaveStyle({
      opacity: 0,
    });
  });
});
