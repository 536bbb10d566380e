// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import VirtualList from './VirtualList.vue';

// A ResizeObserver the test drives: `report` delivers heights as the browser would after layout.
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  observations = 0;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.observations++;
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  report(target: Element, height: number) {
    const entry = { target, contentRect: { height }, borderBoxSize: [{ blockSize: height, inlineSize: 0 }] };
    this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

const frames: FrameRequestCallback[] = [];
const runFrames = () => frames.splice(0).forEach((frame) => frame(0));
const idles: IdleRequestCallback[] = [];
/** Idle periods until the list asks for no more. */
const runIdle = async () => {
  while (idles.length) {
    idles.splice(0).forEach((idle) => idle({ didTimeout: false, timeRemaining: () => 10 }));
    await nextTick();
  }
};

type Row = { key: string; label: string };
/**
 * Key and label are equal, which lets the helpers below find a row by its text.
 */
const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ key: `k${i}`, label: `k${i}` }));

// The scroller's layout as the list reads it: the list's top moves up by the scroll offset.
function mountList(count: number, slot = ({ row }: { row: Row }) => h('p', row.label)) {
  const list = ref<{ scrollToIndex(index: number): void }>();
  const Host = defineComponent(
    () => () =>
      h('section', { class: 'scroller' }, [
        h(
          VirtualList<Row>,
          { ref: list, rows: rowsOf(count), estimate: () => 50, overscan: 2, initialHeight: 500 },
          { default: slot },
        ),
      ]),
  );
  const wrapper = mount(Host, { attachTo: document.body });
  const scroller = wrapper.get('.scroller').element as HTMLElement;
  const listElement = wrapper.get('.virtual-list').element as HTMLElement;
  // There is no real layout in this environment, so the position is derived from the scroll
  // offset: at scrollTop 2000 the top of the list is at -2000.
  listElement.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect;
  // The order matters: the event makes the list request a frame, the frame reads the position, and
  // the tick draws the new rows.
  const scrollTo = async (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
    runFrames();
    await nextTick();
  };
  const texts = () => wrapper.findAll('.virtual-row').map((r) => r.text());
  // Only rows currently built can be found. For any other key the result is undefined despite the
  // assertion, and using it throws.
  const row = (key: string) => wrapper.findAll('.virtual-row').find((r) => r.text() === key)!;
  const height = () => listElement.style.height;
  const top = (key: string) => row(key).attributes('style');
  return { wrapper, scroller, list, scrollTo, texts, row, height, top };
}

