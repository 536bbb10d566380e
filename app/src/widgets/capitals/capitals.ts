// v-capitals on a text <input>: letters show in capitals as they are typed (codes are printed that
// way), the caret stays where it was. A v-model on the same field sees the capitals: the changed
// value is announced with a second input event. Text still being composed by an input method is
// left alone until it is committed.
import type { Directive } from 'vue';

function capitalise(el: HTMLInputElement): void {
  const upper = el.value.toUpperCase();
  // A letter whose capital is longer (ß) would move the caret: such text stays as typed.
  if (upper === el.value || upper.length !== el.value.length) return;
  const { selectionStart, selectionEnd, selectionDirection } = el;
  el.value = upper;
  if (selectionStart !== null && selectionEnd !== null && el.ownerDocument.activeElement === el)
    el.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

const onInput = (event: Event) => {
  if (!(event as InputEvent).isComposing) capitalise(event.target as HTMLInputElement);
};
const onCompositionEnd = (event: Event) => capitalise(event.target as HTMLInputElement);

export const capitals: Directive<HTMLInputElement, unknown> = {
  mounted(el) {
    el.autocapitalize = 'characters';
    el.addEventListener('input', onInput);
    el.addEventListener('compositionend', onCompositionEnd);
  },
  unmounted(el) {
    el.removeEventListener('input', onInput);
    el.removeEventListener('compositionend', onCompositionEnd);
  },
};
