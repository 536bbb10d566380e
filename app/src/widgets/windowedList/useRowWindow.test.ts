// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useRowWindow } from './useRowWindow';

// A ResizeObserver the test drives: `report` delivers heights as the browser would after layout.
class FakeResizeObserver {
  /**
   * Instances in order of construction. The composable creates the row observer before the
   * viewport observer, and the tests pick them by position, so a change of that order breaks them.
   */
  static all: FakeResizeObserver[] = [];
  /**
   * Holds what is observed now, so a test can ask whether a row was registered for measuring.
   */
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Calls back synchronously and does not check `targets`, so the caller must pass the observer
   * that fits the element.
   */
  report(target: Element, height: number) {
    // The height is given twice because the row callback reads `borderBoxSize` and the viewport
    // callback reads `contentRect`. Widths are read by neither.
    const entry = { target, contentRect: { height }, borderBoxSize: [{ blockSize: height, inlineSize: 0 }] };
    this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

const List = defineComponent({
  props: { count: { type: Number, required: true } },
  setup(props) {
    const scroller = ref<HTMLElement | null>(null);
    const list = useRowWindow(scroller, {
      // `props.count` is read inside the function, so the composable's watcher tracks it and sets
      // the rows again when the prop changes.
      keys: () => Array.from({ length: props.count }, (_, i) => `k${i}`),
      // With a flat estimate the top of row i is i * 50 until a height is reported.
      estimate: () => 50,
      overscan: 2,
      initialHeight: 500,
    });
    // Reading `rows` and `totalHeight` inside the render function is what makes the component
    // render again when they change.
    return () =>
      h('section', { ref: scroller, class: 'scroller' }, [
        h(
          'div',
          { class: 'rows', style: { height: `${list.totalHeight.value}px` } },
          list.rows.value.map((row) =>
            h(
              'div',
              {
                key: row.key,
                ref: list.measure,
                'data-index': row.index,
                class: 'row',
                style: { top: `${row.top}px` },
              },
              row.key,
            ),
          ),
        ),
      ]);
  },
});

describe('useRowWindow', () => {
  const original = window.ResizeObserver;
  beforeEach(() => {
    // The list is static and outlives a test; without the reset, destructuring would pick
    // observers of an earlier mount.
    FakeResizeObserver.all = [];
    // Must be in place before mounting, since the composable looks up the constructor on the
    // window in its mounted hook.
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = FakeResizeObserver;
  });
  afterEach(() => {
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = original;
  });

  // The rendered text of a row is its key, so these texts tell which rows are built and in what
  // order.
  const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((r) => r.text());

  it('builds the rows of the assumed viewport, then follows scrolling and the measured viewport', async () => {
    // Attached to the document because the row callback stops observing elements that are not
    // connected and ignores their heights.
    const wrapper = mount(List, { props: { count: 200 }, attachTo: document.body });
    // 500 px of 50 px rows, and two more.
    expect(texts(wrapper)).toEqual(Array.from({ length: 12 }, (_, i) => `k${i}`));
    expect(wrapper.get('.rows').attributes('style')).toContain('height: 10000px');

    const scroller = wrapper.get('.scroller').element as HTMLElement;
    scroller.scrollTop = 2000;
    scroller.dispatchEvent(new Event('scroll'));
    await nextTick();
    expect(texts(wrapper)[0]).toBe('k38');
    expect(texts(wrapper).at(-1)).toBe('k51');

    const [, view] = FakeResizeObserver.all;
    view.report(scroller, 200);
    await nextTick();
    expect(texts(wrapper).at(-1)).toBe('k45');
    // Runs the composable's cleanup, which disconnects both observers, and takes the attached
    // elements out of the shared document body.
    wrapper.unmount();
  });

  it('keeps the rows in view still when a row above them turns out taller', async () => {
    const wrapper = mount(List, { props: { count: 200 }, attachTo: document.body });
    const scroller = wrapper.get('.scroller').element as HTMLElement;
    const [rows] = FakeResizeObserver.all;
    scroller.scrollTop = 400;
    scroller.dispatchEvent(new Event('scroll'));
    await nextTick();
    const row = (key: string) => wrapper.findAll('.row').find((r) => r.text() === key)!;
    expect(rows.targets.has(row('k6').element)).toBe(true);

    rows.report(row('k6').element, 80);
    await nextTick();
    expect(scroller.scrollTop).toBe(430);
    expect(row('k9').attributes('style')).toContain('top: 480px');

    // A row below the top grows without moving the scroll position.
    rows.report(row('k12').element, 90);
    await nextTick();
    expect(scroller.scrollTop).toBe(430);
    expect(wrapper.get('.rows').attributes('style')).toContain('height: 10070px');
    wrapper.unmount();
  });
});
