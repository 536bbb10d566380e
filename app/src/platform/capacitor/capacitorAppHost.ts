import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { BrowserAppHost } from '../browser/browserAppHost';

/**
 * The app host inside the phone's web view: routes and readiness as in a browser; the splash
 * screen, the hardware back button, the foreground state and the opening URL from the bridge.
 */
export class CapacitorAppHost extends BrowserAppHost {
  private active: boolean;

  constructor(win: Window = window) {
    super(win);
    this.active = win.document.visibilityState !== 'hidden';
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive === this.active) return;
      this.active = isActive;
      this.activeListeners.emit(isActive);
    });
  }

  protected override visibilityChanged(): void {
    // The bridge's app state is the foreground state here; see the listener above.
  }

  override hideSplash(): void {
    super.hideSplash();
    SplashScreen.hide({ fadeOutDuration: 150 }).catch(() => {});
  }

  override onBackButton(handler: () => void): void {
    void App.addListener('backButton', () => handler());
  }

  override onUrlOpen(handler: (url: string) => void): void {
    // The URL of a cold start is asked for once; later ones arrive as events.
    App.getLaunchUrl()
      .then((launch) => {
        if (launch?.url) handler(launch.url);
      })
      .catch(() => {});
    void App.addListener('appUrlOpen', (event) => handler(event.url));
  }

  override isActive(): boolean {
    return this.active;
  }
}
