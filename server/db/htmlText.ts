// The text a reader sees in a piece of HTML: comments, scripts, styles and tags are dropped (each
// leaves a blank, so that words on both sides stay apart) and character references are decoded.
// The full-text index reads its bodies through this; on PostgreSQL the function `html_text` of
// migration 009 does the same steps, with the same entity table, so both engines index alike.
import type SQLite from 'better-sqlite3';
import { decodeHTMLStrict, encodeHTML } from 'entities';

const COMMENT = /<!--[\s\S]*?-->/g;
const HIDDEN = /<(script|style)[^>]*?>[\s\S]*?<\/\1\s*?>/gi;
const TAG = /<[A-Za-z/!?](?:"[^"]*"|'[^']*'|[^'">])*>/g;
const REFERENCE = /&(#[0-9]{1,7}|#[xX][0-9A-Fa-f]{1,6}|[A-Za-z][A-Za-z0-9]{0,31});/g;

/** PostgreSQL spellings of the patterns above ('.' matches line breaks there by default). */
export const POSTGRES_PATTERNS = {
  comment: '<!--.*?-->',
  hidden: '<(script|style)[^>]*?>.*?</\\1\\s*?>',
  tag: `<[A-Za-z/!?](?:"[^"]*"|'[^']*'|[^'">])*>`,
  reference: '^&(#[0-9]{1,7}|#[xX][0-9A-Fa-f]{1,6}|[A-Za-z][A-Za-z0-9]{0,31});',
} as const;

/** Names that old editors write for themselves although a newer name is preferred for encoding. */
const HTML4_ALIASES =
  'uml reg plusmn middot divide tilde thinsp rsquo sbquo rdquo image uarr lArr uArr rArr hArr nabla isin notin asymp equiv oplus otimes perp lfloor diams';

let entities: Map<string, string> | undefined;

/** Named references and their text: every character's named form, and the HTML 4 names. */
export function entityTable(): Map<string, string> {
  if (entities) return entities;
  const names = new Set(HTML4_ALIASES.split(' '));
  for (let cp = 0x20; cp < 0x1f800; cp++) {
    if (cp >= 0xd800 && cp < 0xe000) continue;
    const named = /^&([A-Za-z][A-Za-z0-9]*);$/.exec(encodeHTML(String.fromCodePoint(cp)));
    if (named) names.add(named[1]);
  }
  entities = new Map();
  for (const name of names) {
    const text = decodeHTMLStrict(`&${name};`);
    if (text !== `&${name};`) entities.set(name, text);
  }
  return entities;
}

/** A numeric reference's character; U+FFFD for none (zero, a surrogate, beyond Unicode). */
function numeric(ref: string): string {
  const cp = /^#[xX]/.test(ref) ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
  return cp === 0 || cp > 0x10ffff || (cp >= 0xd800 && cp < 0xe000) ? '\uFFFD' : String.fromCodePoint(cp);
}

export function htmlText(markup: string): string {
  const table = entityTable();
  return markup
    .replace(COMMENT, ' ')
    .replace(HIDDEN, ' ')
    .replace(TAG, ' ')
    .replace(REFERENCE, (whole, ref: string) =>
      ref.startsWith('#') ? numeric(ref) : (table.get(ref) ?? whole),
    );
}

/** Makes `html_text(markup)` known to a SQLite connection; the index triggers call it. */
export function registerHtmlText(sqlite: SQLite.Database): void {
  sqlite.function('html_text', { deterministic: true }, (markup: unknown) =>
    typeof markup === 'string' ? htmlText(markup) : markup,
  );
}
