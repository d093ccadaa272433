import React, { useEffect, useRef } from 'react';
import LottieView from 'lottie-react-native';
import { getAnim, type LottieDocument } from '@/lib/domains/shared/assets';
import { AppColors } from '../AppColors';
import { animName } from './animName';

export interface AnimatedTabIconProps {
  /** The animation key (a field of `CustomAnims`). */
  anim: string;
  /**
   * Plays the animation once from its first frame each time this value
   * changes to a number; undefined keeps the icon at rest.
   */
  playKey?: number;
  color?: string;
  size?: number;
  testID?: string;
}

/** A tab icon that bounces once when its tab is selected; at rest otherwise. */
export function AnimatedTabIcon({ anim, playKey, color = AppColors.ink, size = 24, testID }: AnimatedTabIconProps) {
  const ref = useRef<LottieView>(null);
  const source = getAnim(anim);
  useEffect(() => {
    if (playKey === undefined) ref.current?.reset();
    else ref.current?.play(0);
  }, [playKey]);
  if (!source) throw new Error(`Unknown animation: ${anim}`);
  return (
    <LottieView
      ref={ref}
      source={source as LottieDocument & LottieSource}
      autoPlay={false}
      loop={false}
      colorFilters={[{ keypath: 'icon', color }]}
      style={{ width: size, height: size }}
      testID={testID ?? `tab-icon-${animName(anim)}`}
    />
  );
}

type LottieSource = Extract<React.ComponentProps<typeof LottieView>['source'], object>;
