// Page entry: nothing of the app runs before the native bridge reports the device ready.
import { createPlatform, pageSettings, isNativePlatform } from './platform';
import { createImageCache } from './platform/imageCache';
import { composeApp } from './app/composition';

async function main(): Promise<void> {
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
