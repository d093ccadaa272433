/*
 * Drives the rendered onboarding screen by pressing its button under fake timers, then checks the
 * marked step, the drawn pictures, the logged events, the stored flag and the requested route.
 * Navigation is a spy that does nothing, so the last press can be checked without a second page.
 * The recorder returns an array that fills as events are logged, so it is obtained before the
 * first press and read at the end. Preferences are reset before each test because finishing the
 * presentation leaves a stored flag behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { AppNavigation } from '@/lib/domains/shared/navigation/AppNavigation';
import { preferences } from '@/lib/domains/shared/platform/preferences';
import { renderWithManagers } from '@/lib/test-utils/renderWithManagers';
import { recordAnalytics } from '@/lib/test-utils/fakeFetch';
import { OnboardingScreen } from '../modules/onboarding/OnboardingScreen';
import { onboardingStepContent } from '../modules/onboarding/onboardingSteps';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({ router: {}, usePathname: () => '/onboarding' }));

beforeEach(() => {
  preferences.resetForTests();
  jest.spyOn(AppNavigation, 'go').mockImplementation(() => {});
});

afterEach(() => {
  // The tests switch to fake timers themselves; going back here keeps a frozen clock from reaching
  // the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The digit right before `-active` keeps out ids such as `onboarding-stepper-item-1-inactive`.
 * Comparing the whole list also proves that a single item is active.
 */
const activeItem = () => screen.getAllByTestId(/onboarding-stepper-item-\d-active/).map((n) => n.props.testID);

describe('OnboardingScreen', () => {
  it('walks the three steps, logging the two left steps, then opens the registration and stores the flag', async () => {
    const events = await recordAnalytics();
    jest.useFakeTimers();
    const { managers } = renderWithManagers(<OnboardingScreen />);
    expect(activeItem()).toEqual(['onboarding-stepper-item-1-active']);
    expect(screen.getByText(onboardingStepContent(1).title)).toBeTruthy();

    // Only the step's picture is drawn; the next one joins it when the fade towards it begins.
    const pictures = () => screen.getAllByTestId(/^onboarding-picture-/).length;
    expect(pictures()).toBe(1);
    for (const next of [2, 3]) {
      fireEvent.press(screen.getByTestId('onboarding-continue'));
      // The fading content is hidden from assistive technology meanwhile.
      expect(screen.queryByTestId(`onboarding-picture-${next}`, { includeHiddenElements: true })).toBeTruthy();
      // Runs the fade's timeout to its end; `act` lets the resulting state changes render before
      // the checks.
      await act(async () => jest.advanceTimersByTime(500));
      // Pictures already reached stay mounted at opacity 0, so the count equals the step: 2, then
      // 3.
      expect(pictures()).toBe(next);
      expect(activeItem()).toEqual([`onboarding-stepper-item-${next}-active`]);
      expect(screen.getByTestId('onboarding-title').props.children).toBe(onboardingStepContent(next).title);
    }
    expect(AppNavigation.go).not.toHaveBeenCalled();

    // On step 3 the press acts at once, without a fade, so no time has to pass before the checks.
    fireEvent.press(screen.getByTestId('onboarding-continue'));
    expect(events).toEqual([
      { name: 'ONBOARDING_STEP_PASSED', properties: { step: '1' } },
      { name: 'ONBOARDING_STEP_PASSED', properties: { step: '2' } },
    ]);
    expect(managers.appManager.onboarding).toBe(true);
    expect(preferences.getBool('onboarding_done')).toBe(true);
    expect(AppNavigation.go).toHaveBeenCalledWith('/register');
  });

  it('a second press during the fade neither skips a step nor logs it twice', async () => {
    const events = await recordAnalytics();
    jest.useFakeTimers();
    renderWithManagers(<OnboardingScreen />);
    fireEvent.press(screen.getByTestId('onboarding-continue'));
    // The content is already hidden here, so the handler returns before it logs or starts another
    // timeout.
    fireEvent.press(screen.getByTestId('onboarding-continue'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(activeItem()).toEqual(['onboarding-stepper-item-2-active']);
    expect(events).toHaveLength(1);
  });

  it.each([0, 1, 4, -1])('step %p shows the texts of the first step unless it is 2 or 3', (step) => {
    expect(onboardingStepContent(step)).toEqual(onboardingStepContent(1));
  });
});
