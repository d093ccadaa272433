import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface ShrinkTextProps {
  children: string;
  style: TextStyle;
  /** Lines the text must fit in. */
  numberOfLines: number;
  /** Smallest font size the text may shrink to. */
  minFontSize: number;
  extraStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** Text that shrinks to fit its lines (Android does the fitting itself). */
export function ShrinkText({ children, style, numberOfLines, minFontSize, extraStyle, testID }: ShrinkTextProps) {
  const fontSize = style.fontSize ?? 14;
  return (
    <Text
      style={[style, extraStyle]}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
      testID={testID}
    >
      {children}
    </Text>
  );
}
