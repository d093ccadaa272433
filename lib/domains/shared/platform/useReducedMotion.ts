import { useSyncExternalStore } from 'react';
import { initialReducedMotion, watchReducedMotion } from './reducedMotion';

let reduced: boolean | undefined;
let stopWatching: (() => void) | undefined;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of Array.from(listeners)) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= watchReducedMotion(set);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
}

/**
 * Whether the person asked the system for less motion. Animations that move or fade things (the card's
 * tilt, the overlays' fades, the bar's slide, scrolls into view) then jump straight to their end.
 */
export function isReducedMotion(): boolean {
  reduced ??= initialReducedMotion();
  return reduced;
}

/** `isReducedMotion`, rendering again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isReducedMotion, isReducedMotion);
}

export function resetReducedMotionForTests(value?: boolean): void {
  stopWatching?.();
  stopWatching = undefined;
  listeners.clear();
  reduced = value;
}
