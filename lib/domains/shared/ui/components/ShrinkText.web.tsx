import React, { useState } from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';
import { headingProps } from './headingProps';
import type { ShrinkTextProps } from './ShrinkText';
import { lineHeightRatio, linesAt } from './shrinkLines';

export type { ShrinkTextProps } from './ShrinkText';

/** The fitting in progress: the size laid out now, and the range the largest fitting size lies in. */
interface Fit {
  key: string;
  fontSize: number;
  low: number;
  high: number;
  settled: boolean;
}

const start = (key: string, baseSize: number, minFontSize: number): Fit => ({
  key,
  fontSize: baseSize,
  low: Math.min(minFontSize, baseSize),
  high: baseSize,
  settled: false,
});

/**
 * Browsers ignore `adjustsFontSizeToFit`: lay the text out at its full size, and while it takes more lines
 * than allowed (a given number, or as many as `maxHeight` holds at the size tried), bisect between the
 * smallest size and the last one tried (keeping the line-height ratio), so that the largest whole size that
 * fits is found in a few layouts rather than one per pixel.
 */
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
  const baseSize = style.fontSize ?? 14;
  const ratio = lineHeightRatio(style);
  const lines = (size: number) => linesAt(size, ratio, { numberOfLines, maxHeight });
  // a new text or size starts the fitting again from the full size
  const key = `${baseSize}|${minFontSize}|${numberOfLines}|${maxHeight}|${children}`;
  const [state, setState] = useState<Fit>(() => start(key, baseSize, minFontSize));
  const fit = state.key === key ? state : start(key, baseSize, minFontSize);

  const onLayout = (event: LayoutChangeEvent) => {
    if (fit.settled) return;
    const fits = event.nativeEvent.layout.height <= lines(fit.fontSize) * fit.fontSize * ratio + 1;
    const low = fits ? fit.fontSize : fit.low;
    const high = fits ? fit.high : Math.max(fit.low, fit.fontSize - 1);
    // Once the range is one size, that size is known to fit, or is the smallest, where the text stays cut
    // to its lines: either way it needs no layout of its own.
    if (low >= high) setState({ key, fontSize: high, low: high, high, settled: true });
    else setState({ key, fontSize: Math.ceil((low + high) / 2), low, high, settled: false });
  };

  return (
    <Text
      onLayout={onLayout}
      numberOfLines={fit.settled ? lines(fit.fontSize) : undefined}
      style={[style, extraStyle, { fontSize: fit.fontSize, lineHeight: fit.fontSize * ratio }]}
      {...headingProps(headingLevel)}
      testID={testID}
    >
      {children}
    </Text>
  );
}
