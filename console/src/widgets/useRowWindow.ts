// The rows of a table body that are in and near the browser's window (see rowWindow), following
// the page's scroll. The row height is measured from the drawn rows, again when the body's width
// changes (the editor opened beside it, a narrower window), since rows grow as they wrap.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue';
import { rowWindow, type RowWindow } from './rowWindow';

export function useRowWindow(
  body: Ref<HTMLElement | undefined>,
  count: () => number,
  enabled: () => boolean,
): Readonly<Ref<RowWindow>> {
  const bodyTop = ref(0);
  const viewHeight = ref(800);
  const rowHeight = ref(48);
  const measured = ref(false);
  const on = computed(enabled);

  let frame = 0;
  function follow() {
    if (frame || !on.value) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      if (!body.value) return;
      bodyTop.value = body.value.getBoundingClientRect().top;
      viewHeight.value = window.innerHeight;
    });
  }
  async function measure() {
    await nextTick();
    const rows = body.value?.querySelectorAll<HTMLElement>(':scope > tr:not(.spacer)');
    if (measured.value || !on.value || !rows || rows.length < 2) return;
    const height = rows[rows.length - 1].getBoundingClientRect().bottom - rows[0].getBoundingClientRect().top;
    if (height > 0) rowHeight.value = height / rows.length;
    measured.value = true;
  }
  watch([on, measured], () => {
    follow();
    void measure();
  });

  let width = 0;
  let widths: ResizeObserver | undefined;
  onMounted(() => {
    window.addEventListener('scroll', follow, { passive: true });
    window.addEventListener('resize', follow, { passive: true });
    widths = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width === width) return;
      width = entry.contentRect.width;
      measured.value = false;
    });
    if (body.value) widths.observe(body.value);
    follow();
    void measure();
  });
  onBeforeUnmount(() => {
    window.removeEventListener('scroll', follow);
    window.removeEventListener('resize', follow);
    widths?.disconnect();
    cancelAnimationFrame(frame);
  });

  // The same window as before is the same value, so that a scroll within it redraws nothing.
  return computed((previous?: RowWindow) => {
    const next = on.value
      ? rowWindow(count(), bodyTop.value, viewHeight.value, rowHeight.value)
      : { start: 0, end: count(), before: 0, after: 0 };
    const same =
      previous &&
      previous.start === next.start &&
      previous.end === next.end &&
      previous.before === next.before &&
      previous.after === next.after;
    return same ? previous : next;
  });
}
