// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScannerUnavailable } from '../../scannerUnavailable';
import { CameraScanner } from './CameraScanner';
import type { FrameDetector } from './qrDetector';

/**
 * The track is returned beside the stream so a test can check that `stop` was called on it.
 * `getTracks` is enough because `CameraScanner` calls nothing else on the stream itself.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/** A page whose camera answers with `camera`, and a decoder that reads `codes` frame by frame. */
function scannerWith(
  camera: (() => Promise<MediaStream>) | undefined,
  codes: { rawValue: string; format: string }[][] = [],
  loadDetector: () => Promise<FrameDetector> = async () => ({ detect: async () => codes.shift() ?? [] }),
) {
  // Holds just the members the scan path reads from the window. With no `camera`, `mediaDevices`
  // is undefined and `run()` throws before it builds a view. The default decoder takes one entry
  // of `codes` per frame and reads nothing once they run out.
  const win = {
    document,
    navigator: { mediaDevices: camera ? { getUserMedia: vi.fn(camera) } : undefined },
    setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
  } as unknown as Window;
  return new CameraScanner(win, loadDetector);
}

const view = () => document.querySelector('[data-testid="camera-scanner"]');
/**
 * A zero timer fires after the promise callbacks already queued, so a granted camera has reached
 * the view by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  // The scanner skips frames while `readyState` is below 2; a constant 4 lets each pass of its
  // loop call the decoder.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true });
  HTMLMediaElement.prototype.play = async () => undefined;
  // happy-dom takes only its own MediaStream; the fake streams stand in for a camera's.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    set() {},
    get: () => null,
    configurable: true,
  });
});
// Tests look the view up in the shared document, so a leftover one would be found by the next
// test.
afterEach(() => document.body.replaceChildren());

describe('CameraScanner', () => {
  it("reports the first code read in the phone scanners' format names, then frees the camera", async () => {
    const { track, stream } = fakeStream();
    // The first frame has no code, so the scan must wait one 150 ms interval and read the second
    // frame.
    const scanner = scannerWith(
      async () => stream,
      [[], [{ rawValue: 'https://x/qrcode?code=1', format: 'qr_code' }]],
    );
    await expect(scanner.scan()).resolves.toEqual({
      cancelled: false,
      format: 'QR_CODE',
      text: 'https://x/qrcode?code=1',
    });
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  // The first two rows ignore the scanner argument and act on the page; the third calls the method
  // directly.
  it.each([
    [
      'the Cancel button',
      () => (document.querySelector('[data-testid="camera-cancel"]') as HTMLElement).click(),
    ],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['cancel() of the screen that was left', (scanner: CameraScanner) => scanner.cancel()],
  ])('%s cancels the scan and frees the camera', async (_label, cancel) => {
    const { track, stream } = fakeStream();
    const scanner = scannerWith(async () => stream);
    const scanning = scanner.scan();
    await settle();
    expect(view()).not.toBeNull();
    cancel(scanner);
    await expect(scanning).resolves.toEqual({ cancelled: true, format: '', text: '' });
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('frees a camera that is granted only after the user cancelled', async () => {
    const { track, stream } = fakeStream();
    let grant: (s: MediaStream) => void = () => {};
    // `scan()` reaches `getUserMedia` without awaiting anything, so `grant` is set and the Cancel
    // button exists as soon as it returns.
    const scanning = scannerWith(() => new Promise((resolve) => (grant = resolve))).scan();
    (document.querySelector('[data-testid="camera-cancel"]') as HTMLElement).click();
    await expect(scanning).resolves.toMatchObject({ cancelled: true });
    // The scan has ended by now, so the late stream must be stopped by the handler on the camera
    // promise, not by the `finally` block.
    grant(stream);
    await settle();
    expect(track.stop).toHaveBeenCalled();
  });

  const refusedWith = (name: string) => () => Promise.reject(new DOMException('camera', name));
  const stream = async () => fakeStream().stream;
  // An undefined `loadDetector` selects the default decoder. In the last row the camera is granted
  // and the decoder alone fails.
  it.each([
    ['a refused camera', refusedWith('NotAllowedError'), undefined, 'refused'],
    ['no camera', refusedWith('NotFoundError'), undefined, 'none'],
    ['a browser without camera access', undefined, undefined, 'none'],
    ['a camera busy elsewhere', refusedWith('NotReadableError'), undefined, 'failed'],
    ['a decoder that cannot load', stream, () => Promise.reject(new TypeError('fetch')), 'offline'],
  ])('%s fails with its reason, leaving no view behind', async (_label, camera, loadDetector, reason) => {
    const scanner = scannerWith(camera, [], loadDetector);
    // Turns the rejection into a value so both its class and its reason can be checked; a scan
    // that resolved would fail the class check.
    const failure = await scanner.scan().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ScannerUnavailable);
    expect((failure as ScannerUnavailable).reason).toBe(reason);
    expect(view()).toBeNull();
  });
});
