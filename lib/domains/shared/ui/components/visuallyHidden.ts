import type { ViewStyle } from 'react-native';

/** Out of sight but read by screen readers: one transparent pixel that clips what it holds. */
export const visuallyHidden: ViewStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
};
