// The web page declares every weight itself and preloads those of the first screens (public/index.html); the
// browser fetches Black when a badge draws it. Nothing to wait for.

export function loadFirstScreenFonts(): Promise<void> {
  return Promise.resolve();
}

export function loadLaterFonts(): Promise<void> {
  return Promise.resolve();
}
