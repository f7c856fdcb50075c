// Keeps the web app's own files so that it opens without a connection and
// shows its own "No Internet Connection" in place of the browser's error page.
// Only the files of the app are kept (the page, the hashed script and assets,
// the manifest and icons): a server reply (/api.php, /ajax-action.php, or any
// other path) is never answered from here nor stored.
// Each build's worker differs by this line (scripts/worker_version.mjs
// writes it), so the browser installs it afresh, and keeps the build's files
// under a cache of its own.
const BUILD = 'dev';
const CACHE_PREFIX = 'rovanta-app-';
const CACHE = CACHE_PREFIX + BUILD;
// How many earlier builds' caches stay beside the newest: a page opened
// before an update still finds the files its build names.
const EARLIER_BUILDS_KEPT = 1;
const PAGE = '/';

/** True for a same-origin address that names one of the app's own files. */
function isAppFile(url) {
  if (url.origin !== self.location.origin || url.search !== '') return false;
  const p = url.pathname;
  return (
    p === '/' ||
    p === '/index.html' ||
    p === '/manifest.webmanifest' ||
    p.startsWith('/_expo/static/') ||
    p.startsWith('/assets/') ||
    p.startsWith('/icons/')
  );
}

/** The script, icon and manifest addresses index.html names, and the files it lists: every other screen's chunk, the other languages' drawings. */
function filesNamedBy(html) {
  const chunks = /<script type="application\/json" id="app-chunks">([^<]*)<\/script>/.exec(html);
  const listed = chunks ? JSON.parse(chunks[1]) : [];
  const found = [...[...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]), ...listed].map((u) => new URL(u, self.location.origin));
  return found.filter(isAppFile).map((u) => u.pathname);
}

/** Stores a fresh index.html under "/"; gives the files it names. Earlier builds' files go with their build's cache. */
async function keepPage(response) {
  const html = await response.clone().text();
  const cache = await caches.open(CACHE);
  await cache.put(PAGE, response);
  return new Set(filesNamedBy(html));
}

/** The kept page: this build's, else an earlier one's. */
async function keptPage() {
  return (await (await caches.open(CACHE)).match(PAGE)) ?? (await caches.match(PAGE));
}

self.addEventListener('install', (event) => {
  // Routes the browser follows without starting this worker (where it knows
  // them): server replies straight to the network, so the page's early
  // request for the day's results never waits for the worker; the hashed
  // files from the cache (or the network, if not there).
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    event
      .addRoutes([
        { condition: { urlPattern: new URLPattern({ pathname: '/*.php' }) }, source: 'network' },
        { condition: { urlPattern: new URLPattern({ pathname: '/_expo/static/*' }) }, source: 'cache' },
      ])
      .catch(() => {});
  }
  event.waitUntil(
    (async () => {
      const response = await fetch(PAGE, { cache: 'no-cache' });
      if (!response.ok) throw new Error(`index.html: HTTP ${response.status}`);
      const files = await keepPage(response);
      const cache = await caches.open(CACHE);
      await cache.addAll([...files]);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The page's request starts while the worker starts up, not after.
      await self.registration.navigationPreload?.enable().catch(() => {});
      // Caches are listed oldest first: this build's, and the newest earlier ones, stay.
      const earlier = (await caches.keys()).filter((name) => name !== CACHE);
      const kept = earlier.filter((name) => name.startsWith(CACHE_PREFIX)).slice(-EARLIER_BUILDS_KEPT);
      for (const name of earlier) if (!kept.includes(name)) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

// The page lists the app files it loaded before this worker took control (the icon font, images).
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'cache-app-files' || !Array.isArray(event.data.urls)) return;
  const urls = event.data.urls.map((u) => new URL(String(u), self.location.origin)).filter(isAppFile);
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      for (const url of urls) if (!(await cache.match(url.pathname))) await cache.add(url.pathname).catch(() => {});
    }),
  );
});

/**
 * The network's answer (the navigation's preloaded one if there is one),
 * kept under `key` once it has been handed to the page; the kept copy when
 * the network fails.
 */
async function fromNetworkThenCache(event, key) {
  const { request } = event;
  try {
    const response = (await event.preloadResponse) || (await fetch(request));
    if (response.ok) {
      const type = response.headers.get('content-type') ?? '';
      const copy = response.clone();
      if (key !== PAGE) event.waitUntil(caches.open(CACHE).then((cache) => cache.put(key, copy)));
      else if (type.startsWith('text/html')) event.waitUntil(keepPage(copy));
    }
    return response;
  } catch (e) {
    const kept = key === PAGE ? await keptPage() : await caches.match(key);
    if (kept) return kept;
    throw e;
  }
}

/** Files with a content hash in their name never change: the kept copy (any build's), else the network's. */
async function fromCacheThenNetwork(request, key) {
  const kept = await caches.match(key);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await (await caches.open(CACHE)).put(key, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const lastSegment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  if (request.mode === 'navigate' && url.origin === self.location.origin && !lastSegment.includes('.')) {
    // Every screen's address (/, /jodi, ...) is the app's page, never a server reply (those end in .php).
    // The network's copy first, so a new build arrives at once.
    event.respondWith(fromNetworkThenCache(event, PAGE));
    return;
  }
  if (!isAppFile(url)) return;
  const path = url.pathname;
  if (path === '/' || path === '/index.html') event.respondWith(fromNetworkThenCache(event, PAGE));
  else if (path.startsWith('/_expo/static/') || path.startsWith('/assets/')) event.respondWith(fromCacheThenNetwork(request, path));
  else event.respondWith(fromNetworkThenCache(event, path));
});
