import type { AppHost } from '../types';
import { Listeners } from './listeners';

/**
 * The page as app host: ready once the document is parsed, the address hash as route, document
 * visibility as foreground state. A browser has no hardware back button and no URL-scheme opening.
 */
export class BrowserAppHost implements AppHost {
  protected readonly activeListeners = new Listeners<[boolean]>();

  constructor(protected readonly win: Window = window) {
    win.document.addEventListener('visibilitychange', () => this.visibilityChanged());
  }

  protected visibilityChanged(): void {
    this.activeListeners.emit(this.isActive());
  }

  ready(): Promise<void> {
    const doc = this.win.document;
    if (doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  hideSplash(): void {
    const splash = this.win.document.getElementById('splash');
    if (!splash) return;
    splash.style.transition = 'opacity 150ms ease-out';
    splash.style.opacity = '0';
    splash.style.pointerEvents = 'none';
    this.win.setTimeout(() => splash.remove(), 150);
  }

  dropUnhandledFailures(): void {
    this.win.addEventListener('unhandledrejection', (event) => event.preventDefault());
  }

  onBackButton(_handler: () => void): void {
    // The browser's own back button already walks the history.
  }

  onUrlOpen(_handler: (url: string) => void): void {
    // Deep links arrive in a browser as the page address itself.
  }

  getHash(): string {
    return this.win.location.hash;
  }

  setHash(hash: string): void {
    this.win.location.hash = hash;
  }

  /** Changes the address without a new history entry (redirects). */
  replaceHash(hash: string): void {
    const target = hash.startsWith('#') ? hash : `#${hash}`;
    this.win.location.replace(target);
  }

  onHashChange(handler: () => void): () => void {
    const listener = () => handler();
    this.win.addEventListener('hashchange', listener);
    return () => this.win.removeEventListener('hashchange', listener);
  }

  historyBack(): void {
    this.win.history.back();
  }

  isActive(): boolean {
    return this.win.document.visibilityState !== 'hidden';
  }

  onActiveChange(handler: (active: boolean) => void): () => void {
    return this.activeListeners.add(handler);
  }
}
