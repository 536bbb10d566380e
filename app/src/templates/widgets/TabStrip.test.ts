// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import DayTabs from './TabStrip.vue';

const DAYS = [
  { key: 1, label: '16/03/2027' },
  { key: 2, label: '17/03/2027' },
  { key: 3, label: '18/03/2027' },
];

describe('DayTabs', () => {
  it('marks the active day, asks for a tapped one and keeps sideways drags off the side menu', async () => {
    const wrapper = mount(DayTabs, { props: { days: DAYS, active: 1 } });
    const tabs = wrapper.findAll('[data-testid=day-tab]');
    expect(tabs.map((t) => t.text())).toEqual(DAYS.map((d) => d.label));
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(tabs[1].classes()).toContain('active');
    expect(wrapper.get('nav').attributes()).toHaveProperty('data-drag-free');

    await tabs[2].trigger('click');
    expect(wrapper.emitted('select')).toEqual([[2]]);
    // The parent decides: until it changes `active`, the old tab stays marked.
    expect(tabs[2].attributes('aria-selected')).toBe('false');
  });

  it.each([
    [true, [{ block: 'nearest', inline: 'center' }]],
    [false, undefined],
  ])('with keepActiveInView %s, a new active tab is scrolled into view or left', async (keep, call) => {
    const wrapper = mount(DayTabs, { props: { days: DAYS, active: 0, keepActiveInView: keep } });
    const scrolls = wrapper.findAll('[data-testid=day-tab]').map((t) => {
      const spy = vi.fn();
      (t.element as HTMLElement).scrollIntoView = spy;
      return spy;
    });
    await wrapper.setProps({ active: 2 });
    await nextTick();
    expect(scrolls[2].mock.calls[0]).toEqual(call);
    expect(scrolls[0]).not.toHaveBeenCalled();
  });
});
