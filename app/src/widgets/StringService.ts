// Prepares backend texts for display as markup. Everything it marks is sanitised first.
import { sanitizeHtml } from './sanitize';

declare const safeHtmlBrand: unique symbol;
/** Markup that may be inserted with v-html. */
export type SafeHtml = string & { readonly [safeHtmlBrand]: true };

const LINE_BREAK = /\r\n|\n\r|\r|\n/g;

export class StringService {
  constructor(private readonly sanitize: (html: unknown) => string = sanitizeHtml) {}

  /** The text marked to be shown as markup. */
  trust(text: unknown): SafeHtml {
    return this.sanitize(text) as SafeHtml;
  }

  /** The text with each line break (CR LF and LF CR count as one) as "<br>"; undefined for a non-text. */
  nl2br(text: unknown): SafeHtml | undefined {
    if (typeof text !== 'string') return undefined;
    return this.trust(text.replace(LINE_BREAK, '<br>'));
  }
}
