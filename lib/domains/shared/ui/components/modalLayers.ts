import { createContext, useContext, useSyncExternalStore } from 'react';
import { Platform, type ViewProps } from 'react-native';

/**
 * The modal layers open over one screen (the vote confirmation, the first-run hints). While one is open, the
 * screen under it (its `BlurTarget`) is hidden from screen readers and, on the web, made inert, so that
 * neither the Tab key nor a screen reader's cursor can reach what the layer covers.
 */
export class ModalLayers {
  private open = 0;
  private readonly listeners = new Set<() => void>();

  /** Registers one open layer; the returned function closes it. */
  enter(): () => void {
    this.open += 1;
    this.emit();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.open -= 1;
      this.emit();
    };
  }

  readonly isCovered = (): boolean => this.open > 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }
}

/** The layers of the enclosing screen; none outside a blur target scope. */
export const ModalLayersContext = createContext<ModalLayers | null>(null);

const NONE = () => () => undefined;
const uncovered = () => false;

/** Whether a modal layer covers the enclosing screen. */
export function useCoveredByModal(): boolean {
  const layers = useContext(ModalLayersContext);
  return useSyncExternalStore(
    layers?.subscribe ?? NONE,
    layers?.isCovered ?? uncovered,
    layers?.isCovered ?? uncovered,
  );
}

/**
 * Marks the element that takes the focus when a dialog closes and the control that opened it went away
 * meanwhile (a sent vote replaces the decisions by their confirmation). It must be focusable (`tabIndex` -1).
 */
export const focusFallbackProps: ViewProps =
  Platform.OS === 'web' ? ({ dataSet: { focusFallback: 'true' } } as ViewProps) : {};
