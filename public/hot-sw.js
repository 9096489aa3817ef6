// The game's service worker: answers the game's own files from the installed update package (verified against its
// signed manifest by the hot update and kept in the Cache Storage), and from the network otherwise. Only files the
// installed package's manifest lists are answered from it; the API, the package server and other origins are
// never touched.
const ACTIVE_CACHE = 'hot-active';
const ACTIVE_KEY = '/__hot/active';
const MANIFEST_PATH = '/manifest/project.json';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

/** The installed package's cache and the paths its manifest lists, read once per package. */
let known = { cache: '', paths: new Set() };

async function installedPackage() {
  const active = await caches.open(ACTIVE_CACHE);
  const hit = await active.match(new URL(ACTIVE_KEY, self.location.origin).href);
  if (!hit) return null;
  try {
    const record = await hit.json();
    if (typeof record.cache !== 'string') return null;
    if (known.cache !== record.cache) {
      const cache = await caches.open(record.cache);
      const manifest = await cache.match(new URL(MANIFEST_PATH, self.location.origin).href);
      const assets = manifest ? (await manifest.json()).assets : null;
      if (!assets || typeof assets !== 'object') return null;
      known = { cache: record.cache, paths: new Set(Object.keys(assets).map((p) => '/' + p)) };
    }
    return known;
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
  // Each visit also asks whether this worker changed, so a mended worker is never locked out by an old one.
  if (request.mode === 'navigate') event.waitUntil(self.registration.update().catch(() => undefined));
  event.respondWith(
    (async () => {
      const installed = await installedPackage();
      const path = url.pathname === '/' ? '/index.html' : url.pathname;
      if (installed && (installed.paths.has(path) || path === MANIFEST_PATH)) {
        const cache = await caches.open(installed.cache);
        const hit = await cache.match(new URL(path, self.location.origin).href);
        if (hit) return hit;
      }
      return fetch(request);
    })(),
  );
});
