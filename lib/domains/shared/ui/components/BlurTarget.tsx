import { BlurTargetView } from 'expo-blur';
import React, { type ReactNode, useContext, useRef } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { BlurTargetContext } from './blurTargetContext';

/**
 * Android blurs a named view, not whatever happens to lie behind: the scope holds that view for the blurred
 * layers inside it, and `BlurTarget` is the view itself. A blurred layer must not sit inside its own target.
 */
export function BlurTargetScope({ children }: { children: ReactNode }) {
  const target = useRef<View | null>(null);
  return <BlurTargetContext.Provider value={target}>{children}</BlurTargetContext.Provider>;
}

/** What the blurred layers of the enclosing scope show, frosted. */
export function BlurTarget({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const target = useContext(BlurTargetContext);
  return (
    <BlurTargetView ref={target ?? undefined} style={style} collapsable={false}>
      {children}
    </BlurTargetView>
  );
}
