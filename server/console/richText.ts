// Rich text from the console's editor, sanitised before it is stored. The allow-list is the
// editor's own formatting, a subset of what the app keeps when it shows backend markup, so stored
// text passes the app's sanitiser unchanged: no scripts, handlers, styles, classes, ids or frames.
import createDOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';

const TAGS = [
  'p',
  'br',
  'h2',
  'h3',
  'h4',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'code',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'hr',
  'a',
  'img',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'target', 'rel'];
/** Links may open the web, mail and phone; images load over http(s) or from this server. */
const LINK = /^(?:https?:|mailto:|tel:|\/(?!\/)|#)/i;
const IMAGE = /^(?:https?:|\/(?!\/))/i;

let purifier: ReturnType<typeof createDOMPurify> | undefined;

function purify() {
  if (purifier) return purifier;
  purifier = createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.replace(/[\u0000-\u0020]/g, '');
    if (data.attrName === 'href' && !LINK.test(value)) data.keepAttr = false;
    if (data.attrName === 'src' && !IMAGE.test(value)) data.keepAttr = false;
    if (data.attrName === 'target' && value !== '_blank') data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.getAttribute('target') === '_blank')
      node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

export function sanitizeRichText(html: string): string {
  if (!html.includes('<')) return html;
  return purify().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
  }) as string;
}
