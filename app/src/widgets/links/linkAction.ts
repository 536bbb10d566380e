// What a tap on a link inside displayed content does.
import { isAllowedLinkScheme, schemeOf } from './linkSchemes';

export type LinkAction = { kind: 'navigate' } | { kind: 'open'; url: string } | { kind: 'block' };

/**
 * `href` is the link's attribute as written, `resolved` the address the browser resolved it to.
 * In-app routes ("#...") navigate as usual; any other address opens in a browser view when its
 * scheme is allowed and is blocked otherwise.
 */
export function linkAction(href: string | null, resolved: string): LinkAction {
  if (href === null) return { kind: 'navigate' };
  const written = href.trim();
  if (written.startsWith('#')) return { kind: 'navigate' };
  const url = schemeOf(written) ? written : resolved;
  return isAllowedLinkScheme(url) ? { kind: 'open', url } : { kind: 'block' };
}
