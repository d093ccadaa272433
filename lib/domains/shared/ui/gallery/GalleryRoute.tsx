import type React from 'react';

/**
 * The design-system gallery, only in builds made with EXPO_PUBLIC_GALLERY=1 (development and the test export):
 * the variable is inlined at build time, so other builds hold none of it and the route shows the not-found page.
 */
export const galleryScreenIfBuilt: React.ComponentType | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_GALLERY === '1' ? require('./GalleryScreen').GalleryScreen : null;
