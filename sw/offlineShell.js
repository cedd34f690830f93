// The service worker of the web build: it keeps the app's own files, so that the app starts and shows its
// stored data without the network. Replies of the servers and pictures are never answered from here.
const FILES = self.__SHELL_FILES__;
const CACHE = `app-shell-${self.__SHELL_VERSION__}`;
const PREFIX = 'app-shell-';

const shellUrl = (file) => new URL(file, self.registration.scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map(shellUrl)))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys.filter((key) => key.startsWith(PREFIX) && key !== CACHE).map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    // The newest app when the host answers, the kept one when it does not.
    event.respondWith(fetch(request).catch(() => caches.match(shellUrl('index.html'))));
    return;
  }
  const url = new URL(request.url);
  url.search = '';
  if (!FILES.some((file) => shellUrl(file) === url.href)) return;
  event.respondWith(caches.match(url.href).then((kept) => kept ?? fetch(request)));
});
