// The cold-start benchmark's baseline page with a service worker of its own,
// for the repeat visit: like the app's, it answers the page's navigation
// with the network's copy (its navigation preload), kept for a start
// without a connection, and leaves the results request to the network.
const CACHE = 'bench-plain';

self.addEventListener('install', (event) => event.waitUntil(self.skipWaiting()));
self.addEventListener('activate', (event) => event.waitUntil(Promise.all([self.registration.navigationPreload?.enable(), self.clients.claim()])));
self.addEventListener('fetch', (event) => {
  if (event.request.mode !== 'navigate') return;
  event.respondWith(
    (async () => {
      try {
        const response = (await event.preloadResponse) || (await fetch(event.request));
        const copy = response.clone();
        event.waitUntil(caches.open(CACHE).then((cache) => cache.put(event.request, copy)));
        return response;
      } catch (e) {
        const kept = await caches.match(event.request);
        if (kept) return kept;
        throw e;
      }
    })(),
  );
});
