// A fake camera for Chromium: a y4m video made from a picture on a page, and a browser that films
// it instead of a real camera.
import { chromium, devices, type Browser, type BrowserContext, type Locator } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { CHROMIUM_ARGS } from '../../scripts/chromium.mjs';

const WIDTH = 640;
const HEIGHT = 480;

/** Writes a still y4m video (4:2:0, grey) of the picture `image`, centred on white. */
export async function writeVideoOfPicture(image: Locator, file: string): Promise<void> {
  const luma = await image.evaluate(
    async (img: HTMLImageElement, size) => {
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#fff';
      g.fillRect(0, 0, size.width, size.height);
      const side = Math.min(size.width, size.height) - 40;
      g.imageSmoothingEnabled = false;
      g.drawImage(img, (size.width - side) / 2, (size.height - side) / 2, side, side);
      const rgba = g.getImageData(0, 0, size.width, size.height).data;
      const out: number[] = [];
      for (let i = 0; i < rgba.length; i += 4)
        out.push(Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]));
      return out;
    },
    { width: WIDTH, height: HEIGHT },
  );
  writeGreyVideo(file, Buffer.from(luma));
}

/** A video of a blank wall: the camera shows nothing to decode. */
export function writeBlankVideo(file: string): void {
  writeGreyVideo(file, Buffer.alloc(WIDTH * HEIGHT, 200));
}

function writeGreyVideo(file: string, luma: Buffer): void {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
}

/** Chromium whose camera films `video`, allowed without asking. */
export function launchWithCamera(video: string): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** A phone-sized context like the journeys' own. */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL,
  });
}
