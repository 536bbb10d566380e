// Build step: the web app manifest and a Workbox service worker that precaches the built shell
// (entry, lazily loaded chunks, styles, icons), so that a browser that visited once starts the app
// without the network. The data itself stays in the app's own IndexedDB cache.
import { VitePWA } from 'vite-plugin-pwa';

const ACCENT = '#0b5cad';

export function installable() {
  return VitePWA({
    // Asked, never forced: a new worker waits until the user taps the update banner.
    registerType: 'prompt',
    // The app registers the worker itself, through the platform layer and only in a browser.
    injectRegister: false,
    filename: 'sw.js',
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
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}'],
      // The app routes by hash, so its only page is the root; the backend's own pages (account,
      // registration, wallet ...) are left to the network.
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/(?:index\.html)?$/],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
    },
  });
}
