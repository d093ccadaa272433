// Web JavaScript (gzip) and Android Hermes bundle of the app, against a bare expo-router page.
import path from 'node:path';
import { buildBoth, fmt, sizeOf, gzipSizeOf, work } from './lib.mjs';

/**
 * When `built` is passed, nothing is built here, so the Android exports must already lie in
 * `android-app` and `android-bare` under `work`: the Hermes sizes are read there, not through the
 * given paths.
 */
export async function benchBundle({ built } = {}) {
  const { app, bare } = built ?? buildBoth({ android: true });
  const isJs = (f) => f.endsWith('.js');
  // A `.js` file counts too when it lies in a directory named exactly `android`; the separators
  // keep `android-app` from matching.
  const isHbc = (f) => f.endsWith('.hbc') || (f.includes(`${path.sep}android${path.sep}`) && f.endsWith('.js'));
  const webApp = gzipSizeOf(path.join(app, '_expo'), isJs);
  const webBare = gzipSizeOf(path.join(bare, '_expo'), isJs);
  const hermesApp = sizeOf(path.join(work, 'android-app', '_expo'), isHbc);
  const hermesBare = sizeOf(path.join(work, 'android-bare', '_expo'), isHbc);
  const kb = (n) => `${fmt(n / 1024, 1)} KiB`;
  return [
    `bundle: web JS gzip app ${kb(webApp)} / bare ${kb(webBare)} = ${fmt(webApp / webBare, 2)}x (target <= 2.00x)`,
    `bundle: Android Hermes app ${kb(hermesApp)} / bare ${kb(hermesBare)} = ${fmt(hermesApp / hermesBare, 2)}x`,
  ];
}
