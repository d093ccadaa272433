import React, { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

// Browsers blur whatever lies behind a layer (CSS backdrop-filter): no target is needed.
export function BlurTargetScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function BlurTarget({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}
