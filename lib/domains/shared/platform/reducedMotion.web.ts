const QUERY = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

/** The browser's `prefers-reduced-motion` (the system's "reduce motion" setting), followed as it changes. */
export function watchReducedMotion(onChange: (reduced: boolean) => void): () => void {
  const query = mediaQuery();
  if (!query) return () => undefined;
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  query.addEventListener('change', listener);
  // It may have changed while nobody was watching.
  onChange(query.matches);
  return () => query.removeEventListener('change', listener);
}

/** The browser answers at once, so the first frame already moves or not. */
export function initialReducedMotion(): boolean {
  return mediaQuery()?.matches ?? false;
}
