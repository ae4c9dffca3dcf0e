/*
 * The installed web app's service worker. scripts/write-service-worker.mjs writes it next to each web
 * export as sw.js, with the export's own files (APP_FILES) and a version made from their contents
 * (CACHE): every new export is a new worker with a cache of its own.
 *
 * It keeps the app's own files only: the page, the bundles, pictures, fonts and the QR decoder's
 * WebAssembly. Nothing else is ever stored: no reply of the service, no token, no guest data (the
 * service's requests are not even looked at). Pages are asked of the network first, so an online
 * start always gets the newest page; without the network the kept page is given, marked so the app
 * can say that the service cannot be reached.
 */
const CACHE = self.APP_CACHE;
const APP_FILES = self.APP_FILES;
const CACHE_PREFIX = 'velquora-app-';
/** How long a page may take from the network before the kept one is given. */
const PAGE_WAIT_MS = 4000;
/** What the kept page carries when it is given because the network failed. */
const OFFLINE_MARK = '<meta name="velquora-started-offline" content="1" />';

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(APP_FILES)));
});

// The new export's worker takes over at the next start; then the older exports' files go.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

function pageFromNetwork(request) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer')), PAGE_WAIT_MS);
    fetch(request).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function keptPage() {
  const kept = await caches.match('/', { cacheName: CACHE });
  if (!kept) return Response.error();
  const html = (await kept.text()).replace('<head>', `<head>${OFFLINE_MARK}`);
  return new Response(html, {
    status: 200,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  });
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(pageFromNetwork(request).catch(keptPage));
    return;
  }
  // Only the export's own files are answered from the cache; everything else goes to the network
  // untouched and is never stored.
  if (!APP_FILES.includes(url.pathname)) return;
  event.respondWith(
    caches.match(url.pathname, { cacheName: CACHE }).then((kept) => kept ?? fetch(request)),
  );
});
