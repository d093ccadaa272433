/*
 * Drives the private-question form as a keyboard user would: focus, typed text, Enter
 * (`submitEditing`) and Escape. `renderForm` mounts it on a fake API that records its calls, and
 * the assertions read those calls, the announcer or the props of the field. Navigation is spied
 * on, so opening the question shows as a `pushNamed` call instead of a change of screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { questionJson, success } from '@/lib/test-utils/backEndJson';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { announcer } from '@/lib/domains/shared/ui/components/announcer';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { apiAnswering, clientWithUser } from '../../__tests__/fixtures';
import { OPENING_MESSAGE, ProfilePrivateQuestionForm } from '../ProfilePrivateQuestionForm';

// The module is required inside the factory because jest hoists these mocks above the imports,
// where an imported name would not be ready.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/profile/privateQuestionForm' }));
// `impactAsync` must return a promise: code that chains `.catch` on it, as `lightImpact` does,
// would throw on undefined.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Medium: 'medium', Light: 'light' },
}));

function renderForm(...answers: unknown[]) {
  const api = apiAnswering(...answers);
  renderWithManagers(<ProfilePrivateQuestionForm />, { api, queryClient: clientWithUser() });
  // `codes` is a function so that the calls are read when it is invoked, after the requests. A
  // path ending in `?secret_code=ASSO-2024` gives `ASSO-2024`; a call without the parameter gives
  // null and so still counts in the list.
  return { codes: () => api.calls.map((call) => new URLSearchParams(call.path.split('?')[1]).get('secret_code')) };
}

const input = () => screen.getByTestId('private-question-code-input');

beforeEach(() => {
  announcer.resetForTests();
  jest.spyOn(AppNavigation, 'pop').mockImplementation(() => undefined);
  jest.spyOn(AppNavigation, 'pushNamed').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the private-question form by keyboard', () => {
  it('keeps "Accéder à la question" while the field has the focus, and Enter in the field opens the question once', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The answer stays pending until the test calls `answer`, which leaves time to press Enter
    // twice during one request.
    const { codes } = renderForm(new Promise((resolve) => (answer = resolve)));
    fireEvent(input(), 'focus');
    expect(screen.getByRole('button', { name: 'Accéder à la question' })).toBeOnTheScreen();
    expect(input().props).toMatchObject({ returnKeyType: 'go', blurOnSubmit: false });

    fireEvent.changeText(input(), 'ASSO-2024');
    fireEvent(input(), 'submitEditing');
    await act(async () => undefined);
    expect(announcer.getCurrent()?.message).toBe(OPENING_MESSAGE);
    // A second Enter while the question comes sends nothing more.
    fireEvent(input(), 'submitEditing');
    await act(async () => answer(success(questionJson({ id: 77, type: 6 }))));
    expect(codes()).toEqual(['ASSO-2024']);
    expect(AppNavigation.pushNamed).toHaveBeenCalledWith('profilePrivateQuestion', expect.objectContaining({ id: 77 }));
  });

  it('clears the code with Escape in the field', () => {
    renderForm();
    fireEvent.changeText(input(), 'ABC');
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'a' } });
    expect(input().props.value).toBe('ABC');
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('private-question-clear')).toBeNull();
  });
});
