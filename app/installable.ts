// Build step: the web app manifest and the service worker (sw.ts), into which the list of the built
// shell's files (entry, lazily loaded chunks, styles, icons) is written for precaching, so that a
// browser that visited once starts the app without the network. The data itself stays in the
// app's own IndexedDB cache.
import { VitePWA } from 'vite-plugin-pwa';

const ACCENT = '#0b5cad';

export function installable() {
  return VitePWA({
    // Asked, never forced: a new worker waits until the user taps the update banner.
    registerType: 'prompt',
    // The app registers the worker itself, through the platform layer and only in a browser.
    injectRegister: false,
    strategies: 'injectManifest',
    srcDir: '.',
    filename: 'sw.ts',
    manifestFilename: 'manifest.webmanifest',
    includeAssets: ['icons/apple-touch-icon.png'],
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
      globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
    },
  });
}
