/** The row a key moves a wheel's selection to, or undefined for a key the wheel leaves alone. */
export function wheelIndexAfterKey(key: string, index: number, count: number, pageStep: number): number | undefined {
  const last = count - 1;
  const clamp = (i: number) => Math.min(last, Math.max(0, i));
  switch (key) {
    // A spin button: up is the next value, down the previous one.
    case 'ArrowUp':
      return clamp(index + 1);
    case 'ArrowDown':
      return clamp(index - 1);
    case 'PageUp':
      return clamp(index + pageStep);
    case 'PageDown':
      return clamp(index - pageStep);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}
