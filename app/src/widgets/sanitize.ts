// Sanitising of markup from the backend before it is shown with v-html: formatting, links and
// images stay; scripts, event handlers, other link schemes, frames, forms, style sheets and styles
// that load anything or leave the content's box go. Media embeds may keep frames, but only from
// the hosts the caller names, never from the app's own origin, and always sandboxed.
// Importing this file brings DOMPurify along: code of the first screen sanitises through
// `DeferredSanitizer` (deferredSanitizer.ts), which loads this file on demand.
import DOMPurify, { type Config } from 'dompurify';
import { contentStyle } from './contentStyle';
import { escapeMarkup } from './escapeMarkup';
import { ALLOWED_URI_PATTERN } from './links/linkSchemes';

const FORM_TAGS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea'];
const FORM_PARTS = ['fieldset', 'legend', 'label', 'output', 'keygen'];

const BASE: Config = {
  ALLOWED_URI_REGEXP: ALLOWED_URI_PATTERN,
  FORBID_TAGS: [
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'base',
    'meta',
    'link',
    'style',
    ...FORM_TAGS,
    ...FORM_PARTS,
  ],
  // Element ids and names would become globals of the app's window; classes would pick up the
  // app's own style rules (fixed overlays among them); srcset would bypass the image address rule.
  FORBID_ATTR: ['id', 'name', 'class', 'srcset'],
};

export const EMBED_SANDBOX = 'allow-scripts allow-same-origin';

/** Attributes whose address the browser loads at once: only http(s) or a relative address. */
const LOADED_ADDRESS = new Set(['src', 'poster', 'background']);
const CSS_URL = /url\s*\(/i;

type Purifier = ReturnType<typeof DOMPurify>;

function loadsOverHttp(address: string): boolean {
  // Blanks and control characters are dropped by browsers before they read the scheme.
  const compact = address.replace(/[\u0000-\u0020]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https';
}

/** The hooks every purifier of this file carries. */
function withContentRules(purifier: Purifier): Purifier {
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      const style = (node as Element & { style?: CSSStyleDeclaration }).style;
      data.attrValue = style ? contentStyle(style) : '';
      if (data.attrValue === '') data.keepAttr = false;
      return;
    }
    if (CSS_URL.test(data.attrValue)) data.keepAttr = false;
    else if (LOADED_ADDRESS.has(data.attrName) && !loadsOverHttp(data.attrValue)) data.keepAttr = false;
  });
  return purifier;
}

let plain: Purifier | undefined;

/** Markup that is safe to insert. Without a DOM to parse in, the text is escaped whole. */
export function sanitizeHtml(html: unknown): string {
  const text = html == null ? '' : String(html);
  if (!text.includes('<')) return text;
  if (!DOMPurify.isSupported) return escapeMarkup(text);
  plain ??= withContentRules(DOMPurify());
  return plain.sanitize(text, BASE) as string;
}

/** Formatting that a one-line title may carry: no links, images, media or attributes of any kind. */
const TITLE: Config = {
  ALLOWED_TAGS: [
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'del',
    'ins',
    'mark',
    'small',
    'sub',
    'sup',
    'span',
    'br',
  ],
  ALLOWED_ATTR: [],
};

/**
 * A header title: its formatting stays, every other element gives way to its text (a link becomes
 * its words), and what shows nothing (images, media, scripts) goes; nothing in it can navigate or
 * load anything.
 */
export function sanitizeTitle(html: unknown): string {
  const text = html == null ? '' : String(html);
  if (!text.includes('<')) return text;
  if (!DOMPurify.isSupported) return escapeMarkup(text);
  return DOMPurify.sanitize(text, TITLE) as string;
}

/** The origin of the page the app runs in; frames of it would share the app's storage. */
function appOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

function frameHostAllowed(src: string, hosts: readonly string[]): boolean {
  try {
    const url = new URL(src, 'https://invalid.invalid/');
    return (
      (url.protocol === 'https:' || url.protocol === 'http:') &&
      hosts.includes(url.host.toLowerCase()) &&
      url.origin !== appOrigin()
    );
  } catch {
    return false;
  }
}

/** A purifier of its own per call, so the frame hooks never reach plain sanitising. Embeds are rare. */
function embedPurifier(hosts: readonly string[]): Purifier {
  const purifier = withContentRules(DOMPurify());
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
 * (host with port, lower case) and not on the app's own origin stay, each with the sandbox
 * "allow-scripts allow-same-origin".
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
