import React, { useState } from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';
import type { ShrinkTextProps } from './ShrinkText';

export type { ShrinkTextProps } from './ShrinkText';

/**
 * Browsers ignore `adjustsFontSizeToFit`: measure the laid-out height and step
 * the font size down (keeping the line-height ratio) until the text fits its
 * lines or reaches the smallest size.
 */
export function ShrinkText({ children, style, numberOfLines, minFontSize, extraStyle, testID }: ShrinkTextProps) {
  const baseSize = style.fontSize ?? 14;
  const ratio = style.lineHeight ? style.lineHeight / baseSize : 1.25;
  // a new text or size starts the fitting again from the full size
  const key = `${baseSize}|${children}`;
  const [fit, setFit] = useState({ key, fontSize: baseSize, settled: false });
  const { fontSize, settled } = fit.key === key ? fit : { fontSize: baseSize, settled: false };

  const onLayout = (event: LayoutChangeEvent) => {
    if (settled) return;
    const maxHeight = numberOfLines * fontSize * ratio + 1;
    if (event.nativeEvent.layout.height > maxHeight && fontSize > minFontSize) {
      setFit({ key, fontSize: Math.max(minFontSize, fontSize - 1), settled: false });
    } else {
      setFit({ key, fontSize, settled: true });
    }
  };

  return (
    <Text
      onLayout={onLayout}
      numberOfLines={settled ? numberOfLines : undefined}
      style={[style, extraStyle, { fontSize, lineHeight: fontSize * ratio }]}
      testID={testID}
    >
      {children}
    </Text>
  );
}
