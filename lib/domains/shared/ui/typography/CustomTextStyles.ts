import type { TextStyle } from 'react-native';
import { AppColors } from '../AppColors';
import { FontFamilies } from '../fonts';
import { browserTextScale } from './textScale';

export enum TitleFontSizeHelper {
  h1 = 'h1',
  h2 = 'h2',
  h3 = 'h3',
  h4 = 'h4',
  h5 = 'h5',
  h6 = 'h6',
  h7 = 'h7',
}

export const titleFontSizes: Readonly<Record<TitleFontSizeHelper, number>> = {
  h1: 40,
  h2: 28,
  h3: 20,
  h4: 18,
  h5: 16,
  h6: 15,
  h7: 12,
};

export enum DescriptionFontSizeHelper {
  extraLarge = 'extraLarge',
  large = 'large',
  mediumLarge = 'mediumLarge',
  medium = 'medium',
  small = 'small',
  caption = 'caption',
  mini = 'mini',
}

/** Font size and line height (a multiple of the size) of each description size. */
export const descriptionFontSizes: Readonly<Record<DescriptionFontSizeHelper, { size: number; height: number }>> = {
  extraLarge: { size: 22, height: 1.5 },
  large: { size: 16, height: 1.2 },
  mediumLarge: { size: 18, height: 1.4 },
  medium: { size: 15, height: 1.4 },
  small: { size: 14, height: 1.4 },
  caption: { size: 12, height: 1.4 },
  mini: { size: 9, height: 1.4 },
};

export enum FontWeightHelper {
  regular = 'regular',
  medium = 'medium',
  bold = 'bold',
  black = 'black',
}

export const fontWeightValues: Readonly<Record<FontWeightHelper, number>> = {
  regular: 400,
  medium: 500,
  bold: 700,
  black: 900,
};

/**
 * The font family file of a weight. `fontWeight` itself is left out of the
 * styles: each family name is already one weight, and adding it would make
 * Android look for another file and browsers fake a heavier weight.
 */
export function fontFamilyFor(weight: FontWeightHelper): string {
  return FontFamilies[weight];
}

/**
 * A font size (or line height) of the design, in the size the person asked for: the browser's text size on
 * the web, unchanged on Android, which scales texts itself. Styles that set their own size go through it.
 */
export function scaledSize(px: number): number {
  return browserTextScale === 1 ? px : Math.round(px * browserTextScale * 100) / 100;
}

export type FontStyle = 'normal' | 'italic';
export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;
export type TextShadow = { color: string; offset?: { width: number; height: number }; radius?: number };

export interface TitleStyleOptions {
  color?: string;
  fontSize?: TitleFontSizeHelper;
  fontStyle?: FontStyle;
  fontWeight?: FontWeightHelper;
  shadows?: readonly TextShadow[];
}

export interface DescriptionStyleOptions {
  color?: string;
  decoration?: TextDecoration;
  fontSize?: DescriptionFontSizeHelper;
  fontStyle?: FontStyle;
  fontWeight?: FontWeightHelper;
}

export const CustomTextStyles = {
  /** Titles: no line height, no decoration. Only the first text shadow is drawn. */
  title({
    color = AppColors.ink,
    fontSize = TitleFontSizeHelper.h1,
    fontStyle = 'normal',
    fontWeight = FontWeightHelper.bold,
    shadows = [],
  }: TitleStyleOptions = {}): TextStyle {
    const style: TextStyle = {
      color,
      fontFamily: fontFamilyFor(fontWeight),
      fontSize: scaledSize(titleFontSizes[fontSize]),
      fontStyle,
    };
    const shadow = shadows[0];
    if (shadow) {
      style.textShadowColor = shadow.color;
      style.textShadowOffset = shadow.offset ?? { width: 0, height: 0 };
      style.textShadowRadius = shadow.radius ?? 0;
    }
    return style;
  },
  /** Body texts, with a line height that depends on the size. */
  description({
    color = AppColors.ink,
    decoration = 'none',
    fontSize = DescriptionFontSizeHelper.medium,
    fontStyle = 'normal',
    fontWeight = FontWeightHelper.regular,
  }: DescriptionStyleOptions = {}): TextStyle {
    const { size, height } = descriptionFontSizes[fontSize];
    return {
      color,
      fontFamily: fontFamilyFor(fontWeight),
      fontSize: scaledSize(size),
      lineHeight: scaledSize(Math.round(size * height * 100) / 100),
      fontStyle,
      textDecorationLine: decoration,
    };
  },
};
