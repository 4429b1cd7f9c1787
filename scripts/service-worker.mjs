// Writes the web build's service worker (Workbox's generateSW): it precaches the shell, the
// code chunks, fonts, pictures and pre-rendered pages by content hash and serves them
// cache-first, so the app opens without a network once visited. The service's own paths
// (/api, /app, /login, /logout, the feed) are never cached: their answers stay with the
// app's query cache. Run by export:web after the pre-rendering.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/service-worker.mjs <web build folder>');
  process.exit(2);
}

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,webp,svg,ico}'],
  globIgnores: ['sw.js', 'workbox-*.js', '**/*.br', '**/*.gz', 'metadata.json'],
  swDest: join(dir, 'sw.js'),
  // The app's code chunks are several megabytes on the first visit's own terms.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Files under these folders carry their hash in the name already.
  dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
  // An app address opened from the worker gets the app's page, as the service answers an
  // address it has no pre-rendered page for; the pre-rendered pages are kept all the same.
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/(api|app|feed|login|logout|healthz|dev)(\/|$)/],
  // A new version waits until the user reloads ("A new version is ready: reload").
  skipWaiting: false,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(warning);
console.log(`service worker precaches ${count} files, ${(size / 1024).toFixed(0)} KiB`);
