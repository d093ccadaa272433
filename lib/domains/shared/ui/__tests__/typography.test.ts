/*
 * Pins the design system's text styles and its small-screen limit as plain values, calling the
 * helpers directly without rendering. The tables list the size names with their pixels, and
 * separate tests fix the defaults used when no option is given.
 */
import {
  CustomTextStyles,
  DescriptionFontSizeHelper,
  FontWeightHelper,
  ResponsiveUtil,
  TitleFontSizeHelper,
  AppColors,
} from './testing';

describe('CustomTextStyles.title', () => {
  it.each([
    [TitleFontSizeHelper.h1, 40],
    [TitleFontSizeHelper.h2, 28],
    [TitleFontSizeHelper.h3, 20],
    [TitleFontSizeHelper.h4, 18],
    [TitleFontSizeHelper.h5, 16],
    [TitleFontSizeHelper.h6, 15],
    [TitleFontSizeHelper.h7, 12],
  ] as const)('%s is %i px without line height', (fontSize, px) => {
    const style = CustomTextStyles.title({ fontSize });
    expect(style.fontSize).toBe(px);
    // Titles leave the line height to the platform, unlike descriptions, which set one.
    expect(style.lineHeight).toBeUndefined();
  });

  it('defaults to ink, h1, upright, bold', () => {
    // toEqual rejects extra defined keys but ignores undefined ones, so an undefined lineHeight
    // would still pass.
    expect(CustomTextStyles.title()).toEqual({
      color: AppColors.ink,
      fontFamily: 'OpenSauceOne-Bold',
      fontSize: 40,
      fontStyle: 'normal',
    });
  });
});

describe('CustomTextStyles.description', () => {
  // The line height is 1.4 times the size, as in 15 × 1.4 = 21, except for extraLarge at 1.5 (22
  // gives 33) and large at 1.2 (16 gives 19.2).
  it.each([
    [DescriptionFontSizeHelper.extraLarge, 22, 33],
    [DescriptionFontSizeHelper.large, 16, 19.2],
    [DescriptionFontSizeHelper.mediumLarge, 18, 25.2],
    [DescriptionFontSizeHelper.medium, 15, 21],
    [DescriptionFontSizeHelper.small, 14, 19.6],
    [DescriptionFontSizeHelper.caption, 12, 16.8],
    [DescriptionFontSizeHelper.mini, 9, 12.6],
  ] as const)('%s is %i px with a %d px line height', (fontSize, px, lineHeight) => {
    const style = CustomTextStyles.description({ fontSize });
    expect(style.fontSize).toBe(px);
    // Compared with a tolerance because products such as 14 × 1.4 are not exact in floating point.
    expect(style.lineHeight).toBeCloseTo(lineHeight, 5);
  });

  // Each weight selects its own font family, so a family name that matches no loaded font would
  // lose the weight.
  it.each([
    [FontWeightHelper.regular, 'OpenSauceOne-Regular'],
    [FontWeightHelper.medium, 'OpenSauceOne-Medium'],
    [FontWeightHelper.bold, 'OpenSauceOne-Bold'],
    [FontWeightHelper.black, 'OpenSauceOne-Black'],
  ] as const)('weight %s uses the %s file', (fontWeight, family) => {
    expect(CustomTextStyles.description({ fontWeight }).fontFamily).toBe(family);
  });

  it('defaults to ink, medium, regular, no decoration', () => {
    expect(CustomTextStyles.description()).toMatchObject({
      color: AppColors.ink,
      fontSize: 15,
      fontFamily: 'OpenSauceOne-Regular',
      textDecorationLine: 'none',
    });
  });
});

describe('ResponsiveUtil.isLittleHeight', () => {
  // The limit is inclusive: 750 still counts as little, 751 does not.
  it.each([
    [640, true],
    [750, true],
    [751, false],
    [844, false],
  ])('%i px high is little: %s', (height, little) => {
    expect(ResponsiveUtil.isLittleHeight(height)).toBe(little);
  });
});
