// Waiting for pictures to show.
import { expect, type Locator } from '@playwright/test';

/** Resolves once the image has loaded a picture. */
export const loaded = (image: Locator) =>
  expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
