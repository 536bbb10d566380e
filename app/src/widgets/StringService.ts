// Prepares backend texts for display as markup. Everything it marks is sanitised first.

declare const safeHtmlBrand: unique symbol;
/** Markup that may be inserted with v-html. */
export type SafeHtml = string & { readonly [safeHtmlBrand]: true };

/** Turns backend text into markup that may be shown: `StringService.trust`. */
export interface TrustedText {
  trust(text: unknown): SafeHtml;
}

/** A sanitiser that may still be loading: until `ready`, markup comes back escaped. */
export interface MarkupSanitizer {
  sanitize(html: unknown): string;
  readonly ready: boolean;
}

const LINE_BREAK = /\r\n|\n\r|\r|\n/g;

export class StringService {
  private readonly sanitizer: MarkupSanitizer;

  /** A plain function counts as a sanitiser that is always ready. */
  constructor(sanitizer: MarkupSanitizer | ((html: unknown) => string)) {
    this.sanitizer = typeof sanitizer === 'function' ? { sanitize: sanitizer, ready: true } : sanitizer;
  }

  /** The text marked to be shown as markup. */
  trust(text: unknown): SafeHtml {
    return this.sanitizer.sanitize(text) as SafeHtml;
  }

  /** The text with each line break (CR LF and LF CR count as one) as "<br>"; undefined for a non-text. */
  nl2br(text: unknown): SafeHtml | undefined {
    if (typeof text !== 'string') return undefined;
    if (this.sanitizer.ready) return this.trust(text.replace(LINE_BREAK, '<br>'));
    // Escaping the whole would show the breaks as text: escape line by line instead.
    return text
      .split(LINE_BREAK)
      .map((line) => this.sanitizer.sanitize(line))
      .join('<br>') as SafeHtml;
  }
}
