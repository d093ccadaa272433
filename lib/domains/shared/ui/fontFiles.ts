// Android reads TrueType fonts.
export const fontFiles = {
  regular: require('../../../../assets/fonts/OpenSauceOne-Regular.ttf'),
  medium: require('../../../../assets/fonts/OpenSauceOne-Medium.ttf'),
  bold: require('../../../../assets/fonts/OpenSauceOne-Bold.ttf'),
  black: require('../../../../assets/fonts/OpenSauceOne-Black.ttf'),
} as const;
