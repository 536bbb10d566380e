import { Browser } from '@capacitor/browser';
import { WindowBrowserHost } from '../browser/windowBrowserHost';
import type { BrowserHost, SafariViewEvents } from '../types';

/**
 * Pages above the app in the system's secure browser view (SFSafariViewController, Custom Tabs);
 * the system browser through the web view's window.open, which the bridge hands to the system.
 */
export class CapacitorBrowserHost implements BrowserHost {
  private readonly system = new WindowBrowserHost();

  async isSecureViewAvailable(): Promise<boolean> {
    return true;
  }

  async openSecureView(
    url: string,
    _options: { readerMode: boolean },
    events: SafariViewEvents,
  ): Promise<void> {
    const handles = await Promise.all([
      Browser.addListener('browserPageLoaded', () => events.onLoaded?.()),
      Browser.addListener('browserFinished', () => {
        events.onClosed?.();
        for (const handle of handles) void handle.remove();
      }),
    ]);
    try {
      await Browser.open({ url, presentationStyle: 'fullscreen' });
    } catch (error) {
      for (const handle of handles) void handle.remove();
      throw error;
    }
    events.onOpened?.();
  }

  openInApp(url: string): void {
    Browser.open({ url }).catch((error) => console.warn('Browser could not open', error));
  }

  openSystem(url: string): void {
    this.system.openSystem(url);
  }
}
