// Elements marked drag-free: a drag that starts on them never moves the side menu (tab lines,
// the room map, rating sliders). Layouts write v-drag-free or the attribute itself.
import type { Directive } from 'vue';

export const DRAG_FREE_ATTRIBUTE = 'data-drag-free';

export const vDragFree: Directive<HTMLElement> = {
  mounted(el) {
    el.setAttribute(DRAG_FREE_ATTRIBUTE, '');
  },
};

export function isDragFree(target: EventTarget | null): boolean {
  const element = target as Element | null;
  return (
    !!element && typeof element.closest === 'function' && element.closest(`[${DRAG_FREE_ATTRIBUTE}]`) !== null
  );
}
