import { View } from 'react-native';
import type { KeyboardAvoidingAreaProps } from './keyboard';

export type { KeyboardAvoidingAreaProps } from './keyboard';

// Browsers shrink the visible page for an on-screen keyboard themselves.
export function KeyboardAvoidingArea({ children, style, testID }: KeyboardAvoidingAreaProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
