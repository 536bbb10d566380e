// Page entry: nothing of the app runs before the native bridge reports the device ready.
import { createPlatform, pageSettings, isNativePlatform } from './platform';
import { createImageCache } from './platform/imageCache';
import { composeApp } from './app/composition';

async function main(): Promise<void> {
  const platform = await createPlatform();
  const imageCache = await createImageCache(isNativePlatform());
  const app = composeApp(platform, pageSettings(), imageCache);
  await platform.app.ready();
  app.start();
}

void main();
