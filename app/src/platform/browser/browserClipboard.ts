import type { Clipboard } from '../types';

/** The asynchronous clipboard API, falling back to a hidden text field and the copy command. */
export class BrowserClipboard implements Clipboard {
  constructor(private readonly doc: Document = document) {}

  async write(text: string): Promise<void> {
    const api = this.doc.defaultView?.navigator.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Refused (no focus, no permission): try the older way below.
      }
    }
    this.copyWithTextField(text);
  }

  private copyWithTextField(text: string): void {
    const field = this.doc.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    this.doc.body.appendChild(field);
    field.select();
    let copied = false;
    try {
      copied = this.doc.execCommand('copy');
    } finally {
      field.remove();
    }
    if (!copied) throw new Error('The text could not be copied');
  }
}
