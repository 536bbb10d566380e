// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import RecordTable from './RecordTable.vue';

/**
 * Ids and titles both count from 1, so rows(3) ends with id 3 and "Session 3". Each call builds
 * new objects.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `Session ${i + 1}` }));

/**
 * Counts the calls of table()'s row slot over the whole run and is not reset, so a test has to
 * compare it before and after a step.
 */
let drawnCells = 0;

/**
 * Mounts into the real document body, so each caller unmounts its table at the end to keep it out
 * of the next test.
 */
function table(count: number, windowFrom?: number) {
  return mount(RecordTable<{ id: number; title: string }>, {
    attachTo: document.body,
    props: {
      caption: 'Sessions',
      columns: ['Title'],
      rows: rows(count),
      rowKey: (r: { id: number }) => r.id,
      rowTestid: 'session-row',
      actions: true,
      windowFrom,
    },
    slots: {
      row: ({ row }: { row: { title: string } }) => {
        drawnCells++;
        return h('td', row.title);
      },
    },
  });
}

/**
 * Animation callbacks run in the order they were requested, so one asked for by a scroll event
 * just before has run when this resolves.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('RecordTable', () => {
  // The second case has a window size, but its 150 rows stay under the 200 that would start the
  // windowing.
  it.each([
    ['without a window', 300, undefined],
    ['below the window size', 150, 200],
  ])('draws every row %s', (_, count, windowFrom) => {
    const wrapper = table(count, windowFrom);
    expect(wrapper.findAll('[data-testid="session-row"]')).toHaveLength(count);
    expect(wrapper.find('table').attributes('aria-rowcount')).toBeUndefined();
    expect(wrapper.find('.spacer').exists()).toBe(false);
    wrapper.unmount();
  });

  it('past its window size draws the rows near the window, and follows a scroll', async () => {
    const wrapper = table(2000, 200);
    await flushPromises();
    let drawn = wrapper.findAll('[data-testid="session-row"]');
    // With the body at 0, an 800 px view and 48 px rows, rowWindow ends at (ceil(17 / 20) + 1) *
    // 20 = 40 rows, well under the bound.
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0].text()).toBe('Session 1');
    // The header counts as row 1, so the first record is row 2 and 2,000 records make a row count
    // of 2001.
    expect(drawn[0].attributes('aria-rowindex')).toBe('2');
    expect(wrapper.find('table').attributes('aria-rowcount')).toBe('2001');
    // Nothing is left out above the first row, so only the spacer below is there.
    expect(wrapper.findAll('.spacer')).toHaveLength(1);

    // The body scrolled 48,000 px above the window's top: about row 1,000 at 48 px a row.
    const body = wrapper.find('tbody').element as HTMLElement;
    vi.spyOn(body, 'getBoundingClientRect').mockReturnValue({ top: -48_000 } as DOMRect);
    window.dispatchEvent(new Event('scroll'));
    await frame();
    await flushPromises();
    drawn = wrapper.findAll('[data-testid="session-row"]');
    // Takes the header off again, which turns a row index back into the number in the session's
    // title.
    const shown = drawn.map((r) => Number(r.attributes('aria-rowindex')) - 1);
    expect(shown).toContain(1001);
    expect(shown).toContain(1010);
    expect(drawn[0].text()).toBe(`Session ${shown[0]}`);
    // Rows are now left out on both sides: rowWindow gives [980, 1040) here, sessions 981 to 1040.
    expect(wrapper.findAll('.spacer')).toHaveLength(2);
    wrapper.unmount();
  });

  it('redraws nothing on a scroll within the drawn rows', async () => {
    const wrapper = table(2000, 200);
    await flushPromises();
    const body = wrapper.find('tbody').element as HTMLElement;
    const rect = vi.spyOn(body, 'getBoundingClientRect');
    // 2,400 px is row 50, and 2,450 px further down is row 51. Both round to the same steps, rows
    // [20, 100), so the second scroll must not call the slot again.
    rect.mockReturnValue({ top: -2_400 } as DOMRect);
    window.dispatchEvent(new Event('scroll'));
    await frame();
    await flushPromises();
    const before = drawnCells;
    rect.mockReturnValue({ top: -2_450 } as DOMRect);
    window.dispatchEvent(new Event('scroll'));
    await frame();
    await flushPromises();
    expect(drawnCells).toBe(before);
    wrapper.unmount();
  });

  it.each([
    ['drawn whole', 50],
    ['windowed', 2000],
  ])('%s, redraws the rows when the records change', async (_, count) => {
    const wrapper = table(count, 200);
    // The new records keep their ids, so the row keys stay equal and only the changed objects tell
    // the table to redraw.
    await wrapper.setProps({ rows: rows(count).map((r) => ({ ...r, title: `${r.title} (moved)` })) });
    expect(wrapper.find('[data-testid="session-row"]').text()).toBe('Session 1 (moved)');
    wrapper.unmount();
  });

  it('drawn whole, redraws a row whose cells read other state', async () => {
    // The suffix is in neither the records nor the props: a row passed over because its record is
    // unchanged would keep the old text.
    const suffix = ref('');
    const wrapper = mount(RecordTable<{ id: number; title: string }>, {
      props: { caption: 'Sessions', columns: ['Title'], rows: rows(3), rowKey: (r: { id: number }) => r.id },
      slots: { row: ({ row }: { row: { title: string } }) => h('td', row.title + suffix.value) },
    });
    suffix.value = ' (full)';
    await nextTick();
    expect(wrapper.find('td').text()).toBe('Session 1 (full)');
    wrapper.unmount();
  });
});
