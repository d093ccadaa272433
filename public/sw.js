// The web app's service worker. It keeps the application's own files (the page, its script, fonts and
// pictures) so that the app opens without the network, on the data the app keeps in its own storage. It never
// touches the back end's answers. A new version of the page is fetched in the background and opens from the
// next start on, together with everything it loads.

const CACHE = 'agorel-app-v1';
/** The application's page: the same for every route. */
const PAGE = '/';
/** The back end's own paths: always the network. */
const NETWORK_ONLY = /^\/(v1|dev|address|static)(\/|$)/;
/** Files named after their content: a kept copy never goes stale. */
const HASHED = /^\/(_expo|assets)\//;
const MATCH = { ignoreVary: true };

self.addEventListener('install', (event) => {
  // A first install without the network still installs; the files are kept as they are used.
  event.waitUntil(
    updateRelease()
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NETWORK_ONLY.test(url.pathname) || url.pathname === '/sw.js') return;
  if (request.mode === 'navigate') event.respondWith(openPage(event));
  else if (HASHED.test(url.pathname)) event.respondWith(keptFirst(request, event));
  else event.respondWith(keptThenRefreshed(request, event));
});

// The page hands over the files it loaded before this worker took control, so that they are kept too.
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'keep-loaded' && Array.isArray(event.data.urls)) {
    event.waitUntil(keepAll(event.data.urls).catch(() => undefined));
  }
});

/** The kept page at once (and the next version fetched for the next start), or the network the first time. */
async function openPage(event) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(PAGE, MATCH);
  if (kept) {
    event.waitUntil(updateRelease().catch(() => undefined));
    return kept;
  }
  return fetch(event.request);
}

async function keptFirst(request, event) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request, MATCH);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) event.waitUntil(cache.put(request, response.clone()));
  return response;
}

async function keptThenRefreshed(request, event) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request, MATCH);
  const fresh = fetch(request).then(async (response) => {
    if (response.ok) await cache.put(request, response.clone());
    return response;
  });
  if (!kept) return fresh;
  event.waitUntil(fresh.catch(() => undefined));
  return kept;
}

/** The same-origin files a page names (scripts, styles, pictures, manifest), as paths. */
function filesOf(html) {
  const paths = new Set();
  for (const match of html.matchAll(/\s(?:src|href|srcset)="([^"]+)"/g)) {
    for (const candidate of match[1].split(',')) {
      const address = candidate.trim().split(/\s+/)[0];
      if (address.startsWith('/') && !address.startsWith('//') && !NETWORK_ONLY.test(address)) paths.add(address);
    }
  }
  return [...paths];
}

/** The scripts that the page's scripts load later (each route's code, a library loaded with its screen). */
async function scriptsLoadedBy(paths) {
  const cache = await caches.open(CACHE);
  const found = new Set();
  for (const path of paths) {
    if (!path.startsWith('/_expo/') || !path.endsWith('.js')) continue;
    const kept = await cache.match(path, MATCH);
    if (!kept) continue;
    for (const match of (await kept.text()).matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g)) found.add(match[1]);
  }
  return [...found];
}

async function keepAll(addresses) {
  const cache = await caches.open(CACHE);
  await Promise.all(
    addresses.map(async (address) => {
      const url = new URL(address, self.location.origin);
      if (url.origin !== self.location.origin || NETWORK_ONLY.test(url.pathname) || url.pathname === '/sw.js') return;
      const key = url.pathname + url.search;
      if (key === PAGE || (await cache.match(key, MATCH))) return;
      const response = await fetch(key);
      if (!response.ok) throw new Error(`${key}: ${response.status}`);
      await cache.put(key, response);
    }),
  );
}

/**
 * Fetches the current page and everything it names; the page is kept only once all of it is, so that a start
 * without the network never meets a page whose script is missing. Scripts of earlier versions then go.
 */
async function updateRelease() {
  const response = await fetch(PAGE, { cache: 'no-cache' });
  if (!response.ok || !(response.headers.get('content-type') || '').includes('text/html')) return;
  const named = filesOf(await response.clone().text());
  await keepAll(named);
  const files = [...named, ...(await scriptsLoadedBy(named))];
  await keepAll(files);
  const cache = await caches.open(CACHE);
  await cache.put(PAGE, response);
  for (const request of await cache.keys()) {
    const path = new URL(request.url).pathname;
    if (path.startsWith('/_expo/') && !files.includes(path)) await cache.delete(request);
  }
}
