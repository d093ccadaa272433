import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { ShrinkText } from '../components/ShrinkText.web';

/**
 * A text laid out in a box: `widthAtOnePx` is the length of the text set at 1 px in box widths, so at size f it
 * takes ceil(f x widthAtOnePx) lines of f x 1.25 px.
 */
const heightAt = (fontSize: number, widthAtOnePx: number) => Math.ceil(fontSize * widthAtOnePx) * fontSize * 1.25;
const largestFitting = (lines: number, widthAtOnePx: number, min: number, max: number) => {
  for (let f = max; f > min; f--) if (Math.ceil(f * widthAtOnePx) <= lines) return f;
  return min;
};
const fontSizeOf = () => StyleSheet.flatten(screen.getByTestId('shrink').props.style).fontSize as number;

/** Plays the browser: lays the text out until it is settled; returns the final size and the layouts done. */
function layOut(widthAtOnePx: number) {
  let layouts = 0;
  while (screen.getByTestId('shrink').props.numberOfLines === undefined) {
    fireEvent(screen.getByTestId('shrink'), 'layout', {
      nativeEvent: { layout: { height: heightAt(fontSizeOf(), widthAtOnePx) } },
    });
    layouts += 1;
    if (layouts > 40) throw new Error('the fitting does not end');
  }
  return { fontSize: fontSizeOf(), layouts };
}

const shrink = (text: string) => (
  <ShrinkText style={{ fontSize: 32, lineHeight: 40 }} numberOfLines={3} minFontSize={14} testID="shrink">
    {text}
  </ShrinkText>
);

describe('ShrinkText on the web', () => {
  it.each([
    { name: 'fits at its full size', width: 0.05, expected: 32 },
    { name: 'one line too many', width: 0.1, expected: largestFitting(3, 0.1, 14, 32) },
    { name: 'far too long', width: 0.19, expected: largestFitting(3, 0.19, 14, 32) },
    { name: 'too long even at the smallest size', width: 0.5, expected: 14 },
  ])('$name: settles on the largest size that fits, in a few layouts', ({ width, expected }) => {
    render(shrink('Un titre'));
    const { fontSize, layouts } = layOut(width);
    expect(fontSize).toBe(expected);
    expect(screen.getByTestId('shrink').props.numberOfLines).toBe(3);
    // 19 sizes from 14 to 32: a bisection needs about log2(19) + 1 layouts, one size a layout would need up to 19.
    expect(layouts).toBeLessThanOrEqual(6);
  });

  it('fits a height rather than a number of lines: at a smaller size the box holds more lines', () => {
    render(
      <ShrinkText style={{ fontSize: 32, lineHeight: 40 }} maxHeight={120} minFontSize={12} testID="shrink">
        Un titre bien trop long pour trois lignes
      </ShrinkText>,
    );
    // The text needs ceil(f x 0.3) lines of f x 1.25 px: 16 px gives 5 lines, 100 px, the largest size that
    // fits in 120 px; 17 px gives 6 lines, 127.5 px. Three lines, what 120 px hold at 32 px, would need 10 px.
    const { fontSize } = layOut(0.3);
    expect(fontSize).toBe(16);
    expect(screen.getByTestId('shrink').props.numberOfLines).toBe(6);
  });

  it('starts again from the full size for a new text', () => {
    const { rerender } = render(shrink('Un titre bien trop long'));
    expect(layOut(0.19).fontSize).toBeLessThan(32);
    rerender(shrink('Court'));
    expect(fontSizeOf()).toBe(32);
    expect(layOut(0.05).fontSize).toBe(32);
  });
});
