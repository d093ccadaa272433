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

export const appFonts = {
  [FontFamilies.regular]: require('../../../../assets/fonts/OpenSauceOne-Regular.ttf'),
  [FontFamilies.medium]: require('../../../../assets/fonts/OpenSauceOne-Medium.ttf'),
  [FontFamilies.bold]: require('../../../../assets/fonts/OpenSauceOne-Bold.ttf'),
  [FontFamilies.black]: require('../../../../assets/fonts/OpenSauceOne-Black.ttf'),
} as const;
