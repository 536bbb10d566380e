// Page-level entry points for outside addresses: deep links that open the app, and external web
// pages opened above it.
import type { BrowserHost, Logger } from '../platform/types';
import { isAllowedLinkScheme, schemeOf } from '../widgets/links/linkSchemes';

export const DEEP_LINK_SCHEME = 'calverin-events://';

/**
 * The in-app path a deep link leads to: "/" and the URL without its scheme. An app link (an https
 * address under the app's public address) leads to its route: the hash route it carries, else its
 * path below the public address ("/s/EVENT/SESSION" of a shared session). Any other URL leads to
 * "/" (it would name no route anyway).
 */
export function deepLinkPath(url: unknown, publicAppUrl: string): string {
  const text = typeof url === 'string' ? url.trim() : '';
  if (text.toLowerCase().startsWith(DEEP_LINK_SCHEME))
    return '/' + text.slice(DEEP_LINK_SCHEME.length).replace(/^\/+/, '');
  return appLinkPath(text, publicAppUrl) ?? '/';
}

function appLinkPath(text: string, publicAppUrl: string): string | undefined {
  if (!URL.canParse(text) || !URL.canParse(publicAppUrl)) return undefined;
  const link = new URL(text);
  const base = new URL(publicAppUrl);
  if (link.origin !== base.origin || !link.pathname.startsWith(base.pathname)) return undefined;
  if (link.hash.startsWith('#/')) return link.hash.slice(1);
  return '/' + link.pathname.slice(base.pathname.length) + link.search;
}

/** Holds `launchUrl` and navigates to what each deep link names. */
export class DeepLinks {
  /** The URL through which the app was last opened; "" until then. */
  launchUrl = '';

  constructor(
    private readonly host: { setHash(hash: string): void },
    /** The app's public address, whose https links the phone hands to the app. */
    private readonly publicAppUrl: string,
  ) {}

  handleOpenURL(url: string): void {
    this.launchUrl = typeof url === 'string' ? url : '';
    this.host.setHash('#' + this.pathOf(url));
  }

  /** The in-app path of a deep link or app link. */
  pathOf(url: string): string {
    return deepLinkPath(url, this.publicAppUrl);
  }
}

const WEB_SCHEMES = ['http', 'https'];

/**
 * `openUrl(url, readerMode)`: web pages in the secure view when the device has one (visible at
 * once, reader view on request), else in the in-app browser. Other allowed schemes (mail, phone)
 * go to the system; addresses of any other scheme are refused.
 */
export function createOpenUrl(
  browser: BrowserHost,
  logger: Logger,
): (url: string, readerMode?: boolean) => Promise<void> {
  return async (url: string, readerMode = false) => {
    if (typeof url !== 'string' || !isAllowedLinkScheme(url)) {
      logger.log('Refused to open an address with a disallowed scheme');
      return;
    }
    if (!WEB_SCHEMES.includes(schemeOf(url) ?? '')) {
      browser.openSystem(url);
      return;
    }
    const secure = await browser.isSecureViewAvailable().catch(() => false);
    if (!secure) {
      browser.openInApp(url);
      return;
    }
    try {
      await browser.openSecureView(
        url,
        { readerMode: readerMode === true },
        {
          onOpened: () => logger.log('opened'),
          onLoaded: () => logger.log('loaded'),
          onClosed: () => logger.log('closed'),
        },
      );
    } catch (error) {
      logger.log('KO: ' + (error instanceof Error ? error.message : String(error)));
    }
  };
}
