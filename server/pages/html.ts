// Small helpers for the organiser's server-rendered pages: escaping, the page frame, form parts.
import type { FastifyReply, FastifySchema, RouteShorthandOptions } from 'fastify';
import { checkedRoute } from '../http/checkedRoute.ts';

/**
 * Null and undefined become empty text. All replacements happen in one pass, so an inserted & is
 * not escaped again: a<b&c gives a&lt;b&amp;c. Both quote characters are covered, so the result
 * also fits inside a quoted attribute. Escape a value once only, since a second call would turn
 * &lt; into &amp;lt;.
 */
export function esc(value: unknown): string {
  return String(value ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Placed in the page as an inline style element, which is why the policy in sendPage has to allow
 * 'unsafe-inline' for styles.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f3f5f9;color:#1c2430;line-height:1.45}
main{max-width:480px;margin:0 auto;padding:calc(16px + env(safe-area-inset-top)) calc(16px + env(safe-area-inset-right)) calc(24px + env(safe-area-inset-bottom)) calc(16px + env(safe-area-inset-left))}
header{background:#12427e;color:#fff;padding:14px 16px;font-weight:600}
h1{font-size:1.4rem;margin:.6em 0}.card{background:#fff;border-radius:12px;padding:16px;box-shadow:0 1px 3px rgba(0,0,0,.08);margin:12px 0}
label{display:block;margin:12px 0 4px;font-weight:500}input,select{width:100%;min-height:44px;padding:10px 12px;font-size:16px;border:1px solid #c5ccd8;border-radius:8px;background:#fff}
button,.button{display:inline-block;min-height:44px;min-width:44px;margin-top:16px;padding:10px 18px;font-size:16px;font-weight:600;color:#fff;background:#12427e;border:0;border-radius:8px;text-decoration:none;cursor:pointer}
.error{color:#b00020;font-weight:500}.ok{color:#1b7a35;font-weight:500}.muted{color:#5b6575;font-size:.9rem}a{color:#12427e}
.ticket{font-family:ui-monospace,monospace;font-size:1.2rem;letter-spacing:.05em}`;

/** `head`: extra tags for the page's head, already escaped. */
export function htmlPage(title: string, body: string, head = ''): string {
  // Only the title is escaped here. `body` and `head` go in as markup, so callers must escape the
  // values they put into them.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${esc(title)}</title>${head}<style>${STYLE}</style></head><body><header>Event companion</header><main>${body}</main></body></html>`;
}

/**
 * The policy starts from nothing and opens only what the pages use: inline styles, images from
 * this server or from data: addresses (the wallet page's QR code), and forms posting back to this
 * server. A script added to a page would not run under it. no-store keeps pages with personal data
 * or tickets out of caches, and no-referrer keeps a token in a page's address from being passed on
 * when a link is followed.
 */
export function sendPage(reply: FastifyReply, title: string, body: string, status = 200, head = '') {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    )
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .send(htmlPage(title, body, head));
}

export interface InputOptions {
  type?: string;
  value?: string;
  required?: boolean;
  autocomplete?: string;
}

/**
 * `name` also serves as the id that the label points to, so a name should occur once per page.
 * Options that are not set produce empty strings, which the filter drops: input('email', 'Email',
 * { required: true }) yields type="text" id="email" name="email" required. An empty `value` is
 * left out too.
 */
export function input(name: string, label: string, o: InputOptions = {}): string {
  const attrs = [
    `type="${esc(o.type ?? 'text')}"`,
    `id="${esc(name)}"`,
    `name="${esc(name)}"`,
    o.value ? `value="${esc(o.value)}"` : '',
    o.required ? 'required' : '',
    o.autocomplete ? `autocomplete="${esc(o.autocomplete)}"` : '',
  ].filter(Boolean);
  return `<label for="${esc(name)}">${esc(label)}</label><input ${attrs.join(' ')}>`;
}

export function hidden(name: string, value: string): string {
  return `<input type="hidden" name="${esc(name)}" value="${esc(value)}">`;
}

/**
 * Missing or empty text gives no markup at all, so a caller can pass an optional error straight
 * through. The role lets screen readers announce an error as an alert and a success as a status.
 */
export function message(kind: 'error' | 'ok', text: string | undefined): string {
  return text ? `<p class="${kind}" role="${kind === 'error' ? 'alert' : 'status'}">${esc(text)}</p>` : '';
}

/** The first value of a form or query field, as text. */
export function field(source: unknown, name: string, max = 500): string {
  // A missing field, a body that is not an object and a value that is not text all come back as
  // '', so callers cannot tell absent from empty.
  if (typeof source !== 'object' || source === null) return '';
  const v = (source as Record<string, unknown>)[name];
  const first = Array.isArray(v) ? v[0] : v;
  // Text that is too long is cut, not refused: with the default limit, 600 characters come back as
  // the first 500.
  return typeof first === 'string' ? first.slice(0, max) : '';
}

/** Route options of a page: a request that does not fit the schema gets a short 400 page. */
export function pageRoute(schema: FastifySchema): RouteShorthandOptions {
  // The page is fixed text and repeats nothing from the refused request.
  return checkedRoute(schema, (reply) =>
    sendPage(
      reply,
      'Bad request',
      '<h1>Bad request</h1><p class="error">This request could not be read.</p>',
      400,
    ),
  );
}
