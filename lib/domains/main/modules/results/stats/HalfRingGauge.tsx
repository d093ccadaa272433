import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useReducedMotion } from '@/lib/domains/shared/platform/useReducedMotion';
import { withAlpha } from './decisionColors';
import { formatPercent } from '@/lib/domains/shared/utils/frenchText';

const STROKE = 8;

export interface HalfRingGaugeProps {
  /** Width; the gauge is half as high. */
  width: number;
  /** Level, 0 to 100. */
  value: number;
  color: string;
  trackColor: string;
  /** Fill from the right end instead of the left one. */
  mirrored: boolean;
  testID?: string;
}

/** The upper half of a ring, filled from one end up to `value`, animated from 0 in one second. */
export function HalfRingGauge({
  width,
  value,
  color,
  trackColor,
  mirrored,
  testID = 'half-ring-gauge',
}: HalfRingGaugeProps) {
  const shown = useAnimatedLevel(Math.max(0, Math.min(100, value)));
  const radius = (width - STROKE) / 2;
  const height = width / 2;
  const arc = `M ${STROKE / 2} ${height} A ${radius} ${radius} 0 0 1 ${width - STROKE / 2} ${height}`;
  const length = Math.PI * radius;
  return (
    <View
      testID={testID}
      accessible
      role="img"
      accessibilityLabel={formatPercent(Math.round(value))}
      style={{ width, height, transform: mirrored ? [{ scaleX: -1 }] : undefined, overflow: 'visible' }}
    >
      <Svg width={width} height={height + STROKE / 2} style={{ overflow: 'visible' }}>
        <Path d={arc} stroke={trackColor} strokeWidth={STROKE} strokeLinecap="round" fill="none" />
        {shown > 0 ? (
          <Path
            d={arc}
            stroke={color}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${length} ${length}`}
            strokeDashoffset={length * (1 - shown / 100)}
          />
        ) : null}
      </Svg>
    </View>
  );
}

/** The track of the gauge: purple at 10 % opacity. */
export const gaugeTrackColor = (purple: string) => withAlpha(purple, 0.1);

/** Follows `target` from 0 over one second with an ease-out curve; at once when motion is to be reduced. */
function useAnimatedLevel(target: number): number {
  const reducedMotion = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  const [level, setLevel] = useState(0);
  useEffect(() => {
    if (reducedMotion) return undefined;
    const id = progress.addListener(({ value }) => setLevel(value));
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: 1000,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      progress.removeListener(id);
    };
  }, [progress, target, reducedMotion]);
  return reducedMotion ? target : level;
}
