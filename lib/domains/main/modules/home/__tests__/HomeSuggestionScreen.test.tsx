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
  // Loading what is missing fails: nothing answers.
  jest.spyOn(questionsManager, 'fetchDailyQuestion').mockResolvedValue();
  const send = jest.spyOn(questionsManager, 'addSuggestionsToQuestion').mockResolvedValue(options.delivered ?? true);
  const userManager = userManagerWith(options.user === false ? undefined : aUser({ id: 3 }));
  jest.spyOn(userManager, 'me').mockResolvedValue();
  renderWithManagers(<HomeSuggestionScreen />, { managers: { questionsManager, userManager } });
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

  it('opened by its address, loads the daily question and the user, then sends under their ids', async () => {
    const questionsManager = new QuestionsManager();
    jest.spyOn(questionsManager, 'fetchDailyQuestion').mockImplementation(async () => {
      questionsManager.dailyQuestion = aQuestion({ id: 42 });
    });
    const send = jest.spyOn(questionsManager, 'addSuggestionsToQuestion').mockResolvedValue(true);
    const userManager = userManagerWith(undefined);
    const me = jest.spyOn(userManager, 'me').mockImplementation(async () => {
      userManager.user = aUser({ id: 3 });
    });
    renderWithManagers(<HomeSuggestionScreen />, { managers: { questionsManager, userManager } });
    await act(async () => undefined);
    expect([questionsManager.fetchDailyQuestion, me].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([1, 1]);
    fireEvent.changeText(screen.getByTestId('suggestion-input'), 'Une idée');
    await act(async () => fireEvent.press(screen.getByTestId('suggestion-send')));
    expect(send).toHaveBeenCalledWith(42, 3, 'Une idée');
  });

  it('sends nothing, and says so, when the question or the user cannot be loaded', async () => {
    const { send } = setup({ daily: false, user: false });
    fireEvent.changeText(screen.getByTestId('suggestion-input'), 'Une idée');
    await act(async () => fireEvent.press(screen.getByTestId('suggestion-send')));
    expect(send).not.toHaveBeenCalled();
    expect(toastStore.getCurrent()).toMatchObject({ message: SUGGESTION_FAILED, isError: true });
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
