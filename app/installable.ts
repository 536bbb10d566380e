// Build step: the web app manifest and a Workbox service worker that precaches the built shell
// (entry, lazily loaded chunks, styles, icons), so that a browser that visited once starts the app
// without the network. The data itself stays in the app's own IndexedDB cache.
import { VitePWA } from 'vite-plugin-pwa';
import { offlineShell } from './offlineShell.ts';

const ACCENT = '#0b5cad';

export function installable() {
  const shell = offlineShell();
  return [
    shell.plugin,
    ...VitePWA({
      // Asked, never forced: a new worker waits until the user taps the update banner.
      registerType: 'prompt',
      // The app registers the worker itself, through the platform layer and only in a browser.
      injectRegister: false,
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      // The icons serve the install prompt and the home screen, which fetch them online: an offline
      // start needs none of them.
      includeManifestIcons: false,
      manifest: {
        name: 'Events',
        short_name: 'Events',
        description: 'Agenda, news and content of the organiser’s events',
        start_url: './',
        scope: './',
        display: 'standalone',
        background_color: ACCENT,
        theme_color: ACCENT,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,webmanifest}'],
        // Files whose name carries their hash are taken from the HTTP cache when the page loaded them
        // already; the worker installs one file after the other, so each trip saved counts.
        dontCacheBustURLsMatching: /^assets\//,
        // Precached: what an offline start needs. The other screens' files are cached when first
        // loaded; their names carry their content's hash, so a cached copy never goes stale.
        manifestTransforms: [shell.transform],
        runtimeCaching: [
          {
            urlPattern: ({ sameOrigin, url }) => sameOrigin && /\/assets\/[^/]+$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'screens', expiration: { maxEntries: 400 } },
          },
        ],
        // The app routes by hash, so its only page is the root; the backend's own pages (account,
        // registration, wallet ...) are left to the network.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(?:index\.html)?$/],
        cleanupOutdatedCaches: true,
        clientsClaim: false,
        skipWaiting: false,
      },
    }),
  ];
}
