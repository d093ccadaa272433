/**
 * Toast service: a tiny store that any code (blocs, managers, components) can
 * push a notification into. The `ToastHost` component, mounted once at the
 * root of the app, subscribes to it and renders the current toast at the top
 * of the screen.
 */

import { AppColors } from '../ui/AppColors';

/** Background used for error toasts (the default): the palette's error colour, under which paper text reads at 4.5:1 or more. */
export const TOAST_ERROR_COLOR = AppColors.error;
/** Default background of non-error toasts (neutral grey), equally readable under paper text. */
export const TOAST_NEUTRAL_COLOR = AppColors.grey;
/**
 * How long a toast stays on screen, in milliseconds, unless it is closed sooner: long enough to be read, or
 * heard, to the end (WCAG 2.2.1 asks for no time limit shorter than that without a way to extend it).
 */
export const TOAST_DURATION_MS = 5000;

export interface ToastOptions {
  bgColor?: string;
  isError?: boolean;
}

export interface Toast {
  id: number;
  message: string;
  bgColor: string;
  isError: boolean;
}

type Listener = (toast: Toast | null) => void;

let current: Toast | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener(current);
    } catch {
      // a failing listener must not stop the others
    }
  }
}

function clearTimer(): void {
  if (hideTimer !== null) {
    clearTimeout(hideTimer);
    hideTimer = null;
  }
}

/**
 * Resolves the toast's background: the error colour whenever `isError` holds
 * (the default), otherwise `bgColor` (neutral grey by default).
 */
export function resolveToastColor(options?: ToastOptions): { bgColor: string; isError: boolean } {
  const isError = options?.isError ?? true;
  if (isError) return { bgColor: TOAST_ERROR_COLOR, isError };
  return { bgColor: options?.bgColor ?? TOAST_NEUTRAL_COLOR, isError };
}

export const toastStore = {
  getCurrent(): Toast | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  show(message: string, options?: ToastOptions): Toast {
    clearTimer();
    const { bgColor, isError } = resolveToastColor(options);
    const toast: Toast = { id: nextId++, message, bgColor, isError };
    current = toast;
    hideTimer = setTimeout(() => {
      hideTimer = null;
      if (current?.id === toast.id) {
        current = null;
        emit();
      }
    }, TOAST_DURATION_MS);
    emit();
    return toast;
  },
  /** Closes the toast with the given id (or whichever is shown when omitted). */
  dismiss(id?: number): void {
    if (current === null) return;
    if (id !== undefined && current.id !== id) return;
    clearTimer();
    current = null;
    emit();
  },
  resetForTests(): void {
    clearTimer();
    current = null;
    listeners.clear();
  },
};

export const CustomNotification = {
  /**
   * Shows a toast at the top of the screen for five seconds, or until it is closed.
   * With a message alone it is an error toast; `isError: false` gives the
   * neutral grey, or `bgColor` when one is given alongside it.
   */
  show(message: string, options?: ToastOptions): void {
    toastStore.show(message, options);
  },
};
