// The app's service worker: precaches what an offline start needs (entry, start screens, styles)
// and answers the app's page from it, so that a browser that visited once starts without the
// network. A cached page that cannot start the app (empty, cut short, damaged on the device) is
// never served while the network can give the real one.
/// <reference lib="webworker" />
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { ExpirationPlugin } from 'workbox-expiration';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

const SHELL = 'index.html';

/** Whether a page can start the app: a whole document that loads the entry module. */
async function isUsableShell(response: Response | undefined): Promise<boolean> {
  if (!response?.ok) return false;
  const text = await response
    .clone()
    .text()
    .catch(() => '');
  return /<script\b[^>]*\btype="module"/.test(text) && /<\/html>\s*$/i.test(text);
}

async function shell({ request }: { request: Request }): Promise<Response> {
  const cached = await matchPrecache(SHELL).catch(() => undefined);
  if (cached && (await isUsableShell(cached))) return cached;
  try {
    return await fetch(request);
  } catch (error) {
    if (cached) return cached;
    throw error;
  }
}

// The app routes by hash, so its only page is the root; the backend's own pages (account,
// registration, wallet ...) are left to the network. Registered first, so that it answers the
// page before the precache does.
registerRoute(new NavigationRoute(shell, { allowlist: [/^\/(?:index\.html)?$/] }));
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The screens an offline start does not need are kept once they were first loaded.
registerRoute(
  ({ sameOrigin, url }) => sameOrigin && /\/assets\/[^/]+$/.test(url.pathname),
  new CacheFirst({ cacheName: 'screens', plugins: [new ExpirationPlugin({ maxEntries: 400 })] }),
);

// Asked, never forced: a new worker waits until the app tells it that the user tapped the banner.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
