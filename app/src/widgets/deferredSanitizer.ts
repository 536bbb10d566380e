// Sanitising for the code of the first screen (frame, header, in-app dialogs), which must not carry
// DOMPurify: the sanitiser is loaded on demand. Until it has loaded, text with markup is escaped and
// shows as text, which is safe; templates that sanitise while rendering redraw once it is there.
// Layouts that show backend markup wait for `whenReady` before they render (see the frame's layouts).
import { shallowRef } from 'vue';
import { escapeMarkup } from './escapeMarkup';

export type Sanitize = (html: unknown) => string;

export class DeferredSanitizer {
  private readonly loaded = shallowRef<Sanitize>();
  private loading: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<Sanitize>) {}

  /** Whether markup is sanitised (true) or still escaped (false). */
  get ready(): boolean {
    return this.loaded.value !== undefined;
  }

  /** Loads the sanitiser once; after a failed load the next call tries again. */
  whenReady(): Promise<void> {
    this.loading ??= this.load().then(
      (sanitize) => {
        this.loaded.value = sanitize;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Markup that is safe to insert; markup met before the sanitiser is there starts its load. */
  readonly sanitize: Sanitize = (html) => {
    const text = html == null ? '' : String(html);
    if (!text.includes('<')) return text;
    // Read inside a render, this makes the template redraw once the sanitiser has loaded.
    const sanitize = this.loaded.value;
    if (sanitize) return sanitize(text);
    this.whenReady().catch(() => {});
    return escapeMarkup(text);
  };
}

/** The app's sanitiser, loading DOMPurify at first use; the composition root makes the one instance. */
export function createMarkupSanitizer(): DeferredSanitizer {
  return new DeferredSanitizer(() => import('./sanitize').then((m) => m.sanitizeHtml));
}

/** The sanitiser of header titles (`sanitizeTitle`), loaded with the same chunk at first use. */
export function createTitleSanitizer(): DeferredSanitizer {
  return new DeferredSanitizer(() => import('./sanitize').then((m) => m.sanitizeTitle));
}
