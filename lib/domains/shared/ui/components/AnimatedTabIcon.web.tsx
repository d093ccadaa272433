import React, { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';
import { getAnim } from '@/lib/domains/shared/assets';
import { AppColors } from '../AppColors';
import type { AnimatedTabIconProps } from './AnimatedTabIcon';
import { animName } from './animName';
import { type LottieFrame, readLottieFrame } from './lottieShapes';

export type { AnimatedTabIconProps } from './AnimatedTabIcon';

const EASING = 'cubic-bezier(0.6, 0, 0.4, 1)';
const playStyles = new Map<string, ViewStyle>();

/**
 * The scale keyframes as a CSS animation, made once per animation: the browser plays it without a React
 * render per frame.
 */
function playStyle(anim: string, frame: LottieFrame): ViewStyle {
  let style = playStyles.get(anim);
  if (!style) {
    const total = frame.scaleKeys.at(-1)?.timeMs || 1;
    const keyframes = Object.fromEntries(
      frame.scaleKeys.map((key) => [
        `${Number(((key.timeMs / total) * 100).toFixed(3))}%`,
        { transform: `scale(${key.scale})`, animationTimingFunction: EASING },
      ]),
    );
    style = StyleSheet.create({
      play: {
        animationKeyframes: [keyframes],
        animationDuration: `${total}ms`,
        animationFillMode: 'both',
      } as ViewStyle,
    }).play;
    playStyles.set(anim, style);
  }
  return style;
}

/**
 * Web version: draws the animation's shapes with SVG and plays its scale keyframes as a CSS animation,
 * which avoids loading a WebAssembly player.
 */
export function AnimatedTabIcon({ anim, playKey, color = AppColors.ink, size = 24, testID }: AnimatedTabIconProps) {
  const doc = getAnim(anim);
  if (!doc) throw new Error(`Unknown animation: ${anim}`);
  const frame = useMemo(() => readLottieFrame(doc), [doc]);
  const rest = frame.scaleKeys[0]?.scale ?? 1;

  return (
    <View style={{ width: size, height: size }} testID={testID ?? `tab-icon-${animName(anim)}`}>
      {/* A new key restarts the animation from its first frame. */}
      <View
        key={playKey ?? 'rest'}
        style={[
          { width: size, height: size, transform: [{ scale: rest }] },
          playKey !== undefined && frame.scaleKeys.length > 1 && playStyle(anim, frame),
        ]}
      >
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
      </View>
    </View>
  );
}
