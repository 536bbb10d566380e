// v-affix on a section header: it stays at the top of its scrolling list while its section scrolls
// by, and leaves with the end of its section (sticky positioning).
import type { Directive } from 'vue';

export const affix: Directive<HTMLElement, unknown> = {
  mounted(el) {
    el.classList.add('affix');
    el.style.position = 'sticky';
    el.style.top = '0';
    el.style.zIndex = '2';
  },
};
