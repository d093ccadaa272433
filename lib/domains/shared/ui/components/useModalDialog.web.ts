import { useContext, useEffectEvent, useLayoutEffect } from 'react';
import type { ModalDialogOptions } from './useModalDialog';
import { ModalLayersContext } from './modalLayers';

export type { ModalDialogOptions } from './useModalDialog';

const FOCUSABLE = '[tabindex], a[href], button, input, select, textarea';

/**
 * The open dialogs, in the order they opened. A page of the stack may hold one under the page shown (the
 * tabs' vote dialog under the private question's): the keyboard goes to the dialog that holds the focus,
 * or, when the focus is nowhere, to the last one opened that shows.
 */
const openDialogs: HTMLElement[] = [];

const asElement = (value: unknown): HTMLElement | null => (value instanceof HTMLElement ? value : null);

function usable(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.closest('[inert]') === null &&
    element.closest('[aria-hidden="true"]') === null &&
    element.getClientRects().length > 0
  );
}

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && usable(element),
  );
}

/** Tab and Shift+Tab go round the dialog's controls instead of leaving it. */
function keepTabInside(event: KeyboardEvent, dialog: HTMLElement): void {
  const items = focusables(dialog);
  const active = asElement(document.activeElement);
  const inside = active !== null && dialog.contains(active);
  if (items.length === 0) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  if (event.shiftKey && (!inside || active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Gives the focus back to the control that opened the dialog, or, when that control went away (a sent
 * vote replaces the decisions by their confirmation), to the element marked as the fallback on screen.
 */
function returnFocus(opener: HTMLElement | null): void {
  if (opener && usable(opener)) {
    opener.focus({ preventScroll: true });
    return;
  }
  const fallback = Array.from(document.querySelectorAll<HTMLElement>('[data-focus-fallback]')).find(usable);
  fallback?.focus({ preventScroll: true });
}

/**
 * A layer that stands as a modal dialog while `open`: the screen under it turns inert, the focus moves into
 * the dialog (to `initialFocus`, or its first control), Tab stays inside it, Escape dismisses it, and once it
 * closes the focus goes back where it was.
 */
export function useModalDialog(open: boolean, { layer, initialFocus, onDismiss }: ModalDialogOptions): void {
  const layers = useContext(ModalLayersContext);
  const dismiss = useEffectEvent(onDismiss);

  useLayoutEffect(() => {
    const dialog = asElement(layer.current);
    if (!open || !dialog) return undefined;
    // Read before the screen turns inert, which takes the focus away from the control that opened the dialog.
    const active = asElement(document.activeElement);
    const opener = active && !dialog.contains(active) ? active : null;
    const leave = layers?.enter();
    openDialogs.push(dialog);

    const frame = requestAnimationFrame(() => {
      const target = asElement(initialFocus?.current) ?? focusables(dialog)[0] ?? dialog;
      target.focus({ preventScroll: true });
    });
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target instanceof Node ? event.target : null;
      const nowhere = target === null || target === document.body;
      // A sheet opened from the dialog (another page layer) answers its own keys.
      if (!nowhere && !dialog.contains(target)) return;
      if (nowhere && openDialogs.filter((open) => open.getClientRects().length > 0).at(-1) !== dialog) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss();
      } else if (event.key === 'Tab') {
        keepTabInside(event, dialog);
      }
    };
    document.addEventListener('keydown', onKeyDown);

    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
      openDialogs.splice(openDialogs.indexOf(dialog), 1);
      leave?.();
      const focused = asElement(document.activeElement);
      const focusWasInside = focused === null || focused === document.body || dialog.contains(focused);
      // Once the screen under the dialog is no longer inert.
      if (focusWasInside) setTimeout(() => returnFocus(opener), 0);
    };
  }, [open, layer, layers, initialFocus]);
}
