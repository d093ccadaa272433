import React from 'react';
import Svg, { Path } from 'react-native-svg';

/** The back arrow of the top bars (a left-pointing arrow on a 24 grid). */
export function BackArrowIcon({ size = 20, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M20 12H5M11 5l-7 7 7 7" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
