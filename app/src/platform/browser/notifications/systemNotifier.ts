/** The operating system's notifications as the browser offers them. */
export interface SystemNotifier {
  isGranted(): boolean;
  request(): Promise<boolean>;
  /** Shows a notification; false when the browser cannot show one here. */
  show(title: string, body: string, tag: string, onClick: () => void): boolean;
}

/** The Notification API of the page. Mobile browsers that only allow it from a service worker answer false. */
export class BrowserSystemNotifier implements SystemNotifier {
  constructor(private readonly win: Window = window) {}

  private get api(): typeof Notification | undefined {
    return (this.win as Window & { Notification?: typeof Notification }).Notification;
  }

  isGranted(): boolean {
    return this.api?.permission === 'granted';
  }

  async request(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  show(title: string, body: string, tag: string, onClick: () => void): boolean {
    const api = this.api;
    if (!api || api.permission !== 'granted') return false;
    try {
      const notification = new api(title, { body, tag });
      notification.onclick = () => {
        this.win.focus();
        notification.close();
        onClick();
      };
      return true;
    } catch {
      return false;
    }
  }
}
