// A windowed vertical list for Vue: only the rows in and near the viewport are built, each placed
// at its top. The first rows are placed by estimate without reading the layout; rows are measured
// by a ResizeObserver after layout, and a row above the viewport that turns out taller or shorter
// moves the scroll position with it, so what the user looks at stays still.
import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue';
import { RowWindow, type RowRange } from './RowWindow';

export interface WindowedRow {
  index: number;
  key: string;
  top: number;
}

export interface RowWindowOptions {
  /** Keys of all rows, in order. */
  keys: () => readonly string[];
  estimate: (index: number) => number;
  overscan?: number;
  /** Viewport height assumed until the scroller is measured, so the first frame is full. */
  initialHeight?: number;
}

export function useRowWindow(scroller: Ref<HTMLElement | null | undefined>, options: RowWindowOptions) {
  const model = new RowWindow(options.estimate, options.overscan);
  const version = shallowRef(0);
  const range = shallowRef<RowRange>({ start: 0, end: 0 });
  let scrollTop = 0;
  let viewportHeight = options.initialHeight ?? 900;

  function updateRange(): void {
    const next = model.range(scrollTop, viewportHeight);
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next;
  }

  watch(
    options.keys,
    (keys) => {
      model.setRows(keys);
      version.value++;
      updateRange();
    },
    { immediate: true },
  );

  const rows = computed<WindowedRow[]>(() => {
    void version.value;
    const { start, end } = range.value;
    const out: WindowedRow[] = [];
    for (let i = start; i < end && i < model.count; i++)
      out.push({ index: i, key: model.key(i), top: model.top(i) });
    return out;
  });
  const totalHeight = computed(() => (void version.value, model.total));

  let rowObserver: ResizeObserver | undefined;
  let viewObserver: ResizeObserver | undefined;
  const observed = new WeakSet<Element>();

  function onRowsResized(entries: ResizeObserverEntry[]): void {
    let changed = false;
    let shift = 0;
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      if (!element.isConnected) {
        rowObserver?.unobserve(element);
        observed.delete(element);
        continue;
      }
      const index = Number(element.dataset.index);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
      const above = model.top(index) < scrollTop;
      const change = model.measure(index, height);
      if (change === 0) continue;
      changed = true;
      if (above) shift += change;
    }
    if (!changed) return;
    if (shift !== 0 && scroller.value) {
      scroller.value.scrollTop += shift;
      scrollTop = scroller.value.scrollTop;
    }
    version.value++;
    updateRange();
  }

  /** Element ref of each built row; the row element carries its index as `data-index`. */
  function measure(element: unknown): void {
    if (!(element instanceof HTMLElement) || !rowObserver || observed.has(element)) return;
    observed.add(element);
    rowObserver.observe(element);
  }

  function onScroll(): void {
    if (!scroller.value) return;
    scrollTop = scroller.value.scrollTop;
    updateRange();
  }

  onMounted(() => {
    const element = scroller.value;
    const Observer = element?.ownerDocument.defaultView?.ResizeObserver;
    if (!element) return;
    element.addEventListener('scroll', onScroll, { passive: true });
    if (!Observer) return;
    rowObserver = new Observer(onRowsResized);
    viewObserver = new Observer(([entry]) => {
      const height = entry.contentRect.height;
      if (height > 0 && height !== viewportHeight) {
        viewportHeight = height;
        updateRange();
      }
    });
    viewObserver.observe(element);
    // Rows built before the observer existed.
    for (const row of element.querySelectorAll<HTMLElement>('[data-index]')) measure(row);
  });

  onBeforeUnmount(() => {
    scroller.value?.removeEventListener('scroll', onScroll);
    rowObserver?.disconnect();
    viewObserver?.disconnect();
  });

  return { rows, totalHeight, measure };
}
