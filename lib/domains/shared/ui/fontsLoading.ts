import * as Font from 'expo-font';
import { firstScreenFonts, laterFonts } from './fonts';

// Android reads the fonts from the package: the weights of the first screens take a few milliseconds, and text
// drawn before them would change its face under the eyes.

/** Loads the weights the first screens draw. */
export function loadFirstScreenFonts(): Promise<void> {
  return Font.loadAsync(firstScreenFonts);
}

/** Loads the weights no first screen draws (the profile's badges), once the first screen is shown. */
export function loadLaterFonts(): Promise<void> {
  return Font.loadAsync(laterFonts);
}
