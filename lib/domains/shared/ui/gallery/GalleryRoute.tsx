import React from 'react';
import { Unmatched } from 'expo-router';

// The design-system gallery exists only in builds made with EXPO_PUBLIC_GALLERY=1
// (development and the test export); the variable is inlined at build time, so
// other builds drop the gallery and answer this path with the not-found page.
const Gallery: React.ComponentType =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_GALLERY === '1' ? require('./GalleryScreen').GalleryScreen : Unmatched;

export default function GalleryRoute() {
  return <Gallery />;
}
