/** The browser's text size, read from a page whose root element has this computed font size. */
function scaleWithRootFontSize(fontSize: string | undefined): number {
  const globals = globalThis as Record<string, unknown>;
  const saved = { document: globals.document, getComputedStyle: globals.getComputedStyle };
  // With undefined the globals stay untouched, so under Node the module finds no document and
  // falls back to 1.
  if (fontSize !== undefined) {
    globals.document = { documentElement: {} };
    globals.getComputedStyle = () => ({ fontSize });
  }
  try {
    let scale = Number.NaN;
    // The scale is computed once, when the module loads. A fresh module registry for each call
    // makes it read the globals set above instead of returning the value cached by an earlier
    // case.
    jest.isolateModules(() => {
      scale = (require('./textScale.web') as typeof import('./textScale.web')).browserTextScale;
    });
    return scale;
  } finally {
    // Runs even when loading throws, so a fake page cannot leak into the next case.
    Object.assign(globals, saved);
  }
}

describe('the browser text size', () => {
  it.each([
    ['the default 16 px', '16px', 1],
    ['"very large", 24 px', '24px', 1.5],
    ['21 px', '21px', 1.3125],
    ['an unreadable size', 'medium', 1],
    ['no size', '0px', 1],
  ])('reads %s', (_what, fontSize, scale) => {
    // 21 / 16 is exactly 1.3125, so toBe is enough; "medium" parses to NaN and 0 is not above
    // zero, and both fall back to 1.
    expect(scaleWithRootFontSize(fontSize)).toBe(scale);
  });

  it('is 1 where there is no page (a test in Node)', () => {
    expect(scaleWithRootFontSize(undefined)).toBe(1);
  });
});

describe('the text styles', () => {
  it('grow the size and the line height by the browser text size', () => {
    jest.isolateModules(() => {
      // doMock is not hoisted, so it has to come before the require that loads the styles.
      jest.doMock('./textScale', () => ({ browserTextScale: 1.5 }));
      const { CustomTextStyles, DescriptionFontSizeHelper, TitleFontSizeHelper, scaledSize } =
        require('./CustomTextStyles') as typeof import('./CustomTextStyles');
      // Small is 14 with a line height of 14 × 1.4 = 19.6; times 1.5 that gives 21 and 29.4.
      expect(CustomTextStyles.description({ fontSize: DescriptionFontSizeHelper.small })).toMatchObject({
        fontSize: 21,
        lineHeight: 29.4,
      });
      expect(CustomTextStyles.title({ fontSize: TitleFontSizeHelper.h2 }).fontSize).toBe(42);
      expect(scaledSize(24)).toBe(36);
    });
  });
});
