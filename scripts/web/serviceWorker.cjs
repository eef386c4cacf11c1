// The web build's service worker, generated over the finished export: every file of the app
// (page, bundle, fonts, its own images, the manifest and icons) is kept in the browser, so a
// reload without a network opens the app, which then reads its saved tree. Pictures of the
// content are kept as they are seen, the newest few hundred. The backend's answers are left to
// the app, which keeps the last ones in its saved tree and says when it is offline.
//
// A new deployment installs a new worker that waits: the page asks the person before it takes
// over (src/services/appUpdate.web.ts), so the worker never skips waiting on its own.
//
// The scripts are kept when the worker activates, not while it installs: a script kept during
// the install makes the browser store it compiled in full, and reading that back on every start
// cost a phone more than compiling only what the start runs (about half a second of the main
// thread on a slow phone). They are answered from the browser's own HTTP cache first (they are
// immutable there), and from the kept copy only without a network or an answer: a script read
// from the worker's cache is taken compiled on the page's main thread, while one from the HTTP
// cache is compiled in the background as it streams in.
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { generateSW } = require('workbox-build');

const SW_FILE = 'sw.js';
const PICTURES_CACHE = 'confetim-pictures';
const PICTURES_MAX_ENTRIES = 200;
const PICTURES_MAX_AGE_S = 30 * 24 * 60 * 60;
const SCRIPTS_CACHE = 'confetim-scripts';
const SCRIPTS_DIR = '_expo/static/js';

// Addresses the page must never be answered for: the backend, the pictures and the local
// server's test switch answer for themselves.
const NOT_APP_ADDRESSES = [/^\/prod(\/|$)/, /^\/images\//, /^\/__test\//];

/** Whether a request is a picture the worker keeps: by its destination, from any origin. */
function isPicture({ request, url }) {
  return request.destination === 'image' && !url.pathname.startsWith('/prod/');
}

/** How long a script may take from the HTTP cache or the network before the kept copy answers. */
const SCRIPT_WAIT_MS = 3000;

/** The app's scripts in the export, as addresses from the site's root. */
function scriptsOf(dist) {
  const found = [];
  const walk = (dir) => {
    if (!fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js'))
        found.push(`/${path.relative(dist, file).split(path.sep).join('/')}`);
    }
  };
  walk(path.join(dist, SCRIPTS_DIR));
  return found.sort();
}

/**
 * The worker's part that keeps the scripts and answers them: on activation it stores this build's
 * scripts and drops the older builds' ones. Named by its content, so a new build is a new worker.
 */
function writeScriptsKeeper(dist, scripts) {
  const source = `// Written by the web build: keeps this build's scripts once the worker activates, and answers
// them from the HTTP cache or the network, else from the kept copy.
const SCRIPTS_CACHE = ${JSON.stringify(SCRIPTS_CACHE)};
const SCRIPT_WAIT_MS = ${SCRIPT_WAIT_MS};
self.addEventListener('activate', (event) => {
  const scripts = ${JSON.stringify(scripts)}.map((url) => new URL(url, self.location).href);
  event.waitUntil(
    caches.open(SCRIPTS_CACHE).then(async (cache) => {
      const kept = await cache.keys();
      await Promise.all(kept.filter((r) => !scripts.includes(r.url)).map((r) => cache.delete(r)));
      const have = new Set(kept.map((r) => r.url));
      await cache.addAll(scripts.filter((url) => !have.has(url)));
    }),
  );
});
async function appScript(request) {
  const kept = () => caches.match(request, { cacheName: SCRIPTS_CACHE });
  let wait;
  // A network that does not answer: the kept copy, once the wait is over, if there is one.
  const late = new Promise((resolve) => (wait = setTimeout(resolve, SCRIPT_WAIT_MS)))
    .then(kept)
    .then((copy) => copy || fetched);
  const fetched = fetch(request)
    .finally(() => clearTimeout(wait))
    .then(
      (response) => (response.ok ? response : kept().then((copy) => copy || response)),
      () => kept().then((copy) => copy || Response.error()),
    );
  return Promise.race([fetched, late]);
}
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (
    event.request.method === 'GET' &&
    url.origin === self.location.origin &&
    url.pathname.startsWith('/${SCRIPTS_DIR}/') &&
    url.pathname.endsWith('.js')
  ) {
    event.respondWith(appScript(event.request));
  }
});
`;
  const hash = crypto.createHash('sha256').update(source).digest('hex').slice(0, 20);
  const file = `sw-scripts-${hash}.js`;
  fs.writeFileSync(path.join(dist, file), source);
  return file;
}

function options(dist, keeper) {
  return {
    globDirectory: dist,
    globPatterns: [
      '**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}',
    ],
    // The worker itself, the build's stamp, source maps and precompressed twins are not the app.
    globIgnores: [
      SW_FILE,
      'sw-scripts-*.js',
      `${SCRIPTS_DIR}/**`,
      '**/*.map',
      '**/*.gz',
      '**/*.br',
      '.*',
    ],
    // Its fetch listener comes before Workbox's and answers the scripts, which no route matches.
    importScripts: [keeper],
    swDest: path.join(dist, SW_FILE),
    // The bundle is over Workbox's 2 MB default.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Files whose names carry their content hash need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}(@\dx)?\.\w+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_ADDRESSES,
    runtimeCaching: [
      {
        urlPattern: isPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: PICTURES_CACHE,
          expiration: {
            maxEntries: PICTURES_MAX_ENTRIES,
            maxAgeSeconds: PICTURES_MAX_AGE_S,
            purgeOnQuotaError: true,
          },
          // Pictures of other origins come opaque (status 0): still worth keeping offline.
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
    skipWaiting: false,
    // The first worker takes the open page at once, so its pictures are kept from the first
    // visit; a later worker only once the person chose to update.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file: the worker needs no script of Workbox's beside it.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}

/** Writes `sw.js` into the exported folder `dist`. */
async function serviceWorker(dist) {
  for (const old of fs.readdirSync(dist).filter((f) => /^sw-scripts-.*\.js$/.test(f))) {
    fs.rmSync(path.join(dist, old));
  }
  const scripts = scriptsOf(dist);
  const keeper = writeScriptsKeeper(dist, scripts);
  const { count, size, warnings } = await generateSW(options(dist, keeper));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(
    `service worker: ${count} files and ${scripts.length} scripts kept for offline use (${Math.round(size / 1024)} KB besides the scripts)`,
  );
}

module.exports = serviceWorker;
module.exports.SW_FILE = SW_FILE;
module.exports.PICTURES_CACHE = PICTURES_CACHE;
module.exports.SCRIPTS_CACHE = SCRIPTS_CACHE;
module.exports.PICTURES_MAX_ENTRIES = PICTURES_MAX_ENTRIES;
