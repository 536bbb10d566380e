// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { FakeClock } from '../../platform/testing';
import { ToastService, ToastTimings } from '../../widgets/toasts/ToastService';
import ToastHost from './ToastHost.vue';

describe('ToastHost', () => {
  it('reads notices out politely from a region that stays, as text, and closes one at a tap', async () => {
    const clock = new FakeClock();
    const service = new ToastService(clock);
    // Focus works only on elements in the document, so the host is attached to the body for the
    // focus checks below.
    const wrapper = mount(ToastHost, { props: { service }, attachTo: document.body });
    const region = wrapper.get('[data-testid="app-toasts"]');
    expect(region.attributes()).toMatchObject({ role: 'status', 'aria-live': 'polite' });

    // The field lies outside the component and takes the focus first, so a notice that grabbed it
    // would be noticed.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    service.show('Overlaps with <b>Keynote</b>');
    await nextTick();
    const toast = wrapper.get('[data-testid="app-toast"]');
    expect(toast.text()).toBe('Overlaps with <b>Keynote</b>');
    expect(toast.element.querySelector('b')).toBeNull();
    expect(document.activeElement).toBe(field);
    // A press on the notice keeps the focus where it was.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    // A dispatched mousedown does not move the focus by itself. The test therefore checks that the
    // default action, which would move it in a browser, is cancelled.
    toast.element.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);

    // The tap only starts the fade; the notice is removed once the fade time has passed on the
    // fake clock.
    await toast.trigger('click');
    expect(toast.classes()).toContain('closing');
    clock.advance(ToastTimings.fadeOut);
    await nextTick();
    expect(wrapper.find('[data-testid="app-toast"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="app-toasts"]').exists()).toBe(true);
    wrapper.unmount();
    // The field was added by hand, so unmounting the host does not remove it.
    field.remove();
  });
});
