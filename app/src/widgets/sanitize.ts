// Sanitising of markup from the backend before it is shown with v-html: formatting, links and
// images stay; scripts, event handlers, other link schemes and frames go. Media embeds may keep
// frames, but only from the hosts the caller names, and always sandboxed.
// Importing this file brings DOMPurify along: code of the first screen sanitises through
// `DeferredSanitizer` (deferredSanitizer.ts), which loads this file on demand.
import DOMPurify, { type Config } from 'dompurify';
import { escapeMarkup } from './escapeMarkup';
import { ALLOWED_URI_PATTERN } from './links/linkSchemes';

const BASE: Config = {
  ALLOWED_URI_REGEXP: ALLOWED_URI_PATTERN,
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link'],
};

export const EMBED_SANDBOX = 'allow-scripts allow-same-origin';

/** Markup that is safe to insert. Without a DOM to parse in, the text is escaped whole. */
export function sanitizeHtml(html: unknown): string {
  const text = html == null ? '' : String(html);
  if (!text.includes('<')) return text;
  if (!DOMPurify.isSupported) return escapeMarkup(text);
  return DOMPurify.sanitize(text, BASE) as string;
}

function frameHostAllowed(src: string, hosts: readonly string[]): boolean {
  try {
    const url = new URL(src, 'https://invalid.invalid/');
    return (url.protocol === 'https:' || url.protocol === 'http:') && hosts.includes(url.host.toLowerCase());
  } catch {
    return false;
  }
}

/** A purifier of its own per call, so the frame hooks never reach plain sanitising. Embeds are rare. */
function embedPurifier(hosts: readonly string[]): ReturnType<typeof DOMPurify> {
  const purifier = DOMPurify();
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'iframe') return;
    const frame = node as Element;
    if (!frameHostAllowed(frame.getAttribute('src') ?? '', hosts)) frame.parentNode?.removeChild(frame);
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() === 'iframe') (node as Element).setAttribute('sandbox', EMBED_SANDBOX);
  });
  return purifier;
}

/**
 * Markup of a media player: as `sanitizeHtml`, but frames whose address is on one of `hosts`
 * (host with port, lower case) stay, each with the sandbox "allow-scripts allow-same-origin".
 */
export function sanitizeEmbed(html: unknown, hosts: readonly string[]): string {
  const text = html == null ? '' : String(html);
  if (!text.includes('<')) return text;
  if (!DOMPurify.isSupported) return escapeMarkup(text);
  return embedPurifier(hosts.map((h) => h.toLowerCase())).sanitize(text, {
    ...BASE,
    FORBID_TAGS: BASE.FORBID_TAGS!.filter((t) => t !== 'iframe'),
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'sandbox'],
  }) as string;
}
