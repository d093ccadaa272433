import React, { type ReactNode, useState } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';
import { ModalLayers, ModalLayersContext, useCoveredByModal } from './modalLayers';

// Browsers blur whatever lies behind a layer (CSS backdrop-filter): no target is needed, only the modal layers.
export function BlurTargetScope({ children }: { children: ReactNode }) {
  const [layers] = useState(() => new ModalLayers());
  return <ModalLayersContext.Provider value={layers}>{children}</ModalLayersContext.Provider>;
}

/** While a modal layer covers it, the screen is inert: no Tab stop, no click, nothing for a screen reader. */
export function BlurTarget({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const covered = useCoveredByModal();
  // react-native-web hands `inert` to the element; React Native's types do not list it.
  const inert = { inert: covered } as ViewProps;
  return (
    <View style={style} aria-hidden={covered} {...inert} testID={testID}>
      {children}
    </View>
  );
}
