// A windowed vertical list for Vue: only the rows in and near the viewport are built, each placed
// at its top and as tall as its content. A row that comes or goes moves no other row, so the rows in
// view are neither laid out nor painted again while the list scrolls. Rows are measured by a
// ResizeObserver after layout; when a row above the viewport turns out taller or shorter than
// assumed, the scroll position moves with it, so what the user looks at stays still. The scroll
// position is read at most once a frame.
import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue';
import { RowWindow, type RowRange } from './RowWindow';

const DEFAULT_OVERSCAN = 10;
/** Rows built or dropped at each edge when idle. */
const IDLE_STEP = 2;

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

/**
 * `list` holds the built rows; its parent element is the scroll container. The list may be built
 * after the component that calls this, or replaced.
 */
export function useRowWindow(list: Ref<HTMLElement | null | undefined>, options: RowWindowOptions) {
  const overscan = options.overscan ?? DEFAULT_OVERSCAN;
  const model = new RowWindow(options.estimate, overscan);
  const keysVersion = shallowRef(0);
  const sizeVersion = shallowRef(0);
  const range = shallowRef<RowRange>({ start: 0, end: 0 });
  /** Top of the viewport in list coordinates, as of the last frame that read it. */
  let viewTop = 0;
  let viewportHeight = options.initialHeight ?? 900;

  function setRange(next: RowRange): void {
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next;
  }

  /** The viewport's rows and overscan at once, where missing; as many again while idle. */
  function updateRange(): void {
    setRange(model.range(viewTop, viewportHeight, range.value));
    whenIdle();
  }

  let idle: number | undefined;
  function whenIdle(): void {
    const view = list.value?.ownerDocument.defaultView;
    if (idle === undefined && view?.requestIdleCallback) idle = view.requestIdleCallback(grow);
  }

  function grow(): void {
    idle = undefined;
    const wanted = model.range(viewTop, viewportHeight, undefined, 2 * overscan);
    const { start, end } = range.value;
    const toward = (from: number, to: number) => from + Math.max(-IDLE_STEP, Math.min(IDLE_STEP, to - from));
    const next = toward(start, wanted.start);
    setRange({ start: next, end: Math.max(next, toward(end, wanted.end)) });
    if (next !== wanted.start || range.value.end !== wanted.end) whenIdle();
  }

  watch(
    options.keys,
    (keys) => {
      model.setRows(keys);
      keysVersion.value++;
      setRange(model.range(viewTop, viewportHeight));
      whenIdle();
    },
    { immediate: true },
  );

  const rows = computed<WindowedRow[]>(() => {
    void keysVersion.value;
    void sizeVersion.value;
    const { start, end } = range.value;
    const out: WindowedRow[] = [];
    for (let i = start; i < end && i < model.count; i++)
      out.push({ index: i, key: model.key(i), top: model.top(i) });
    return out;
  });
  const totalHeight = computed(() => (void keysVersion.value, void sizeVersion.value, model.total));

  const scroller = () => list.value?.parentElement ?? undefined;
  let rowObserver: ResizeObserver | undefined;
  let viewObserver: ResizeObserver | undefined;
  let frame: number | undefined;
  /** The index of each row element when last observed. */
  let observed = new WeakMap<Element, string>();

  function onRowsResized(entries: ResizeObserverEntry[]): void {
    // Rows above the first one in view move the scroll position with them.
    let anchor = model.rowAt(viewTop);
    if (model.top(anchor) < viewTop) anchor++;
    const anchorTop = model.top(anchor);
    const totalBefore = model.total;
    let changed = false;
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      if (!element.isConnected) {
        rowObserver?.unobserve(element);
        observed.delete(element);
        continue;
      }
      const index = Number(element.dataset.index);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
      if (model.measure(index, height) !== 0) changed = true;
    }
    if (!changed && model.total === totalBefore) return;
    const shift = model.top(anchor) - anchorTop;
    const element = scroller();
    if (shift !== 0 && element) {
      element.scrollTop += shift;
      viewTop += shift;
    }
    sizeVersion.value++;
    updateRange();
  }

  /** Element ref of each built row (its index in `data-index`), observed afresh for a new row. */
  function measure(element: unknown): void {
    if (!(element instanceof HTMLElement) || !rowObserver) return;
    const index = element.dataset.index ?? '';
    if (observed.get(element) === index) return;
    if (observed.has(element)) rowObserver.unobserve(element);
    observed.set(element, index);
    rowObserver.observe(element);
  }

  /** The viewport's top in list coordinates: one layout read, done in an animation frame. */
  function readViewTop(): void {
    const element = scroller();
    if (!element || !list.value) return;
    viewTop =
      element.getBoundingClientRect().top + element.clientTop - list.value.getBoundingClientRect().top;
  }

  function onFrame(): void {
    frame = undefined;
    readViewTop();
    updateRange();
  }

  function onScroll(): void {
    if (frame === undefined) frame = list.value?.ownerDocument.defaultView?.requestAnimationFrame(onFrame);
  }

  /** Scrolls so that row `index` stands at the top of the viewport (or the list ends at its bottom). */
  function scrollToIndex(index: number): void {
    const element = scroller();
    if (!element) return;
    readViewTop();
    const listTop = element.scrollTop - viewTop;
    element.scrollTop = listTop + model.scrollTopFor(index, viewportHeight);
    viewTop = element.scrollTop - listTop;
    updateRange();
  }

  /** The scroll container listened to and watched, if any. */
  let attached: HTMLElement | undefined;

  function detach(): void {
    attached?.removeEventListener('scroll', onScroll);
    attached = undefined;
    if (frame !== undefined) list.value?.ownerDocument.defaultView?.cancelAnimationFrame(frame);
    frame = undefined;
    rowObserver?.disconnect();
    viewObserver?.disconnect();
    rowObserver = viewObserver = undefined;
    observed = new WeakMap();
    if (idle !== undefined) list.value?.ownerDocument.defaultView?.cancelIdleCallback(idle);
    idle = undefined;
  }

  // The list may be built after its host (a list shown once it has rows) or replaced: the window
  // follows the element that is there.
  function attach(): void {
    const element = scroller();
    if (element === attached) return;
    detach();
    const view = list.value?.ownerDocument.defaultView;
    if (!element || !view) return;
    attached = element;
    element.addEventListener('scroll', onScroll, { passive: true });
    readViewTop();
    updateRange();
    if (!view.ResizeObserver) return;
    rowObserver = new view.ResizeObserver(onRowsResized);
    viewObserver = new view.ResizeObserver(([entry]) => {
      const height = entry.contentRect.height;
      if (height > 0 && height !== viewportHeight) {
        viewportHeight = height;
        updateRange();
      }
    });
    viewObserver.observe(element);
    // Rows built before the observer existed.
    for (const row of list.value!.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
      measure(row);
    }
  }

  onMounted(attach);
  watch(list, attach, { flush: 'post' });
  onBeforeUnmount(detach);

  return { rows, totalHeight, measure, scrollToIndex };
}
