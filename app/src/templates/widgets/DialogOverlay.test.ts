// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { FakeClock } from '../../platform/testing';
import { DialogService } from '../../widgets/dialogs/DialogService';
import { createMarkupSanitizer } from '../../widgets/deferredSanitizer';
import { createLinkPrevention } from '../../widgets/links/linkPrevention';
import { SanitizerKey } from '../../widgets/sanitizerKey';
import DialogOverlay from './DialogOverlay.vue';

/**
 * One instance serves the whole file. The first test reads the message before it awaits
 * whenReady(), so it relies on running before the last test, which awaits whenReady() as well.
 */
const markupSanitizer = createMarkupSanitizer();
/**
 * Filled by the directive below and never emptied between tests. The last test compares the whole
 * list, so a link clicked in an earlier test would make it fail.
 */
const opened: string[] = [];
const global = {
  provide: { [SanitizerKey as symbol]: markupSanitizer },
  directives: { 'link-prevention': createLinkPrevention((url) => opened.push(url)) },
};

describe('DialogOverlay', () => {
  it('draws markup messages safely, and no title area without a title', async () => {
    const service = new DialogService(new FakeClock());
    const wrapper = mount(DialogOverlay, { props: { service }, global });
    // Starts at a third value, so that a promise which has not settled can be told from one that
    // resolved or rejected.
    let outcome = 'pending';
    service.confirm('Line one<br>Line <b>two</b><img src=x onerror="alert(1)">').then(
      () => (outcome = 'ok'),
      () => (outcome = 'cancel'),
    );
    // Vue puts DOM updates off to the next tick, so the dialog can be found only after this wait.
    await nextTick();
    expect(wrapper.find('[data-testid="app-dialog-title"]').exists()).toBe(false);
    const message = wrapper.get('[data-testid="app-dialog-message"]');
    // Until the sanitiser has loaded the markup shows as text; then the message redraws as markup.
    expect(message.element.querySelector('img')).toBeNull();
    // The order matters: the sanitiser has to be ready first, and the tick after it lets Vue
    // redraw the message with the real markup.
    await markupSanitizer.whenReady();
    await nextTick();
    // This reads the element found before the sanitiser loaded, so the redraw must change the
    // content of that element and not put a new one in its place.
    expect(message.element.querySelector('br')).not.toBeNull();
    expect(message.html()).not.toContain('onerror');
    await wrapper.get('[data-testid="app-dialog-cancel"]').trigger('click');
    // The click rejects the promise, but its handler runs as a microtask; this wait gives it a
    // turn before the outcome is read.
    await Promise.resolve();
    expect(outcome).toBe('cancel');
    // The fake clock has not moved since the click, so the dialog is answered but still in the
    // page.
    expect(wrapper.findAll('[data-testid="app-dialog"]')).toHaveLength(1);
  });

  // Each row holds the case name, message, title, expected accessible name and expected
  // description. With a title, the title names the dialog and the message describes it; without
  // one, the message becomes the name and no description remains.
  it.each([
    ['with a title, by the title', 'Thanks', 'Feedback', 'Feedback', 'Thanks'],
    [
      'without a title, by the message',
      'Are you sure that you want to logout?',
      undefined,
      'Are you sure that you want to logout?',
      undefined,
    ],
  ])('names a question %s, with text buttons', async (_case, message, title, name, description) => {
    const service = new DialogService(new FakeClock());
    // Attached to the document because textOf looks elements up with document.getElementById,
    // which does not find elements outside it.
    const wrapper = mount(DialogOverlay, { props: { service }, attachTo: document.body, global });
    void service.confirm(message, title).catch(() => {});
    await nextTick();
    const dialog = wrapper.get('[data-testid="app-dialog"]');
    expect(dialog.attributes('role')).toBe('alertdialog');
    expect(dialog.attributes('aria-modal')).toBe('true');
    // Gives undefined when the attribute is absent, which is what the row without a title expects
    // for its description.
    const textOf = (ids?: string) => (ids ? document.getElementById(ids)?.textContent : undefined);
    expect(textOf(dialog.attributes('aria-labelledby'))).toBe(name);
    expect(textOf(dialog.attributes('aria-describedby'))).toBe(description);
    expect(wrapper.findAll('.app-dialog-button').map((b) => b.text())).toEqual(['OK', 'Cancel']);
    // Takes the dialog out of document.body again, so its ids cannot answer a lookup in a later
    // test.
    wrapper.unmount();
  });

  it('removes the overlay after hiding', async () => {
    const clock = new FakeClock();
    const service = new DialogService(clock);
    const wrapper = mount(DialogOverlay, { props: { service }, global });
    void service.alert('Saved', 'Feedback');
    await nextTick();
    expect(wrapper.get('[data-testid="app-dialog-title"]').text()).toBe('Feedback');
    expect(wrapper.find('[data-testid="app-dialog-cancel"]').exists()).toBe(false);
    // The clock moves in two steps to catch the state between them: at 2000 the dialog is still
    // there with the class "closing", and at 2250 it is gone.
    clock.advance(2000);
    await nextTick();
    expect(wrapper.get('[data-testid="app-dialog"]').classes()).toContain('closing');
    clock.advance(250);
    await nextTick();
    expect(wrapper.findAll('[data-testid="app-dialog"]')).toHaveLength(0);
  });

  it('opens links of a message above the app instead of navigating the web view', async () => {
    const service = new DialogService(new FakeClock());
    const wrapper = mount(DialogOverlay, { props: { service }, global, attachTo: document.body });
    // Awaited before the alert opens: while the sanitiser is loading, markup shows as text and
    // there would be no link element to click.
    await markupSanitizer.whenReady();
    void service.alert(
      'See <a href="https://evil.example/login">the page</a>',
      '<a href="https://evil.example/t">T</a>',
    );
    await nextTick();
    for (const part of ['title', 'message']) {
      const link = wrapper.get(`[data-testid="app-dialog-${part}"] a`).element as HTMLAnchorElement;
      // It must be cancelable, or preventDefault() would have no effect and defaultPrevented would
      // stay false. It bubbles so that a listener on an element around the link receives it.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    // The addresses come in the order of the loop, title first and then message.
    expect(opened).toEqual(['https://evil.example/t', 'https://evil.example/login']);
    wrapper.unmount();
  });
});
