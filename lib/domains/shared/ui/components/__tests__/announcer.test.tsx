/*
 * Follows a status message from `announce`, a toast or the loading view to the announcer store,
 * and in the first two cases on to the system's announcement call. The store and the toasts live
 * at module level, so they are reset before each test; otherwise a message left by one test could
 * count as a repeat in the next.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { CustomNotification, toastStore } from '@/lib/domains/shared/extensions/toast';
import { LOADING_MESSAGE, LoadingView } from '../../views/LoadingView';
import { announce, announcer } from '../announcer';
import { LiveAnnouncer } from '../LiveAnnouncer';
import { ToastHost } from '../ToastHost';

/**
 * The messages handed to the system so far, oldest first.
 */
const said = () => jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([message]) => message);

beforeEach(() => {
  // Fake timers also drive `Date.now()`, which the announcer compares to detect repeats.
  jest.useFakeTimers();
  announcer.resetForTests();
  toastStore.resetForTests();
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('status messages', () => {
  it('are said by the system, a message repeated at once only once', () => {
    render(<LiveAnnouncer />);
    act(() => announce('Chargement en cours'));
    act(() => announce('Chargement en cours'));
    expect(said()).toEqual(['Chargement en cours']);
    // A repeat is dropped only while less than 1000 ms have passed, so at exactly 1000 ms the same
    // message is said again.
    act(() => jest.advanceTimersByTime(1000));
    act(() => announce('Chargement en cours'));
    act(() => announce('Votre vote a été pris en compte !'));
    expect(said()).toEqual(['Chargement en cours', 'Chargement en cours', 'Votre vote a été pris en compte !']);
  });

  // The first row passes no options, which pins that a toast is an error, and so assertive, by
  // default.
  it.each([
    ['an error', undefined, true],
    ['a confirmation', { isError: false }, false],
  ] as const)('include every toast: %s (said at once: %s)', (_name, options, assertive) => {
    render(<ToastHost />);
    act(() => CustomNotification.show('Pas de connexion internet', options));
    expect(announcer.getCurrent()).toMatchObject({ message: 'Pas de connexion internet', assertive });
    expect(said()).toEqual(['Pas de connexion internet']);
  });

  it('tell that a page is loading', () => {
    render(<LoadingView />);
    expect(announcer.getCurrent()?.message).toBe(LOADING_MESSAGE);
  });
});
