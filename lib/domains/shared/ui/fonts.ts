import { fontFiles } from './fontFiles';

/**
 * The Open Sauce One font files, one family name per weight, for expo-font's
 * `loadAsync`/`useFonts`. Text styles pick the family that matches their
 * weight, so bold text works on Android (which ignores `fontWeight` for
 * custom fonts) and on the web.
 */
export const AppFontFamily = 'OpenSauceOne';

export const FontFamilies = {
  regular: 'OpenSauceOne-Regular',
  medium: 'OpenSauceOne-Medium',
  bold: 'OpenSauceOne-Bold',
  black: 'OpenSauceOne-Black',
} as const;

/** The weights of the first screens, which the start waits for on Android. */
export const firstScreenFonts = {
  [FontFamilies.regular]: fontFiles.regular,
  [FontFamilies.medium]: fontFiles.medium,
  [FontFamilies.bold]: fontFiles.bold,
} as const;

/** The Black weight, drawn by the profile's badges only: loaded after the first screen. */
export const laterFonts = {
  [FontFamilies.black]: fontFiles.black,
} as const;

export const appFonts = { ...firstScreenFonts, ...laterFonts } as const;
