import { type RefObject, useContext, useEffect, useLayoutEffect } from 'react';
import { AccessibilityInfo, type Text, type View } from 'react-native';
import { ModalLayersContext } from './modalLayers';

export interface ModalDialogOptions {
  /** The dialog's own layer. */
  layer: RefObject<View | null>;
  /** What takes the focus when the dialog opens; the first control otherwise (on the web). */
  initialFocus?: RefObject<View | null>;
  /** Read first when the dialog opens (TalkBack then goes on to the controls); the web reads it with the dialog's name. */
  description?: RefObject<View | Text | null>;
  /** Closes the dialog: Escape on the web (the back key has `useBackCloses`). */
  onDismiss: () => void;
}

/**
 * A layer that stands as a modal dialog while `open`: the screen under it leaves the accessibility tree, and
 * TalkBack's focus moves into the dialog (to its description when it has one, so that a hint is read before
 * its button).
 */
export function useModalDialog(open: boolean, { initialFocus, description }: ModalDialogOptions): void {
  const layers = useContext(ModalLayersContext);

  useLayoutEffect(() => {
    if (!open || !layers) return undefined;
    return layers.enter();
  }, [open, layers]);

  useEffect(() => {
    if (!open) return undefined;
    // One frame later, once the dialog's views exist on the native side.
    const frame = requestAnimationFrame(() => {
      const target = description?.current ?? initialFocus?.current;
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
    });
    return () => cancelAnimationFrame(frame);
  }, [open, initialFocus, description]);
}
