// Page entry: nothing of the app runs before the native bridge reports the device ready.
import { createPlatform, isNativePlatform } from './platform';
import { createImageCache } from './platform/imageCache';
import { composeApp } from './app/composition';
import { pageSettings } from './pageSettings';
import { appLayoutModules } from './app/frame/layouts';
import { firstScreenTemplate } from './app/frame/firstScreen';
// The pull-to-refresh that the agenda and news start screens wrap their content in ships with the
// app: as a chunk of its own it cost two more files (script and styles) before the first screen.
import './templates/widgets/PullToRefresh.vue';

/** Starts loading the code of the screen the address opens, while the rest of the app starts. */
function preloadFirstScreen(hash: string): void {
  const template = firstScreenTemplate(hash);
  const load = template ? appLayoutModules()[`../../templates/${template}.vue`] : undefined;
  load?.().catch(() => {});
}

async function main(): Promise<void> {
  preloadFirstScreen(location.hash);
  const settings = pageSettings();
  const platform = await createPlatform({
    backendOrigin: new URL(settings.apiUrl).origin,
    beaconApiKey: settings.beaconApiKey,
  });
  const imageCache = await createImageCache(isNativePlatform());
  const app = composeApp(platform, settings, imageCache);
  await platform.app.ready();
  app.start();
}

void main();
