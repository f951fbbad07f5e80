/* global importScripts, firebase */
// The web app's one service worker. It keeps the files of the build it came with, so the app
// starts and runs with no network after a first visit, and, when the page hands it a Firebase
// configuration in its address, it receives push messages as well.
//
// Updates: the page is always asked of the network first, so a new build's page (and through
// it the new scripts) is in use at the first start after it was deployed; the worker that comes
// with it caches that build beside the last one and takes over at once. The browser asks for the
// page while this worker starts up (a navigation preload), so a start waits for the network or
// for the worker, not for one after the other. Scripts and assets have content hashes in their
// names, so an open page of the old build still finds its own files.
// Nothing here may leave a blank page: any miss or failure of the cache goes to the network, a
// page from the network whose scripts the host does not have yet gives way to the cached one,
// and an install that cannot fetch every file fails, which leaves the worker before in charge;
// one that cannot store them for want of space takes over with no cache of its own.

// Filled in by scripts/build_web.mjs: the build's files and a hash of their contents.
const build = { version: 'unversioned', files: [] };

const prefix = 'quillory-';
const cacheName = `${prefix}${build.version}`;
const pagePath = '/index.html';
// How long a start waits for the network's page before it takes the cached one.
const pageTimeoutMs = 3000;

const config = Object.fromEntries(new URL(self.location.href).searchParams);
// Only once the visitor has allowed notifications: started, the SDK keeps a database of its
// own at once, and without a grant no push can come. A worker started before the grant stays
// without it until the browser starts this worker again, as it does for each push.
if (config.apiKey && self.Notification?.permission === 'granted') {
  // The SDK is served by the app itself, copied from the firebase package it is built with, so
  // the worker runs no code fetched from elsewhere. With the messaging SDK in place, a push that
  // arrives while no page is in front is shown by the SDK itself.
  importScripts('/firebase/firebase-app-compat.js', '/firebase/firebase-messaging-compat.js');
  firebase.initializeApp(config);
  firebase.messaging();
}

/**
 * `response` as the cache may keep it: a host that sends /index.html to / gives an answer that
 * followed a redirect, and Chromium refuses such an answer for a page, so it is kept as a copy.
 */
function storable(response) {
  if (!response.redirected) return response;
  const { status, statusText, headers } = response;
  return new Response(response.body, { status, statusText, headers });
}

// The build's scripts have content hashes in their names: the browser takes them from the cache
// itself, without starting this worker or running its code for each, and from the network when
// the cache has no copy. A browser without static routes asks this worker, below.
const scriptRoute = {
  condition: { urlPattern: '/_expo/static/*', requestMethod: 'GET' },
  source: 'cache',
};

self.addEventListener('install', (event) => {
  if (build.files.length > 0 && typeof event.addRoutes === 'function') {
    event.waitUntil(event.addRoutes(scriptRoute).catch(() => {}));
  }
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      const copies = await Promise.all(
        build.files.map(async (path) => {
          // Straight from the server: a stale copy in the HTTP cache must not end up here.
          const response = await fetch(path, { cache: 'no-cache' });
          // A host answers a missing file with an error or with the page: either way this
          // build is not all there, and taking over would break the next offline start.
          const page = (response.headers.get('Content-Type') ?? '').startsWith('text/html');
          if (!response.ok || (page && !path.endsWith('.html'))) {
            throw new Error(`${path} is missing from the server`);
          }
          return [path, storable(response)];
        }),
      );
      await Promise.all(copies.map(([path, response]) => cache.put(path, response)));
    })()
      .catch(async (error) => {
        // A half-filled cache of a build that never took over is only in the way.
        await caches.delete(cacheName);
        // With the storage full, this worker takes over with no cache of its own and leaves the
        // files to the network (and the last build's cache, for a start without one). Failing
        // would drop a first registration, and each start would fetch the whole build again.
        if (error?.name !== 'QuotaExceededError') throw error;
      })
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // This build and the one before it: a page of the last build may still be open.
      const ours = (await caches.keys()).filter((name) => name.startsWith(prefix));
      const keep = new Set([cacheName, ...ours.filter((name) => name !== cacheName).slice(-1)]);
      await Promise.all(ours.filter((name) => !keep.has(name)).map((name) => caches.delete(name)));
      // A browser without it has the page fetched below, once this worker runs.
      await self.registration.navigationPreload?.enable().catch(() => {});
      await self.clients.claim();
    })(),
  );
});

