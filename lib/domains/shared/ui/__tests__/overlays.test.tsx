/*
 * Covers three separate pieces: the toast host fed by its store, the dialog store used on the web,
 * and the reader that turns the tab animations into drawable frames. The toast tests go through
 * the host on fake timers, while the other two call plain functions and render nothing.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TOAST_DURATION_MS, toastStore } from '@/lib/domains/shared/extensions/toast';
import { dialogStore, confirmButtons } from '../components/dialogStore';
import { readLottieFrame } from '../components/lottieShapes';
import { animRegistry, CustomAnims } from '@/lib/domains/shared/assets';
import { AppColors, CustomNotification, ToastHost } from './testing';

describe('ToastHost', () => {
  beforeEach(() => {
    // The fake clock must be in place before a toast is shown, otherwise its removal would be
    // scheduled on the real one. The store lives at module level, so a toast left by one test
    // would show up in the next without the reset.
    jest.useFakeTimers();
    toastStore.resetForTests();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the toast in paper text on its colour, closes on the close button', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The store is changed from outside any React event, so act is needed for the host to redraw
    // before the checks. With no options, the toast takes the error colour.
    act(() => CustomNotification.show('Mince, il y a une erreur imprévue, réessayez plus tard'));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(AppColors.error);
    expect(StyleSheet.flatten(screen.getByTestId('toast-message').props.style)).toMatchObject({
      color: AppColors.paper,
      fontFamily: 'OpenSauceOne-Medium',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Fermer la notification' }));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('removes the toast after its time on screen (5 seconds)', () => {
    render(<ToastHost />);
    act(() => CustomNotification.show('Merci !', { isError: false }));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(AppColors.grey);
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('confirmation dialog store (web dialogs)', () => {
  it('runs the chosen action once the dialog is closed, and only that one', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const options = confirmButtons({
      title: 'Supprimer mon compte',
      confirmText: 'Supprimer',
      destructive: true,
      onConfirm,
      onCancel,
    });
    // No cancel text was given, so "Annuler" is the default. Cancel comes first, and the test
    // below relies on that when it chooses buttons[0].
    expect(options.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Annuler', 'cancel'],
      ['Supprimer', 'destructive'],
    ]);
    dialogStore.open(options);
    expect(dialogStore.getCurrent()?.title).toBe('Supprimer mon compte');
    dialogStore.choose(options.buttons[0]);
    expect(dialogStore.getCurrent()).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('tab animation reader (web player)', () => {
  it.each(Object.values(CustomAnims))('%s draws shapes and starts and ends at rest', (key) => {
    const frame = readLottieFrame(animRegistry[key]);
    expect(frame.paths.length).toBeGreaterThan(0);
    // The path must open with an absolute move to unsigned coordinates; a minus sign right after M
    // would fail the pattern.
    for (const p of frame.paths) expect(p.d).toMatch(/^M[\d.]+ [\d.]+/);
    // Scale 1 at both ends lets the icon play without a jump from or back to its resting size. The
    // keys in between are free.
    expect(frame.scaleKeys[0]).toEqual({ timeMs: 0, scale: 1 });
    expect(frame.scaleKeys[frame.scaleKeys.length - 1].scale).toBe(1);
    expect(frame.durationMs).toBeLessThan(700);
  });
});
