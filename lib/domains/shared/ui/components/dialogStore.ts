/**
 * Holds the single dialog open at a time and tells subscribers when it changes. `confirmButtons`
 * turns a confirm request into the general form, which `open` publishes and `choose` clears before
 * running the picked button's action.
 */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmText: string;
  cancelText?: string;
  destructive?: boolean;
  onConfirm: () => void;
  onCancel?: () => void;
}

/**
 * The cancel button comes first and is present even without `onCancel`; choosing it then merely
 * closes the dialog.
 */
export function confirmButtons({
  title,
  message,
  confirmText,
  cancelText = 'Annuler',
  destructive,
  onConfirm,
  onCancel,
}: ConfirmOptions): AlertOptions {
  return {
    title,
    message,
    buttons: [
      { text: cancelText, style: 'cancel', onPress: onCancel },
      { text: confirmText, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
    ],
  };
}

type Listener = () => void;

let current: AlertOptions | null = null;
const listeners = new Set<Listener>();

function emit() {
  // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
  for (const l of Array.from(listeners)) l();
}

/** The dialog shown by `DialogHost` where the platform has no native alert. */
export const dialogStore = {
  getCurrent: (): AlertOptions | null => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  open(options: AlertOptions): void {
    // A dialog already open is replaced, and none of its actions run.
    current = options;
    emit();
  },
  /** Closes the dialog, then runs the chosen button's action (if any). */
  choose(button: AlertButton | null): void {
    // Cleared before the action runs, so that an action opening another dialog does not have it
    // wiped.
    current = null;
    emit();
    button?.onPress?.();
  },
};
