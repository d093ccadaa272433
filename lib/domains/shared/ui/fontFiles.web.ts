// The web page declares these files itself (public/index.html, one @font-face per family) and preloads the
// weights of the first screens: the start never waits for a font there.
export const fontFiles = {
  regular: '/fonts/OpenSauceOne-Regular.woff2',
  medium: '/fonts/OpenSauceOne-Medium.woff2',
  bold: '/fonts/OpenSauceOne-Bold.woff2',
  black: '/fonts/OpenSauceOne-Black.woff2',
} as const;
