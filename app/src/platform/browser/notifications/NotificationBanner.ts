/*
 * Shows messages as banners stacked at the top of the page, each with a title, a text and a close
 * button. The stack element is made when a banner first needs it, shared by those shown at the
 * same time, and taken away with the last one. Tapping a banner removes it and then runs the
 * caller's callback; closing it only removes it.
 */
import { ensureStyle } from '../ensureStyle';

const STYLE_ID = 'platform-banner-style';
/**
 * The stack spans the page width, so it lets pointer events through and only the banners take
 * them. The close button's negative margins cut its 44px to 24px in the row, so with the banner's
 * 10px paddings it needs no more than 44px in all.
 */
const CSS = `
.pn-stack {
  position: fixed; z-index: 2800; left: 8px; right: 8px; top: calc(8px + env(safe-area-inset-top));
  display: flex; flex-direction: column; gap: 8px; pointer-events: none;
  font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif;
}
.pn-banner {
  pointer-events: auto; display: flex; align-items: flex-start; min-height: 44px; padding: 10px 4px 10px 14px;
  border-radius: 14px; background: var(--frame-bar); box-shadow: 0 4px 20px rgba(0, 0, 0, 0.2);
  cursor: pointer; animation: pn-in 180ms ease-out;
}
.pn-text { flex: 1; min-width: 0; }
.pn-title { font-size: 15px; font-weight: 600; color: var(--frame-text); overflow-wrap: anywhere; }
.pn-body { font-size: 14px; color: var(--frame-text-body); overflow-wrap: anywhere; }
.pn-close {
  flex: none; width: 44px; height: 44px; margin: -10px 0; border: 0; background: transparent;
  color: var(--frame-text-secondary); font-size: 22px; cursor: pointer;
}
@keyframes pn-in { from { opacity: 0; transform: translateY(-12px); } }
@media (prefers-reduced-motion: reduce) { .pn-banner { animation: none; } }
`;

/** In-page stand-in for a system notification: stays until tapped (onClick) or closed. */
export class NotificationBanner {
  private stack: HTMLElement | undefined;

  constructor(private readonly doc: Document = document) {}

  show(title: string, text: string, onClick: () => void): void {
    ensureStyle(this.doc, STYLE_ID, CSS);
    const banner = this.doc.createElement('div');
    banner.className = 'pn-banner';
    banner.dataset.testid = 'notification-banner';
    banner.setAttribute('role', 'status');
    const body = this.doc.createElement('div');
    body.className = 'pn-text';
    body.append(this.line('pn-title', title), this.line('pn-body', text));
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.className = 'pn-close';
    close.setAttribute('aria-label', 'Close');
    close.textContent = '×';
    close.addEventListener('click', (event) => {
      // The button sits inside the banner, so without this the click would bubble up and count as
      // a tap.
      event.stopPropagation();
      this.remove(banner);
    });
    banner.append(body, close);
    banner.addEventListener('click', () => {
      this.remove(banner);
      onClick();
    });
    this.container().appendChild(banner);
  }

  private line(className: string, text: string): HTMLElement {
    const el = this.doc.createElement('div');
    el.className = className;
    el.textContent = text;
    return el;
  }

  private container(): HTMLElement {
    // A stack that other code took out of the document would swallow banners unseen, so a detached
    // one is replaced.
    if (!this.stack || !this.stack.isConnected) {
      this.stack = this.doc.createElement('div');
      this.stack.className = 'pn-stack';
      this.doc.body.appendChild(this.stack);
    }
    return this.stack;
  }

  private remove(banner: HTMLElement): void {
    banner.remove();
    if (this.stack && this.stack.childElementCount === 0) {
      this.stack.remove();
      this.stack = undefined;
    }
  }
}