/** The cached copy of `request`: this build's first, then the one before. */
async function cached(request) {
  try {
    // match, not open: opening would make an empty cache for a build that has none.
    return (await caches.match(request, { cacheName })) ?? (await caches.match(request)) ?? null;
  } catch {
    return null;
  }
}

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const scriptType = /^\w+\/(x-)?(java|ecma)script\b/;

/**
 * Whether the host has every script that the page `response` loads: a deployment that is
 * still uploading may have its page in place before its scripts. One kept here is had.
 */
async function hostHasScripts(response) {
  const html = await response.clone().text();
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+)"/gi)].map(([, src]) => src);
  const answers = await Promise.all(
    scripts.map(async (src) => {
      if (await cached(src)) return true;
      // HEAD: the page's own request fetches the script, once the page is known to work.
      const head = await fetch(src, { method: 'HEAD', cache: 'no-cache' });
      return head.ok && scriptType.test(head.headers.get('Content-Type') ?? '');
    }),
  );
  return answers.every(Boolean);
}

/** The page for `event`'s start: the network's answer (preloaded, if it was), else the copy. */
async function page(event) {
  const { request } = event;
  // Kept until it settles, even when the copy answers first: the browser warns of a preload
  // that a worker let go unanswered.
  const preloaded = Promise.resolve(event.preloadResponse);
  event.waitUntil(preloaded.catch(() => {}));
  try {
    const response = await withTimeout(
      preloaded
        .then((early) => early ?? fetch(request))
        .then(async (answer) => {
          // A page whose scripts are not all there would be blank: the whole build kept here
          // is started instead, and a later start takes the new one once it is complete.
          if (answer.ok && (await cached(pagePath)) && !(await hostHasScripts(answer))) {
            throw new Error('the deployment is not complete');
          }
          return answer;
        }),
      pageTimeoutMs,
    );
    // The host's own redirect (/index.html to /) is the browser's to follow.
    if (response.ok || response.type === 'opaqueredirect') return response;
    return (await cached(pagePath)) ?? response;
  } catch (error) {
    const copy = await cached(pagePath);
    if (copy) return copy;
    throw error;
  }
}

// What each kind of file must be answered with to be kept, judged by what asked for it or else
// by its name: a host that answers an unknown path with the page, or a captive portal that
// answers everything with its notice, must never have that kept under a file's name.
const kinds = [
  {
    asker: /^(script|worker|sharedworker)$/,
    name: /\.m?js$/,
    type: scriptType,
  },
  { asker: /^style$/, name: /\.css$/, type: /^text\/css\b/ },
  { asker: /^manifest$/, name: /\.(json|webmanifest)$/, type: /^application\/([\w.-]+\+)?json\b/ },
  { asker: /^image$/, name: /\.(png|jpe?g|gif|webp|avif|svg|ico)$/, type: /^image\// },
  { asker: /^font$/, name: /\.(ttf|otf|woff2?)$/, type: /^(font\/|application\/(x-)?font-)/ },
  { asker: /^(document|iframe)$/, name: /\.html?$/, type: /^text\/html\b/ },
];

/** Whether a run-time answer to `request` may be kept: a whole, own file of the kind asked for. */
function keepable(request, response) {
  if (!response.ok || response.type !== 'basic' || response.redirected) return false;
  const { pathname } = new URL(request.url);
  const kind =
    kinds.find(({ asker }) => asker.test(request.destination)) ??
    kinds.find(({ name }) => name.test(pathname));
  return kind !== undefined && kind.type.test(response.headers.get('Content-Type') ?? '');
}

async function file(request) {
  const copy = await cached(request);
  if (copy) return copy;
  const response = await fetch(request);
  if (keepable(request, response)) {
    // A file this build's list does not name (a build without one): kept for the next time,
    // if this build has a cache to keep it in.
    const clone = response.clone();
    caches
      .has(cacheName)
      .then(async (ours) => ours && (await caches.open(cacheName)).put(request, clone))
      .catch(() => {});
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // The workers' own scripts are checked by the browser for updates; leave them to it.
  if (url.pathname.endsWith('sw.js')) return;
  event.respondWith(request.mode === 'navigate' ? page(event) : file(request));
});
