import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';
import { getAnim } from '@/lib/domains/shared/assets';
import { AppColors } from '../AppColors';
import type { AnimatedTabIconProps } from './AnimatedTabIcon';
import { animName } from './animName';
import { readLottieFrame } from './lottieShapes';

export type { AnimatedTabIconProps } from './AnimatedTabIcon';

/**
 * Web version: draws the animation's shapes with SVG and plays its scale
 * keyframes with `Animated`, which avoids loading a WebAssembly player.
 */
export function AnimatedTabIcon({ anim, playKey, color = AppColors.ink, size = 24, testID }: AnimatedTabIconProps) {
  const doc = getAnim(anim);
  if (!doc) throw new Error(`Unknown animation: ${anim}`);
  const frame = useMemo(() => readLottieFrame(doc), [doc]);
  const scale = useRef(new Animated.Value(frame.scaleKeys[0]?.scale ?? 1)).current;

  useEffect(() => {
    const rest = frame.scaleKeys[0]?.scale ?? 1;
    if (playKey === undefined) {
      scale.stopAnimation();
      scale.setValue(rest);
      return;
    }
    scale.setValue(rest);
    const steps = frame.scaleKeys.slice(1).map((key, index) =>
      Animated.timing(scale, {
        toValue: key.scale,
        duration: key.timeMs - frame.scaleKeys[index].timeMs,
        easing: Easing.bezier(0.6, 0, 0.4, 1),
        useNativeDriver: false,
      }),
    );
    const animation = Animated.sequence(steps);
    animation.start();
    return () => animation.stop();
  }, [playKey, frame, scale]);

  return (
    <View style={{ width: size, height: size }} testID={testID ?? `tab-icon-${animName(anim)}`}>
      <Animated.View style={{ width: size, height: size, transform: [{ scale }] }}>
        <Svg width={size} height={size} viewBox={`0 0 ${frame.width} ${frame.height}`}>
          <G>
            {frame.paths.map((p, i) => (
              <Path
                key={i}
                d={p.d}
                fill={p.fill ? color : 'none'}
                stroke={p.stroke ? color : 'none'}
                strokeWidth={p.strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            ))}
          </G>
        </Svg>
      </Animated.View>
    </View>
  );
}
