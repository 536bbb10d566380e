// Scanning in a browser: the rear camera through getUserMedia, decoded frame by frame until a QR
// code is read or the user cancels. The camera is released whichever way the scan ends.
import { cameraProblemOfMediaError, ScannerUnavailable } from '../../scannerUnavailable';
import type { BarcodeScanner, ScanResult } from '../../types';
import { scannerFormatName, type FrameDetector } from './qrDetector';
import { ScannerView } from './scannerView';

const FRAME_INTERVAL_MS = 150;
const CANCELLED: ScanResult = { cancelled: true, format: '', text: '' };
const HAVE_CURRENT_DATA = 2;

export class CameraScanner implements BarcodeScanner {
  private running: Promise<ScanResult> | undefined;
  private view: ScannerView | undefined;

  constructor(
    private readonly win: Window,
    /** Where the decoder comes from (`createQrDetector`). */
    private readonly loadDetector: (win: Window) => Promise<FrameDetector>,
  ) {}

  /** One scan at a time: a second call while the camera is open joins the first. */
  scan(): Promise<ScanResult> {
    this.running ??= this.run().finally(() => (this.running = undefined));
    return this.running;
  }

  cancel(): void {
    this.view?.cancel();
  }

  private async run(): Promise<ScanResult> {
    const media = this.win.navigator.mediaDevices;
    if (!media?.getUserMedia) throw new ScannerUnavailable('none', 'This browser offers no camera');
    const view = new ScannerView(this.win.document);
    this.view = view;
    let open = true;
    const cancelled = view.cancelled.then(() => CANCELLED);
    let stream: MediaStream | undefined;
    const release = (s: MediaStream) => s.getTracks().forEach((track) => track.stop());
    try {
      const detector = this.loadDetector(this.win).catch((error: unknown) => {
        throw new ScannerUnavailable('offline', `The code reader could not be loaded: ${String(error)}`);
      });
      detector.catch(() => undefined);
      const camera = media
        .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        .catch((error: unknown) => {
          throw new ScannerUnavailable(cameraProblemOfMediaError(error), String(error));
        });
      // A camera granted after the user cancelled is released at once.
      camera.then((s) => (open ? (stream = s) : release(s))).catch(() => undefined);
      const first = await Promise.race([camera, cancelled]);
      if (isResult(first)) return first;
      stream = first;
      await view.show(first);
      const ready = await Promise.race([detector, cancelled]);
      if (isResult(ready)) return ready;
      return await Promise.race([this.firstCode(view.video, ready, () => open), cancelled]);
    } finally {
      open = false;
      if (stream) release(stream);
      view.remove();
      if (this.view === view) this.view = undefined;
    }
  }

  private async firstCode(
    video: HTMLVideoElement,
    detector: FrameDetector,
    isOpen: () => boolean,
  ): Promise<ScanResult> {
    while (isOpen()) {
      if (video.readyState >= HAVE_CURRENT_DATA) {
        const codes = await detector.detect(video).catch(() => []);
        const code = codes.find((c) => typeof c.rawValue === 'string');
        if (code) return { cancelled: false, format: scannerFormatName(code.format), text: code.rawValue };
      }
      await new Promise((resolve) => this.win.setTimeout(resolve, FRAME_INTERVAL_MS));
    }
    return CANCELLED;
  }
}

function isResult(value: object): value is ScanResult {
  return value === CANCELLED;
}
