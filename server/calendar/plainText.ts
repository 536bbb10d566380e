// Session texts are HTML; calendar apps show DESCRIPTION as plain text.
import { convert } from 'html-to-text';

const OPTIONS = {
  wordwrap: false as const,
  selectors: [
    { selector: 'a', options: { ignoreHref: true } },
    { selector: 'img', format: 'skip' },
  ],
};

export function plainText(html: string): string {
  return convert(html, OPTIONS).trim();
}
