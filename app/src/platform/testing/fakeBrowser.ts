// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { BrowserHost } from '../types';

export class FakeBrowser implements BrowserHost {
  secureViewAvailable = false;
  opened: { how: 'secure' | 'inapp' | 'system'; url: string; readerMode?: boolean }[] = [];
  async isSecureViewAvailable(): Promise<boolean> {
    return this.secureViewAvailable;
  }
  async openSecureView(url: string, options: { readerMode: boolean }): Promise<void> {
    this.opened.push({ how: 'secure', url, readerMode: options.readerMode });
  }
  openInApp(url: string): void {
    this.opened.push({ how: 'inapp', url });
  }
  openSystem(url: string): void {
    this.opened.push({ how: 'system', url });
  }
}
