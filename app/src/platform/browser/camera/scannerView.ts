// The full-screen camera view of a scan: the live picture, a viewfinder, a hint and "Cancel".
import { ensureStyle } from '../ensureStyle';

const STYLE_ID = 'camera-scanner-style';
/**
 * The finder's huge box shadow darkens everything outside the square. Its side is the smallest of
 * three limits: a 390 by 844 page gives min(273, 590.8, 320), so 273px. The hint and the bar are
 * positioned so that they paint above the absolutely placed video and that shadow.
 */
const CSS = `
.camera-scanner{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#000;color:#fff;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,sans-serif}
.camera-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.camera-scanner-finder{position:absolute;left:50%;top:45%;width:min(70vw,70vh,320px);aspect-ratio:1;transform:translate(-50%,-50%);border:3px solid #fff;border-radius:16px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.camera-scanner-hint{position:relative;margin:0;padding:calc(20px + env(safe-area-inset-top)) calc(24px + env(safe-area-inset-right)) 12px calc(24px + env(safe-area-inset-left));font-size:17px;font-weight:600;text-align:center;text-shadow:0 1px 2px #000}
.camera-scanner-bar{position:relative;margin-top:auto;display:flex;justify-content:center;padding:16px 16px calc(24px + env(safe-area-inset-bottom))}
.camera-scanner-cancel{min-width:120px;min-height:44px;padding:10px 24px;border:0;border-radius:22px;background:#fff;color:#000;font:inherit;font-size:17px;font-weight:600;cursor:pointer}
.camera-scanner-cancel:focus-visible{outline:3px solid #4da3ff;outline-offset:2px}`;

/**
 * One instance serves one scan: the constructor puts the view on the page at once, `show` attaches
 * the picture, and `remove` must be called however the scan ends. The view never stops the camera;
 * whoever opened the stream does that.
 */
export class ScannerView {
  readonly video: HTMLVideoElement;
  /** Settles when the user taps "Cancel" or presses Escape. */
  readonly cancelled: Promise<void>;
  private readonly root: HTMLElement;
  private readonly previousFocus: Element | null;
  private readonly onKey: (event: KeyboardEvent) => void;
  /**
   * A placeholder until the constructor stores the promise's resolver here.
   */
  private cancelNow: () => void = () => {};

  constructor(private readonly doc: Document) {
    ensureStyle(doc, STYLE_ID, CSS);
    // Read before `cancel.focus()` below moves the focus, so `remove` can give it back.
    this.previousFocus = doc.activeElement;
    this.root = doc.createElement('div');
    this.root.className = 'camera-scanner';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', 'Scan a QR code');
    this.root.dataset.testid = 'camera-scanner';

    this.video = doc.createElement('video');
    // Browsers commonly refuse to start unmuted video without a tap; inline playback keeps iPhones
    // from opening their own full-screen player.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-hidden', 'true');
    const finder = doc.createElement('div');
    finder.className = 'camera-scanner-finder';
    const hint = doc.createElement('p');
    hint.className = 'camera-scanner-hint';
    hint.textContent = 'Point the camera at a QR code';
    const bar = doc.createElement('div');
    bar.className = 'camera-scanner-bar';
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.className = 'camera-scanner-cancel';
    cancel.textContent = 'Cancel';
    cancel.dataset.testid = 'camera-cancel';
    bar.append(cancel);
    this.root.append(this.video, finder, hint, bar);

    // The executor runs immediately, so the resolver is in place before either listener can fire.
    // Cancelling again does nothing, as a promise settles once.
    this.cancelled = new Promise<void>((resolve) => (this.cancelNow = resolve));
    cancel.addEventListener('click', () => this.cancelNow());
    this.onKey = (event) => {
      if (event.key === 'Escape') this.cancelNow();
    };
    // Listens in the capture phase, so Escape arrives before handlers on inner elements can stop
    // it. Removal must pass the same `true`.
    doc.addEventListener('keydown', this.onKey, true);
    (doc.body ?? doc.documentElement).append(this.root);
    cancel.focus();
  }

  /** Ends the view as its "Cancel" button does (the screen behind it was left). */
  cancel(): void {
    this.cancelNow();
  }

  /**
   * Resolves even if playback is refused, so the scan goes on to decoding.
   */
  async show(stream: MediaStream): Promise<void> {
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch {
      // Autoplay of a muted inline video is allowed; a refusal leaves a still picture, still decodable.
    }
  }

  /**
   * Leaves `cancelled` pending if the user did not cancel. Focus returns last, once the view is
   * off the page.
   */
  remove(): void {
    this.doc.removeEventListener('keydown', this.onKey, true);
    this.video.srcObject = null;
    this.root.remove();
    if (this.previousFocus instanceof HTMLElement) this.previousFocus.focus();
  }
}
