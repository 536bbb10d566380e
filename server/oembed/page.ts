// The frame of the demo player pages: phone-friendly, scripts only with the page's nonce.
import { randomBytes } from 'node:crypto';
import { escapeXml } from '../media/names.ts';

/**
 * The two strings belong together: `csp` names the nonce inside `html`, so they have to be sent in
 * the same response.
 */
export interface PlayerPage {
  html: string;
  csp: string;
}

const BASE_STYLE = `
*{box-sizing:border-box}
html,body{margin:0;height:100%;background:#111;color:#fff;
 font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}
body{display:flex;flex-direction:column;padding:env(safe-area-inset-top) env(safe-area-inset-right)
 env(safe-area-inset-bottom) env(safe-area-inset-left)}
button{min-width:44px;min-height:44px;border:0;border-radius:22px;background:rgba(255,255,255,.18);
 color:#fff;font:inherit;cursor:pointer;transition:background .15s}
button:active{background:rgba(255,255,255,.35)}
button:disabled{opacity:.35}
`;

/**
 * Only the title is escaped here. Style, body and script go in verbatim, so callers must escape
 * any text they put into them.
 */
export function playerPage(title: string, style: string, body: string, script: string): PlayerPage {
  // A new nonce for every call, so a built page cannot be combined with the policy of another one.
  const nonce = randomBytes(16).toString('base64');
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">` +
    `<title>${escapeXml(title)}</title><style>${BASE_STYLE}${style}</style></head>` +
    `<body>${body}<script nonce="${nonce}">${script}</script></body></html>`;
  // Inline styles are allowed because the pages carry a style element and style attributes;
  // `img-src 'self'` admits the poster from the page's own origin.
  const csp = `default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; frame-ancestors *`;
  return { html, csp };
}
