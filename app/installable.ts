// Build step: the web app manifest and the service worker (sw.ts), into which the list of the built
// shell's files (entry, lazily loaded chunks, styles, icons) is written for precaching, so that a
// browser that visited once starts the app without the network. The data itself stays in the
// app's own IndexedDB cache.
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
      strategies: 'injectManifest',
      srcDir: '.',
      filename: 'sw.ts',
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
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,webmanifest}'],
        // Files whose name carries their hash are taken from the HTTP cache when the page loaded them
        // already; the worker installs one file after the other, so each trip saved counts.
        dontCacheBustURLsMatching: /^assets\//,
        // Precached: what an offline start needs. The other screens' files are cached by the worker
        // when first loaded (sw.ts); their names carry their content's hash, so a copy never goes stale.
        manifestTransforms: [shell.transform],
      },
    }),
  ];
}
