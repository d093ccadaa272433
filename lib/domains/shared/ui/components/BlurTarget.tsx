import { BlurTargetView } from 'expo-blur';
import React, { type ReactNode, useContext, useRef, useState } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { BlurTargetContext } from './blurTargetContext';
import { ModalLayers, ModalLayersContext, useCoveredByModal } from './modalLayers';

/**
 * Android blurs a named view, not whatever happens to lie behind: the scope holds that view for the blurred
 * layers inside it, and `BlurTarget` is the view itself. A blurred layer must not sit inside its own target.
 * The scope also holds the modal layers open over its target.
 */
export function BlurTargetScope({ children }: { children: ReactNode }) {
  const target = useRef<View | null>(null);
  const [layers] = useState(() => new ModalLayers());
  return (
    <BlurTargetContext.Provider value={target}>
      <ModalLayersContext.Provider value={layers}>{children}</ModalLayersContext.Provider>
    </BlurTargetContext.Provider>
  );
}

/** What the blurred layers of the enclosing scope show, frosted; TalkBack skips it while a modal layer covers it. */
export function BlurTarget({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const target = useContext(BlurTargetContext);
  const covered = useCoveredByModal();
  return (
    <BlurTargetView
      ref={target ?? undefined}
      style={style}
      collapsable={false}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      testID={testID}
    >
      {children}
    </BlurTargetView>
  );
}
