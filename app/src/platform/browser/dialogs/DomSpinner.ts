import type { Spinner } from '../../types';
import { ensureStyle } from '../ensureStyle';

const STYLE_ID = 'platform-spinner-style';
// The overlay blocks taps at once but fades in only after a moment, so quick loads do not flash.
const CSS = `
.ps-overlay {
  position: fixed; inset: 0; z-index: 2900; display: flex; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.15); opacity: 0; animation: ps-in 150ms ease-out 150ms forwards;
}
.ps-box {
  width: 72px; height: 72px; border-radius: 14px; background: rgba(30, 30, 30, 0.8);
  display: flex; align-items: center; justify-content: center;
}
.ps-wheel {
  width: 32px; height: 32px; border-radius: 50%; border: 3px solid rgba(255, 255, 255, 0.3);
  border-top-color: #fff; animation: ps-spin 0.8s linear infinite;
}
@keyframes ps-in { to { opacity: 1; } }
@keyframes ps-spin { to { transform: rotate(360deg); } }
`;

/** The modal spinner: shown while at least one show() has no matching hide() yet. */
export class DomSpinner implements Spinner {
  private count = 0;
  private overlay: HTMLElement | undefined;

  constructor(private readonly doc: Document = document) {}

  show(): void {
    this.count++;
    if (this.overlay) return;
    ensureStyle(this.doc, STYLE_ID, CSS);
    const overlay = this.doc.createElement('div');
    overlay.className = 'ps-overlay';
    overlay.dataset.testid = 'spinner';
    overlay.setAttribute('role', 'progressbar');
    overlay.setAttribute('aria-label', 'Loading');
    overlay.setAttribute('aria-busy', 'true');
    const box = this.doc.createElement('div');
    box.className = 'ps-box';
    const wheel = this.doc.createElement('div');
    wheel.className = 'ps-wheel';
    box.appendChild(wheel);
    overlay.appendChild(box);
    this.doc.body.appendChild(overlay);
    this.overlay = overlay;
  }

  hide(): void {
    // An extra hide() must not leave the count negative and swallow the next show().
    this.count = Math.max(0, this.count - 1);
    if (this.count > 0 || !this.overlay) return;
    this.overlay.remove();
    this.overlay = undefined;
  }

  isVisible(): boolean {
    return this.overlay !== undefined;
  }
}
