// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { DomDialogHost } from './DomDialogHost';
import { DomSpinner } from './DomSpinner';

/**
 * Matches come back in document order, and an absent id gives an empty array. The document is
 * searched again on each call, so a result taken before a dialog closes is not updated.
 */
const q = (id: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
const labels = () => q('native-dialog-button').map((b) => b.textContent);
/**
 * Takes the first button whose text is exactly the label; a label that is not on screen makes the
 * click throw and fails the test.
 */
const press = (label: string) =>
  q('native-dialog-button')
    .find((b) => b.textContent === label)!
    .click();
/**
 * A zero timeout runs after the promise callbacks already waiting, so an answer given by then has
 * reached its `then`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Several tests leave their dialog open. Clearing the body removes it, but its host stays
// subscribed to the document's key events and still holds it as visible; a later Escape only
// settles that host's own question.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('DomDialogHost', () => {
  it('shows title, message and the labels in order, and answers the 1-based position', async () => {
    const host = new DomDialogHost(document);
    const answer = host.confirm('Really?', 'Question', ['Yes', 'No', 'Later']);
    expect(q('native-dialog-title')[0].textContent).toBe('Question');
    expect(q('native-dialog-message')[0].textContent).toBe('Really?');
    expect(labels()).toEqual(['Yes', 'No', 'Later']);
    // Third label, so index 2 in the list and 2 + 1 = 3 as the answer.
    press('Later');
    expect(await answer).toBe(3);
    expect(q('native-dialog')).toHaveLength(0);
  });

  // An empty title creates no heading, so the message becomes the name and there is no
  // description: `null` in the second row.
  it.each([
    ['with a title, by the title', 'Question', 'Question', 'Really?'],
    ['without a title, by the message', '', 'Really?', null],
  ])('names the dialog %s', (_case, title, name, description) => {
    const host = new DomDialogHost(document);
    void host.confirm('Really?', title, ['Yes', 'No']);
    const dialog = q('native-dialog')[0];
    // Follows the id reference to the element's text, so the test does not depend on how ids are
    // built.
    const textOf = (id: string | null) => (id ? document.getElementById(id)?.textContent : null);
    expect(textOf(dialog.getAttribute('aria-labelledby'))).toBe(name);
    expect(textOf(dialog.getAttribute('aria-describedby'))).toBe(description);
  });

  it.each([
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a tap on the backdrop', () => (document.querySelector('.pd-backdrop') as HTMLElement).click()],
  ])('%s dismisses a question with 0', async (_how, dismiss) => {
    const host = new DomDialogHost(document);
    const answer = host.confirm('m', 't', ['Show', 'Cancel']);
    dismiss();
    expect(await answer).toBe(0);
  });

  it('a tap inside the dialog box is no dismissal', async () => {
    const host = new DomDialogHost(document);
    let answered = false;
    void host.confirm('m', 't', ['A', 'B']).then(() => (answered = true));
    // This click bubbles up to the backdrop's listener too; its target is the box and not the
    // backdrop, which is why it is ignored.
    q('native-dialog')[0].click();
    await settle();
    expect(answered).toBe(false);
  });

  it('a prompt gives the typed text with the chosen position; Enter chooses the first button', async () => {
    const host = new DomDialogHost(document);
    const first = host.prompt('Your code', 'Code', ['OK', 'Cancel']);
    const input = q('native-dialog-input')[0] as HTMLInputElement;
    input.value = 'ABC';
    // The typed text is returned with any button, so a caller has to look at `buttonIndex` to tell
    // Cancel from OK.
    press('Cancel');
    expect(await first).toEqual({ buttonIndex: 2, input: 'ABC' });

    const second = host.prompt('Your code', 'Code', ['OK', 'Cancel']);
    const field = q('native-dialog-input')[0] as HTMLInputElement;
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(await second).toEqual({ buttonIndex: 1, input: '' });
  });

  it('queues dialogs: one visible at a time, in call order', async () => {
    const host = new DomDialogHost(document);
    const order: string[] = [];
    const a = host.alert('first', 'A', 'OK').then(() => order.push('A'));
    const b = host.confirm('second', 'B', ['Yes', 'No']).then((i) => order.push(`B${i}`));
    expect(q('native-dialog')).toHaveLength(1);
    expect(q('native-dialog-title')[0].textContent).toBe('A');
    press('OK');
    await a;
    // The second dialog is drawn while the click on the first is still being handled; awaiting `a`
    // only lets its callback record 'A'.
    expect(q('native-dialog')).toHaveLength(1);
    expect(q('native-dialog-title')[0].textContent).toBe('B');
    press('Yes');
    await b;
    expect(order).toEqual(['A', 'B1']);
    expect(q('native-dialog')).toHaveLength(0);
  });

  it('shows markup in texts as plain text', () => {
    const host = new DomDialogHost(document);
    void host.alert('<img src=x onerror="window.hacked=1">', '<b>T</b>', '<i>OK</i>');
    // Had a text been parsed as HTML, one of these elements would exist inside the dialog.
    expect(document.querySelector('.pd-dialog img, .pd-dialog b, .pd-dialog i')).toBeNull();
    expect(labels()).toEqual(['<i>OK</i>']);
  });
});

describe('DomSpinner', () => {
  // The count runs 1, 2, 1 (still shown), 0 (removed), stays 0 on the extra hide(), then 1 again.
  it('stays while any show() has no hide(), and an extra hide() does not swallow the next show()', () => {
    const spinner = new DomSpinner(document);
    spinner.show();
    spinner.show();
    spinner.hide();
    expect(q('spinner')).toHaveLength(1);
    spinner.hide();
    expect(q('spinner')).toHaveLength(0);
    spinner.hide();
    spinner.show();
    expect(q('spinner')).toHaveLength(1);
  });
});
