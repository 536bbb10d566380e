// Rally row of the bench: what the camera scanner loads on demand, on the first tap of "Scan a new
// code" (JS chunks and the decoder's WebAssembly, gzip), measured in Chromium with a fake camera.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect } from '@playwright/test';
import { ANNA, logIn } from '../e2e/helpers/accounts';
import { chooseEvent } from '../e2e/helpers/eventList';
import { launchWithCamera, phoneContext, writeBlankVideo } from '../e2e/helpers/fakeCamera';
import type { Row } from './agenda';

export async function rallyCameraRows(backendUrl: string): Promise<Row[]> {
  // A fresh directory for each call, so that two benches running at once do not share the video
  // file.
  const dir = mkdtempSync(join(tmpdir(), 'bench-camera-'));
  const video = join(dir, 'blank.y4m');
  // The file is written before the launch, which is given its path.
  writeBlankVideo(video);
  const browser = await launchWithCamera(video);
  try {
    const page = await (await phoneContext(browser, backendUrl + '/')).newPage();
    await logIn(page, ANNA);
    await chooseEvent(page);
    await page.goto('/#/qr-rally');
    await expect(page.getByTestId('rally-time')).toBeVisible();

    // Listening starts only once the rally screen is visible, so that scripts loaded for the
    // log-in and the screen itself are not counted as loaded on demand.
    const sizes: Promise<{ kind: 'js' | 'wasm'; size: number }>[] = [];
    page.on('response', (response) => {
      // The address must end in the extension; other replies, such as API calls, are left out.
      const kind = /\.js$/.test(response.url()) ? 'js' : /\.wasm$/.test(response.url()) ? 'wasm' : undefined;
      if (kind)
        sizes.push(response.body().then((body) => ({ kind, size: gzipSync(body, { level: 9 }).length })));
    });
    // The wait is set up before the tap and awaited after it, so that a quick reply cannot slip
    // through between the two.
    const wasm = page.waitForResponse((response) => /\.wasm$/.test(response.url()));
    await page.getByTestId('rally-scan').click();
    await expect(page.getByTestId('camera-scanner')).toBeVisible();
    // A response is reported before its body has arrived; this waits for the end of the decoder's
    // download before the sizes are added up.
    await (await wasm).finished();
    const loaded = await Promise.all(sizes);
    // Sums the chunks of one kind: two scripts of 1,536 and 512 gzipped bytes give "2.0 KiB".
    const kb = (kind: 'js' | 'wasm') =>
      `${(loaded.filter((l) => l.kind === kind).reduce((sum, l) => sum + l.size, 0) / 1024).toFixed(1)} KiB`;
    return [
      { what: 'rally camera JS on demand (gzip)', value: kb('js'), goal: 'not in the first screen' },
      { what: 'rally camera decoder wasm (gzip)', value: kb('wasm'), goal: 'not in the first screen' },
    ];
  } finally {
    // The browser goes first, since the directory holds the video it was started with.
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
