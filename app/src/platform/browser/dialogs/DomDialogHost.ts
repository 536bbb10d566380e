/*
 * Draws modal dialogs in the page and turns the user's choice into a resolved promise. The public
 * methods queue a request through `open`, and `showNext` builds the elements for the oldest one.
 * Buttons, backdrop and keys all end in `answer`, which removes the dialog, resolves its request
 * and shows the next. `visible` is the shared state that keeps a second dialog from opening over
 * the first.
 */
import type { DialogHost } from '../../types';
import { ensureStyle } from '../ensureStyle';
import { DIALOG_CSS, DIALOG_STYLE_ID } from './dialogStyles';

type DialogKind = 'alert' | 'confirm' | 'prompt';
interface Answer {
  buttonIndex: number;
  input: string;
}
/**
 * One waiting dialog; `resolve` settles the promise its caller holds, and no path rejects it.
 */
interface DialogRequest {
  kind: DialogKind;
  title: string;
  message: string;
  labels: string[];
  resolve: (answer: Answer) => void;
}

/**
 * Modal dialogs drawn by the app, with exactly the requested button labels. One is visible at a
 * time; later ones wait in order. Buttons answer their 1-based position; Escape or a tap on the
 * backdrop answers 0 (dismissed).
 */
export class DomDialogHost implements DialogHost {
  private readonly queue: DialogRequest[] = [];
  /**
   * Undefined exactly when no dialog is on screen; `input` is set only for a prompt.
   */
  private visible: { request: DialogRequest; root: HTMLElement; input?: HTMLInputElement } | undefined;
  /**
   * Focus from before the first dialog of a run, kept until the queue is empty.
   */
  private previousFocus: Element | null = null;
  /** Dialogs shown so far, for element ids unique in the page. */
  private shownCount = 0;

  constructor(private readonly doc: Document = document) {
    // Listens in the capture phase, so the host sees a key before handlers on elements inside the
    // page do.
    doc.addEventListener('keydown', (event) => this.onKey(event), true);
  }

  /**
   * Resolves on dismissal as well as on the button; the caller cannot tell which it was.
   */
  async alert(message: string, title: string, buttonLabel: string): Promise<void> {
    await this.open('alert', title, message, [buttonLabel]);
  }

  async confirm(message: string, title: string, buttonLabels: string[]): Promise<number> {
    return (await this.open('confirm', title, message, buttonLabels)).buttonIndex;
  }

  prompt(message: string, title: string, buttonLabels: string[]): Promise<Answer> {
    return this.open('prompt', title, message, buttonLabels);
  }

  private open(kind: DialogKind, title: string, message: string, labels: string[]): Promise<Answer> {
    // A dialog without any label could only be dismissed; give it the usual single button.
    const shown = labels.length > 0 ? labels.map((l) => String(l ?? '')) : ['OK'];
    // The promise body runs at once, so with nothing visible the dialog is already in the page
    // when the call returns.
    return new Promise((resolve) => {
      this.queue.push({
        kind,
        title: String(title ?? ''),
        message: String(message ?? ''),
        labels: shown,
        resolve,
      });
      if (!this.visible) this.showNext();
    });
  }

  private showNext(): void {
    const request = this.queue.shift();
    if (!request) return;
    ensureStyle(this.doc, DIALOG_STYLE_ID, DIALOG_CSS);
    // Taken only for the first dialog of a run. By the second, the element that had focus was part
    // of the removed dialog.
    if (!this.previousFocus) this.previousFocus = this.doc.activeElement;
    const root = this.el('div', 'pd-backdrop');
    root.addEventListener('click', (event) => {
      // Clicks inside the box bubble up to here as well; only one on the backdrop itself counts.
      if (event.target === root) this.answer(0);
    });
    const dialog = this.el('div', 'pd-dialog');
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.dataset.testid = 'native-dialog';
    dialog.dataset.kind = request.kind;
    const body = this.el('div', 'pd-body');
    const id = `pd-${++this.shownCount}`;
    if (request.title) {
      const title = body.appendChild(this.el('h2', 'pd-title', request.title));
      title.dataset.testid = 'native-dialog-title';
      title.id = `${id}-title`;
    }
    const message = body.appendChild(this.el('p', 'pd-message', request.message));
    message.dataset.testid = 'native-dialog-message';
    message.id = `${id}-message`;
    // Named by its title, or by its message when it has none.
    dialog.setAttribute('aria-labelledby', request.title ? `${id}-title` : message.id);
    if (request.title) dialog.setAttribute('aria-describedby', message.id);
    let input: HTMLInputElement | undefined;
    if (request.kind === 'prompt') {
      input = this.el('input', 'pd-input') as HTMLInputElement;
      input.type = 'text';
      input.dataset.testid = 'native-dialog-input';
      // The field has no visible label of its own, so it borrows the message, or the title when
      // the message is empty.
      input.setAttribute('aria-label', request.message || request.title);
      body.appendChild(input);
    }
    dialog.appendChild(body);
    // Two labels share a row; from three on they are stacked in a column.
    const buttons = this.el('div', request.labels.length > 2 ? 'pd-buttons pd-stacked' : 'pd-buttons');
    request.labels.forEach((label, i) => {
      const button = this.el('button', 'pd-button', label) as HTMLButtonElement;
      button.type = 'button';
      button.dataset.testid = 'native-dialog-button';
      // The index starts at 0 and the answer at 1, which leaves 0 free to mean dismissed.
      button.addEventListener('click', () => this.answer(i + 1));
      buttons.appendChild(button);
    });
    dialog.appendChild(buttons);
    root.appendChild(dialog);
    this.doc.body.appendChild(root);
    this.visible = { request, root, input };
    // Must come after the root is in the document, since a detached element cannot take focus. A
    // prompt focuses its field, other kinds their first button.
    (input ?? (buttons.firstElementChild as HTMLElement | null))?.focus();
  }

  /**
   * Clears `visible` before anything else, so a second click or key for the same dialog finds
   * nothing to answer. The caller's continuation runs only after this method is done, when the
   * next queued dialog is already shown; a dialog requested there therefore goes behind those
   * waiting.
   */
  private answer(buttonIndex: number): void {
    const current = this.visible;
    if (!current) return;
    this.visible = undefined;
    current.root.remove();
    current.request.resolve({ buttonIndex, input: current.input?.value ?? '' });
    if (this.queue.length > 0) {
      this.showNext();
    } else {
      // The remembered element may be null or have no `focus` method, hence the optional calls.
      (this.previousFocus as HTMLElement | null)?.focus?.();
      this.previousFocus = null;
    }
  }

  /**
   * Enter is handled only in the prompt's field. On a focused button it is left to the browser,
   * which turns it into a click on that button.
   */
  private onKey(event: KeyboardEvent): void {
    if (!this.visible) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      // Keeps the same key press from also closing something beneath the dialog.
      event.stopPropagation();
      this.answer(0);
    } else if (event.key === 'Enter' && event.target === this.visible.input) {
      event.preventDefault();
      this.answer(1);
    }
  }

  /**
   * Text is set as `textContent`, so markup in a title, message or label appears literally instead
   * of becoming elements.
   */
  private el(tag: string, className: string, text?: string): HTMLElement {
    const element = this.doc.createElement(tag);
    element.className = className;
    if (text !== undefined) element.textContent = text;
    return element;
  }
}
