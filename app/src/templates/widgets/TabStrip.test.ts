// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import TabStrip from './TabStrip.vue';

/**
 * The keys run from 1 while positions run from 0, so the tests can tell whether `active` and
 * `select` speak of positions or keys. Only the last tab has a test id of its own.
 */
const DAYS = [
  { key: 1, label: '16/03/2027' },
  { key: 2, label: '17/03/2027' },
  { key: 3, label: '18/03/2027', testId: 'last-tab' },
];

describe('TabStrip', () => {
  it('marks the active tab, asks for a tapped one and keeps sideways drags off the side menu', async () => {
    const wrapper = mount(TabStrip, { props: { tabs: DAYS, active: 1, tabTestId: 'day-tab' } });
    const tabs = wrapper.findAll('[role=tab]');
    expect(tabs.map((t) => t.text())).toEqual(DAYS.map((d) => d.label));
    // A tab's own testId wins over the tabTestId given for the whole strip.
    expect(tabs.map((t) => t.attributes('data-testid'))).toEqual(['day-tab', 'day-tab', 'last-tab']);
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(tabs[1].classes()).toContain('active');
    expect(wrapper.get('nav').attributes()).toHaveProperty('data-drag-free');

    await tabs[2].trigger('click');
    // One event with one argument: the position 2, not the tab's key 3.
    expect(wrapper.emitted('select')).toEqual([[2]]);
    // The parent decides: until it changes `active`, the old tab stays marked.
    expect(tabs[2].attributes('aria-selected')).toBe('false');
  });

  // In the last row no scrolling is expected: calls[0] of a spy that was never called is
  // undefined, so the same comparison covers that case too.
  it.each([
    ['center', [{ block: 'nearest', inline: 'center' }]],
    ['nearest', [{ block: 'nearest', inline: 'nearest' }]],
    [undefined, undefined],
  ] as const)('following %s, a new active tab is scrolled into view or left', async (follow, call) => {
    const wrapper = mount(TabStrip, { props: { tabs: DAYS, active: 0, follow } });
    // Each element gets its own spy after mounting, so the counts cover only what the later prop
    // changes cause.
    const scrolls = wrapper.findAll('[role=tab]').map((t) => {
      const spy = vi.fn();
      (t.element as HTMLElement).scrollIntoView = spy;
      return spy;
    });
    await wrapper.setProps({ active: 2 });
    await nextTick();
    expect(scrolls[2].mock.calls[0]).toEqual(call);
    expect(scrolls[0]).not.toHaveBeenCalled();
    // New tabs of the same number (a filter applied) leave the strip where it is.
    await wrapper.setProps({ tabs: DAYS.map((d) => ({ ...d })) });
    await nextTick();
    expect(scrolls[2]).toHaveBeenCalledTimes(call ? 1 : 0);
  });

  it('following the start, the strip scrolls by the widths of the tabs before the active one', async () => {
    const wrapper = mount(TabStrip, { props: { tabs: DAYS, active: 0, follow: 'start' } });
    const strip = wrapper.get('nav').element as HTMLElement;
    const scrollTo = vi.fn();
    strip.scrollTo = scrollTo;
    for (const [i, tab] of wrapper.findAll('[role=tab]').entries()) {
      // There is no real layout here, so the widths are set by hand to 100, 110 and 120.
      Object.defineProperty(tab.element, 'offsetWidth', { value: 100 + i * 10 });
    }
    await wrapper.setProps({ active: 2 });
    await nextTick();
    // The tabs before position 2 are 100 and 110 wide, which makes 210; the active tab's own 120
    // does not count.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 210 });
    // No tab stands at -1, so the strip stays where it is and the count remains at one.
    await wrapper.setProps({ active: -1 });
    await nextTick();
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
