import type { BrowserHost, SafariViewEvents } from '../types';

/** Schemes that would run code instead of showing a page; never handed to window.open. */
const SCRIPT_SCHEMES = /^\s*(javascript|vbscript|data):/i;

/** A browser has no secure in-app view; pages open in a new tab, cut off from this page. */
export class WindowBrowserHost implements BrowserHost {
  constructor(private readonly win: Window = window) {}

  async isSecureViewAvailable(): Promise<boolean> {
    return false;
  }

  async openSecureView(
    _url: string,
    _options: { readerMode: boolean },
    _events: SafariViewEvents,
  ): Promise<void> {
    throw new Error('No secure browser view in a web browser');
  }

  openInApp(url: string): void {
    this.open(url);
  }

  openSystem(url: string): void {
    this.open(url);
  }

  private open(url: string): void {
    if (SCRIPT_SCHEMES.test(url)) {
      console.warn('Refused to open a script address');
      return;
    }
    this.win.open(url, '_blank', 'noopener');
  }
}
