import { useWindowDimensions } from 'react-native';
import { useColumnWidth } from '../containers/PhoneColumn';
import { browserTextScale } from './textScale';

/**
 * How many times larger than the design the text is drawn: Android's font size (1 to 2), or the browser's
 * text size on the web, where React Native reports no font scale of its own.
 */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  return Math.max(fontScale || 1, browserTextScale);
}

/** The narrowest room, in the design's units, that the side-by-side layouts were drawn for (a 340-wide phone). */
export const NARROW_TEXT_ROOM = 340;

/**
 * Whether the texts have less room than the layouts were drawn for: the column's width divided by the text
 * scale. A 390-wide window zoomed to 200 %, Android's font size 2.0, or a 130 % text size all leave less
 * than 340; those layouts then stack what they set side by side, and let texts wrap rather than shrink.
 */
export function useIsNarrowForText(): boolean {
  return useColumnWidth() / useTextScale() < NARROW_TEXT_ROOM;
}
