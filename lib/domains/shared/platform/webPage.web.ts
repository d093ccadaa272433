import { debugLog } from '../utils/debugLog';

/** The service worker's message: the files the page loaded before the worker took control. */
const KEEP_LOADED = 'keep-loaded';

/**
 * Once the application shows its first screen: removes the page's first frame (drawn from the HTML alone,
 * under the application) and, after the page has loaded, registers the service worker that keeps the app's
 * files for starts without the network.
 */
export function onFirstScreenShown(): void {
  // Two frames: the application's screen is painted over the first frame before it goes.
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('first-frame')?.remove()));
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  if (document.readyState === 'complete') registerServiceWorker();
  else window.addEventListener('load', registerServiceWorker, { once: true });
}

/** The browser tab's title, which a screen reader also says as a page opens. */
export function setPageTitle(title: string): void {
  if (document.title !== title) document.title = title;
}

function registerServiceWorker(): void {
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
      registration.active?.postMessage({ type: KEEP_LOADED, urls });
    })
    .catch((error: unknown) => debugLog('((webPage[registerServiceWorker] - ', error));
}
