import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { PreferenceKeys, preferences } from '@/lib/domains/shared/platform/preferences';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { ProfilePrivateQuestion } from '../private_question/ProfilePrivateQuestion';
import { ProfilePrivateQuestionForm } from '../private_question/ProfilePrivateQuestionForm';
import { questionOf, questionsManagerFinding } from './fixtures';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true, canDismiss: () => false },
  usePathname: () => '/profile/privateQuestion',
}));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(() => Promise.resolve()), ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' } }));

function renderForm(found: Parameters<typeof questionsManagerFinding>[0] = new Error('Code inconnu')) {
  const { codes, questionsManager } = questionsManagerFinding(found);
  renderWithManagers(<ProfilePrivateQuestionForm />, { managers: { questionsManager } });
  return { codes };
}

const input = () => screen.getByTestId('private-question-code-input');

describe('ProfilePrivateQuestionForm', () => {
  beforeEach(() => {
    toastStore.resetForTests();
    jest.spyOn(AppNavigation, 'pop').mockImplementation(() => undefined);
    jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { typed: '', label: 'an empty code' },
    { typed: '  ABC 123 ', label: 'surrounding spaces' },
    { typed: 'https://agorel.fr/q?code=XYZ&x=1', label: 'a pasted link' },
  ])('sends $label exactly as typed and, when refused, leaves the form as it was', async ({ typed }) => {
    const { codes } = renderForm();
    fireEvent.changeText(input(), typed);
    await act(async () => fireEvent.press(screen.getByTestId('private-question-submit')));
    expect(codes).toEqual([typed]);
    expect(input().props.value).toBe(typed);
    expect(screen.queryByTestId('primary-button-spinner')).toBeNull();
    expect(toastStore.getCurrent()).toBeNull();
    expect(AppNavigation.pushNamed).not.toHaveBeenCalled();
  });

  it('replaces the form by the question it opens', async () => {
    renderForm(questionOf({ id: 77, type: 6 }));
    fireEvent.changeText(input(), 'CODE');
    await act(async () => fireEvent.press(screen.getByTestId('private-question-submit')));
    expect(AppNavigation.pop).toHaveBeenCalled();
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith('profilePrivateQuestion', expect.objectContaining({ id: 77, type: 6 }));
  });

  it('clears the code with its control, which then hides', () => {
    renderForm();
    expect(screen.queryByTestId('private-question-clear')).toBeNull();
    fireEvent.changeText(input(), 'ABC');
    fireEvent.press(screen.getByTestId('private-question-clear'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('private-question-clear')).toBeNull();
  });

  it('hides the button and darkens the border while the field has the focus', () => {
    renderForm();
    fireEvent(input(), 'focus');
    expect(screen.queryByTestId('private-question-submit')).toBeNull();
    expect(screen.getByTestId('private-question-input-row')).toHaveStyle({ borderColor: '#14141C' });
    fireEvent(input(), 'blur');
    expect(screen.getByTestId('private-question-submit')).toBeOnTheScreen();
    expect(screen.getByTestId('private-question-input-row')).toHaveStyle({ borderColor: '#EAE6DE' });
  });
});

describe('ProfilePrivateQuestion', () => {
  afterEach(() => preferences.resetForTests());

  it('shows the question as voted when its id is the stored last private question', () => {
    preferences.resetForTests({ [PreferenceKeys.lastPrivateQuestionAskedId]: 77 });
    renderWithManagers(<ProfilePrivateQuestion question={questionOf({ id: 77, type: 6 })} />);
    expect(screen.getByText('Votre vote a été pris en compte !')).toBeOnTheScreen();
  });

  it('offers the decisions for another private question, and hides its panel once one is chosen', () => {
    preferences.resetForTests({ [PreferenceKeys.lastPrivateQuestionAskedId]: 12 });
    const { managers } = renderWithManagers(<ProfilePrivateQuestion question={questionOf({ id: 77, type: 6 })} />);
    expect(screen.queryByText('Votre vote a été pris en compte !')).toBeNull();
    expect(screen.getByTestId('private-question-vote-panel')).toHaveStyle({ opacity: 1 });
    act(() => managers.voteManager.updateSelectedVote(0, questionOf({ id: 77, type: 6 })));
    expect(screen.getByTestId('private-question-vote-panel')).toHaveStyle({ opacity: 0 });
  });
});
