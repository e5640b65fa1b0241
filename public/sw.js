// Tolvena's service worker: keeps the whole app in a cache so it starts with
// no network at all, and brings the app forward when a reminder is tapped.
// The build step writes the list of the app's files and its version below.
const precache = { version: 'dev', files: [] };

// Without the list (a build that skipped that step, or the development server)
// there is no version by which a later build could replace the cache, so the
// worker keeps nothing and every request goes to the network.
const keepsApp = precache.files.length > 0;
const cacheName = keepsApp ? `tolvena-${precache.version}` : undefined;
const appPage = '/index.html';

// Names the build gives a content hash to never change their contents, so the
// copy the page has just loaded will do; every other file is checked with the
// server, so an update brings fresh copies.
const hashedName = /-[A-Z0-9]{8}\.(?:js|css|woff2?)$/;
const precacheRequest = (url) => new Request(url, { cache: hashedName.test(url) ? 'default' : 'no-cache' });

self.addEventListener('install', (event) => {
  if (!keepsApp) return;
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(['/', ...precache.files].map(precacheRequest))));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name.startsWith('tolvena-') && name !== cacheName).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

/** The app's own files come from the cache; what is not there yet is fetched and kept. */
async function respond(request) {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(request, { ignoreSearch: request.mode === 'navigate' });
  if (cached) return cached;
  try {
    const response = await fetch(request);
    if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const page = request.mode === 'navigate' ? await cache.match(appPage) : undefined;
    if (page) return page;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (!keepsApp || request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(respond(request));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});
