import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import mockSafeArea from 'react-native-safe-area-context/jest/mock';
import { toastStore } from '@/lib/domains/shared/extensions/toast';
import { QuestionsManager } from '@/lib/domains/shared/managers/QuestionsManager';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { AppColors } from '@/lib/domains/shared/ui/AppColors';
import { aQuestion, aUser, userManagerWith } from '@/lib/domains/shared/ui/question/__tests__/fixtures';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { HomeSuggestionScreen, SUGGESTION_FAILED, SUGGESTION_SENT } from '../suggestion/HomeSuggestionScreen';

jest.mock('react-native-safe-area-context', () => mockSafeArea);
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true }, usePathname: () => '/home/suggestion' }));

function setup(options: { daily?: boolean; user?: boolean; delivered?: boolean } = {}) {
  const questionsManager = new QuestionsManager();
  if (options.daily !== false) questionsManager.dailyQuestion = aQuestion({ id: 42 });
  const send = jest.spyOn(questionsManager, 'addSuggestionsToQuestion').mockResolvedValue(options.delivered ?? true);
  renderWithManagers(<HomeSuggestionScreen />, {
    managers: { questionsManager, userManager: userManagerWith(options.user === false ? undefined : aUser({ id: 3 })) },
  });
  return { send };
}

afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  toastStore.resetForTests();
  jest.spyOn(AppNavigation, 'pop').mockImplementation(() => undefined);
});

describe('HomeSuggestionScreen', () => {
  it.each([
    ['abc', false],
    ['abcd', true],
    ['   ', false],
    ['    ', true],
  ])('with %p the send button is enabled: %p', (text, enabled) => {
    setup();
    fireEvent.changeText(screen.getByTestId('suggestion-input'), text);
    if (enabled) expect(screen.getByTestId('suggestion-send')).toBeEnabled();
    else expect(screen.getByTestId('suggestion-send')).toBeDisabled();
  });

  it('sends the untrimmed text for the daily question, thanks in green and leaves', async () => {
    const { send } = setup();
    fireEvent.changeText(screen.getByTestId('suggestion-input'), ' Article 2 ');
    await act(async () => fireEvent.press(screen.getByTestId('suggestion-send')));
    expect(send).toHaveBeenCalledWith(42, 3, ' Article 2 ');
    expect(toastStore.getCurrent()).toMatchObject({ message: SUGGESTION_SENT, isError: false, bgColor: AppColors.success });
    expect(AppNavigation.pop).toHaveBeenCalledTimes(1);
  });

  it('sends with ids 0 without a daily question or a user', async () => {
    const { send } = setup({ daily: false, user: false });
    fireEvent.changeText(screen.getByTestId('suggestion-input'), 'Une idée');
    await act(async () => fireEvent.press(screen.getByTestId('suggestion-send')));
    expect(send).toHaveBeenCalledWith(0, 0, 'Une idée');
  });

  it('keeps the text and says so when the suggestion did not arrive', async () => {
    setup({ delivered: false });
    fireEvent.changeText(screen.getByTestId('suggestion-input'), 'Une idée');
    await act(async () => fireEvent.press(screen.getByTestId('suggestion-send')));
    expect(toastStore.getCurrent()).toMatchObject({ message: SUGGESTION_FAILED, isError: true });
    expect(AppNavigation.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('suggestion-input').props.value).toBe('Une idée');
  });

  it('goes back without sending or a message', () => {
    const { send } = setup();
    fireEvent.changeText(screen.getByTestId('suggestion-input'), 'Une idée');
    fireEvent.press(screen.getByTestId('back-button'));
    expect(AppNavigation.pop).toHaveBeenCalledTimes(1);
    expect(send).not.toHaveBeenCalled();
    expect(toastStore.getCurrent()).toBeNull();
  });
});