describe('VirtualList', () => {
  const original = window.ResizeObserver;
  const originalFrame = window.requestAnimationFrame;
  beforeEach(() => {
    FakeResizeObserver.all = [];
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = FakeResizeObserver;
    window.requestAnimationFrame = (callback) => frames.push(callback);
    window.requestIdleCallback = (callback) => idles.push(callback);
    window.cancelIdleCallback = () => {};
  });
  afterEach(() => {
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = original;
    window.requestAnimationFrame = originalFrame;
    delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (window as { cancelIdleCallback?: unknown }).cancelIdleCallback;
    frames.length = 0;
    idles.length = 0;
  });

  it('builds the rows of the assumed viewport, then follows scrolling and the measured viewport', async () => {
    const { wrapper, scroller, scrollTo, texts, height, top } = mountList(200);
    // 500 px of 50 px rows, and two more.
    expect(texts()).toEqual(Array.from({ length: 12 }, (_, i) => `k${i}`));
    expect(height()).toBe('10000px');

    await scrollTo(2000);
    // At 2000 px row 40 is the first in view, and 500 px further down row 49 is the last. Two rows
    // of overscan on each side give 38 to 51.
    expect([texts()[0], texts().at(-1)]).toEqual(['k38', 'k51']);
    expect(top('k38')).toContain('translateY(1900px)');

    const [, view] = FakeResizeObserver.all;
    // With 800 px the view ends at 2800, so row 55 is the last in view and 57 the last built.
    view.report(scroller, 800);
    await nextTick();
    expect(texts().at(-1)).toBe('k57');
    wrapper.unmount();
  });

  it('reads the scroll position once a frame, however many scroll events come', async () => {
    const { wrapper, scroller, texts } = mountList(200);
    for (const top of [100, 400, 1000]) {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    }
    expect(frames).toHaveLength(1);
    runFrames();
    await nextTick();
    // Only the last position counts when the frame runs: 1000 / 50 is row 20, less two of
    // overscan.
    expect(texts()[0]).toBe('k18');
    wrapper.unmount();
  });

  it('keeps the rows in view still when a row above them turns out taller', async () => {
    const { wrapper, scroller, scrollTo, row, height, top } = mountList(200);
    const [rows] = FakeResizeObserver.all;
    // Row 8 is now at the top, so k6 is built as overscan but lies above the view, which is the
    // case this test needs.
    await scrollTo(400);
    expect(rows.targets.has(row('k6').element)).toBe(true);

    rows.report(row('k6').element, 80);
    await nextTick();
    // The row grew from 50 to 80, so the offset moves by the same 30 px and the visible rows stay
    // where they were.
    expect(scroller.scrollTop).toBe(430);

    // A row below the top grows without moving the scroll position; the list grows by it.
    rows.report(row('k12').element, 90);
    await nextTick();
    expect(scroller.scrollTop).toBe(430);
    // Thirteen estimated rows make 650 px; the extra 30 of k6 and 40 of k12 bring k13 to 720.
    expect(top('k13')).toContain(`translateY(${13 * 50 + 30 + 40}px)`);
    expect(height()).toBe('10070px');
    wrapper.unmount();
  });

  it('scrolls a row to the top by the measured heights of the rows before it', async () => {
    const { wrapper, scroller, list, row, texts } = mountList(200);
    const [rows] = FakeResizeObserver.all;
    rows.report(row('k1').element, 150);
    await nextTick();
    list.value!.scrollToIndex(40);
    await nextTick();
    // k1 measured 150 instead of the estimated 50, which adds 100 px to the 2000 px of forty rows.
    expect(scroller.scrollTop).toBe(40 * 50 + 100);
    // No frame has been run, so the built rows have to follow from scrollToIndex itself rather
    // than from a scroll event.
    expect(texts()[0]).toBe('k38');
    wrapper.unmount();
  });

  it('does not render a built row again when the list scrolls', async () => {
    // Counts calls of the slot, which is how a needless render of a kept row would show up.
    let renders = 0;
    const { wrapper, scrollTo, texts } = mountList(200, ({ row }) => (renders++, h('p', row.label)));
    expect(renders).toBe(12);
    await scrollTo(100);
    // Two rows came into the window, none left it yet: only those two were rendered.
    expect(renders).toBe(14);
    // Rows leave at the top and every kept row moves up in the list: still only new rows render.
    await scrollTo(300);
    // At 300 px rows 6 to 15 are in view, so 4 to 17 are built. Of these, 14 to 17 are new, which
    // takes the count from 14 to 18.
    expect(texts()).toEqual(Array.from({ length: 14 }, (_, i) => `k${i + 4}`));
    expect(renders).toBe(18);
    wrapper.unmount();
  });

  it('draws a row coming into the window in the element of a row that left, and measures it afresh', async () => {
    const { wrapper, scrollTo, row } = mountList(200);
    const [rows] = FakeResizeObserver.all;
    const first = row('k0').element;
    const observations = rows.observations;
    await scrollTo(300);
    // k0 to k3 left at the top; their elements now show four of the six rows that came in at the
    // bottom, and all six are observed (the four anew).
    expect(first.isConnected).toBe(true);
    expect(['k12', 'k13', 'k14', 'k15', 'k16', 'k17']).toContain(first.textContent);
    expect(rows.observations).toBe(observations + 6);
    expect(wrapper.findAll('.virtual-row').filter((r) => rows.targets.has(r.element))).toHaveLength(14);
    wrapper.unmount();
  });

  it('keeps the rows in view still when the rows not measured yet are assumed taller', async () => {
    const { wrapper, scroller, scrollTo, row } = mountList(200);
    const [rows] = FakeResizeObserver.all;
    await scrollTo(2000);
    // k38 and k39 stand above the viewport, k40 at its top; once three rows measured 80 px, the
    // rows above that were never built are assumed 80 px as well.
    for (const key of ['k38', 'k39', 'k40']) {
      rows.report(row(key).element, 80);
      await nextTick();
    }
    expect(scroller.scrollTop).toBe(2000 + 40 * 30);
    wrapper.unmount();
  });

  it('builds twice the overscan while idle, and no row in a frame that still has its overscan', async () => {
    let renders = 0;
    const { wrapper, scrollTo, texts } = mountList(200, ({ row }) => (renders++, h('p', row.label)));
    expect(texts()).toHaveLength(12);
    await runIdle();
    // 500 px of 50 px rows, and four more.
    expect([texts().length, renders]).toEqual([14, 14]);
    // One row further: the rows built still reach past the viewport, so the frame builds none.
    await scrollTo(50);
    expect(renders).toBe(14);
    await runIdle();
    expect(texts()).toEqual(Array.from({ length: 15 }, (_, i) => `k${i}`));
    wrapper.unmount();
  });
});
