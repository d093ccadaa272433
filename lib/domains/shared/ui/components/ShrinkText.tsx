import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { headingProps } from './headingProps';
import { lineHeightRatio, linesAt } from './shrinkLines';

export interface ShrinkTextProps {
  children: string;
  style: TextStyle;
  /** Lines the text must fit in. */
  numberOfLines?: number;
  /**
   * Height the text must fit in, in place of a number of lines: a smaller size fits more lines in it.
   * One of `numberOfLines` and `maxHeight` is given.
   */
  maxHeight?: number;
  /** Smallest font size the text may shrink to. */
  minFontSize: number;
  extraStyle?: StyleProp<TextStyle>;
  /** Makes the text a heading of this level (1 for a page's title, 2 for a section's). */
  headingLevel?: number;
  testID?: string;
}

/** Text that shrinks to fit its lines or its height (Android does the fitting itself). */
export function ShrinkText({
  children,
  style,
  numberOfLines,
  maxHeight,
  minFontSize,
  extraStyle,
  headingLevel,
  testID,
}: ShrinkTextProps) {
  const fontSize = style.fontSize ?? 14;
  // Android shrinks until the text fits both the lines and the height it is given.
  const lines = linesAt(Math.min(minFontSize, fontSize), lineHeightRatio(style), { numberOfLines, maxHeight });
  return (
    <Text
      style={[style, extraStyle, maxHeight !== undefined ? { maxHeight } : null]}
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / fontSize)}
      {...headingProps(headingLevel)}
      testID={testID}
    >
      {children}
    </Text>
  );
}
