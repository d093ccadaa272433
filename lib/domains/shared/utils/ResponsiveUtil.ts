import { Dimensions, useWindowDimensions } from 'react-native';

/** Screens at most this many logical pixels high are "little". */
export const LITTLE_HEIGHT_MAX = 750;

export const ResponsiveUtil = {
  /** True when the screen is at most 750 logical pixels high (750 counts as little). */
  isLittleHeight(height: number = Dimensions.get('window').height): boolean {
    return height <= LITTLE_HEIGHT_MAX;
  },
};

/** Re-renders when the window changes and tells whether the screen is little. */
export function useIsLittleHeight(): boolean {
  const { height } = useWindowDimensions();
  return ResponsiveUtil.isLittleHeight(height);
}
