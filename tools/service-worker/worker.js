// The web build's service worker. It keeps this build's files in a cache of its own, so a
// returning visit starts from the device without waiting on the network (and with the
// scripts' compiled code cached when they were stored), and the app opens offline.
// Only this origin's GET requests are answered; everything else (the ad server, outside
// pages, posts) goes to the network untouched. A new build is a new worker with a new
// cache: it takes over at once and drops the old caches, and the next load is the new build.
// The export writes the build's values over the two placeholders below.
/* global __VERSION__, __PRECACHE__ */
const VERSION = __VERSION__;
const PRECACHE = __PRECACHE__;
const CACHE = 'app-' + VERSION;
/** The app's own page, which the static host also serves for every address without a file name. */
const SHELL = '/';

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('app-') && name !== CACHE).map((name) => caches.delete(name)))),
  );
});

/** The address a request is kept under, or null for a request the worker leaves alone. */
function cacheKey(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  const last = url.pathname.split('/').pop() || '';
  if (request.mode === 'navigate') {
    // Only the app's own pages: a frame's document, or a file opened by its address, is
    // fetched as it is.
    if (request.destination !== 'document' || last.includes('.')) return null;
    return SHELL;
  }
  return url.pathname + url.search;
}

self.addEventListener('fetch', (event) => {
  const key = cacheKey(event.request);
  if (key === null) return;
  event.respondWith(
    caches.open(CACHE).then((cache) =>
      cache.match(key).then(
        (hit) =>
          hit ??
          fetch(event.request).then((response) => {
            // Kept only when it is this origin's own complete answer.
            if (response.type === 'basic' && response.status === 200) cache.put(key, response.clone()).catch(() => {});
            return response;
          }),
      ),
    ),
  );
});
