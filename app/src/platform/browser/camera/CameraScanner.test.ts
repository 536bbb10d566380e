// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CameraScanner } from './CameraScanner';
import type { FrameDetector } from './qrDetector';

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/** A page whose camera answers with `camera`, and a decoder that reads `codes` frame by frame. */
function scannerWith(
  camera: () => Promise<MediaStream>,
  codes: { rawValue: string; format: string }[][] = [],
) {
  // Each call takes the next frame's codes; once the list is used up, empty results keep the
  // scanner polling.
  const detector: FrameDetector = { detect: async () => codes.shift() ?? [] };
  const win = {
    document,
    navigator: { mediaDevices: { getUserMedia: vi.fn(camera) } },
    setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
  } as unknown as Window;
  return new CameraScanner(win, async () => detector);
}

const view = () => document.querySelector('[data-testid="camera-scanner"]');
/**
 * A zero-delay timer runs after the pending promise callbacks, so the scan has gone as far as it
 * can by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  // The scanner decodes only from `readyState` 2 upwards; 4 lets every frame through.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true });
  HTMLMediaElement.prototype.play = async () => undefined;
  // happy-dom takes only its own MediaStream; the fake streams stand in for a camera's.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    // Accepts and drops whatever stream the view assigns.
    set() {},
    get: () => null,
    configurable: true,
  });
});
// A view left by a failed test would otherwise be found by the next test's query.
afterEach(() => document.body.replaceChildren());

describe('CameraScanner', () => {
  it("reports the first code read in the phone scanners' format names, then frees the camera", async () => {
    const { track, stream } = fakeStream();
    // The first frame is empty, so the scanner has to wait one real 150 ms interval and read again
    // before it finds the code.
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

  it.each([
    [
      'the Cancel button',
      () => (document.querySelector('[data-testid="camera-cancel"]') as HTMLElement).click(),
    ],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s cancels the scan and frees the camera', async (_label, cancel) => {
    const { track, stream } = fakeStream();
    const scanning = scannerWith(async () => stream).scan();
    // Lets the camera open first, so the cancel interrupts the frame loop rather than the wait for
    // permission.
    await settle();
    expect(view()).not.toBeNull();
    cancel();
    await expect(scanning).resolves.toEqual({ cancelled: true, format: '', text: '' });
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('frees a camera that is granted only after the user cancelled', async () => {
    const { track, stream } = fakeStream();
    let grant: (s: MediaStream) => void = () => {};
    const scanning = scannerWith(() => new Promise((resolve) => (grant = resolve))).scan();
    // No waiting is needed: `scan` builds the view and asks for the camera before its first
    // `await`, so the button exists and `grant` is set.
    (document.querySelector('[data-testid="camera-cancel"]') as HTMLElement).click();
    await expect(scanning).resolves.toMatchObject({ cancelled: true });
    // The scan has already ended here, so its cleanup had no stream to stop; the late grant must
    // release the camera itself.
    grant(stream);
    await settle();
    expect(track.stop).toHaveBeenCalled();
  });

  it('fails when the camera is refused, leaving no view behind', async () => {
    // The refusal rejects the race inside `run`, whose `finally` still removes the view.
    const scanner = scannerWith(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    await expect(scanner.scan()).rejects.toThrow('denied');
    expect(view()).toBeNull();
  });
});
