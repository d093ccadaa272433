import type { TextStyle } from 'react-native';

/** The line-height ratio of a text style (1.25 when it sets none). */
export const lineHeightRatio = (style: TextStyle) =>
  style.lineHeight && style.fontSize ? style.lineHeight / style.fontSize : 1.25;

/** The lines a text of this size may take: the given number, or as many as the height holds. */
export function linesAt(
  fontSize: number,
  ratio: number,
  limits: { numberOfLines?: number; maxHeight?: number },
): number {
  if (limits.maxHeight !== undefined) return Math.max(1, Math.floor((limits.maxHeight + 0.5) / (fontSize * ratio)));
  return limits.numberOfLines ?? 1;
}
