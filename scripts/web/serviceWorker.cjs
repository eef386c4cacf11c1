// The web build's service worker, generated over the finished export: every file of the app
// (page, bundle, fonts, its own images, the manifest and icons) is kept in the browser, so a
// reload without a network opens the app, which then reads its saved tree. Pictures of the
// content are kept as they are seen, the newest few hundred. The backend's answers are left to
// the app, which keeps the last ones in its saved tree and says when it is offline.
//
// A new deployment installs a new worker that waits: the page asks the person before it takes
// over (src/services/appUpdate.web.ts), so the worker never skips waiting on its own.
'use strict';

const path = require('node:path');
const { generateSW } = require('workbox-build');

const SW_FILE = 'sw.js';
const PICTURES_CACHE = 'confetim-pictures';
const PICTURES_MAX_ENTRIES = 200;
const PICTURES_MAX_AGE_S = 30 * 24 * 60 * 60;

// Addresses the page must never be answered for: the backend, the pictures and the local
// server's test switch answer for themselves.
const NOT_APP_ADDRESSES = [/^\/prod(\/|$)/, /^\/images\//, /^\/__test\//];

/** Whether a request is a picture the worker keeps: by its destination, from any origin. */
function isPicture({ request, url }) {
  return request.destination === 'image' && !url.pathname.startsWith('/prod/');
}

function options(dist) {
  return {
    globDirectory: dist,
    globPatterns: [
      '**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}',
    ],
    // The worker itself, the build's stamp, source maps and precompressed twins are not the app.
    globIgnores: [SW_FILE, '**/*.map', '**/*.gz', '**/*.br', '.*'],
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
  const { count, size, warnings } = await generateSW(options(dist));
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(
    `service worker: ${count} files kept for offline use (${Math.round(size / 1024)} KB)`,
  );
}

module.exports = serviceWorker;
module.exports.SW_FILE = SW_FILE;
module.exports.PICTURES_CACHE = PICTURES_CACHE;
module.exports.PICTURES_MAX_ENTRIES = PICTURES_MAX_ENTRIES;
