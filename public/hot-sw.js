// The game's service worker: answers the game's own files from the installed update package (kept and verified by
// the hot update in the Cache Storage), and from the network otherwise. The API, the package server and other
// origins are never touched.
const ACTIVE_CACHE = 'hot-active';
const ACTIVE_KEY = '/__hot/active';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

async function installedPackage() {
  const active = await caches.open(ACTIVE_CACHE);
  const hit = await active.match(new URL(ACTIVE_KEY, self.location.origin).href);
  if (!hit) return null;
  try {
    const record = await hit.json();
    return typeof record.cache === 'string' ? record.cache : null;
  } catch {
    return null;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname.startsWith('/api/') || url.pathname.startsWith('/hot/') || url.pathname === '/hot-sw.js') return;
  event.respondWith(
    (async () => {
      const name = await installedPackage();
      if (name) {
        const cache = await caches.open(name);
        const path = url.pathname === '/' ? '/index.html' : url.pathname;
        const hit = await cache.match(new URL(path, self.location.origin).href);
        if (hit) return hit;
      }
      return fetch(request);
    })(),
  );
});
