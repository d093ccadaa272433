/** The browsers' default font size, which a text size of 100 % gives the root element. */
const DEFAULT_ROOT_PX = 16;

/**
 * The browser's text size setting, read from the root element's font size (16 px at 100 %) when the page
 * opens. React Native for the web writes every size in pixels, which that setting leaves alone: the styles
 * apply it themselves. A change of the setting while the page is open shows after a reload.
 */
function readBrowserTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootPx) && rootPx > 0 ? rootPx / DEFAULT_ROOT_PX : 1;
}

export const browserTextScale = readBrowserTextScale();
