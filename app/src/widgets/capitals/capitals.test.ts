// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { defineComponent, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { capitals } from './capitals';

function field() {
  const model = ref('');
  const wrapper = mount(
    defineComponent({
      directives: { capitals },
      setup: () => ({ model }),
      template: '<input v-model="model" v-capitals />',
    }),
    { attachTo: document.body },
  );
  const input = wrapper.find('input').element as HTMLInputElement;
  // The caret is put back only when the field is the active element, so without focus, which needs
  // the wrapper attached to the document, the caret check would prove nothing.
  input.focus();
  const type = (value: string, caret = value.length, isComposing = false) => {
    input.value = value;
    // The caret is set after the value, because assigning a value can move it, and before the
    // event, because the directive reads the selection while handling it.
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing }));
  };
  return { model, input, type, wrapper };
}

describe('v-capitals', () => {
  it('shows and hands on capitals as the visitor types, keeping the caret', () => {
    const { model, input, type } = field();
    type('berlin27');
    expect([input.value, model.value]).toEqual(['BERLIN27', 'BERLIN27']);
    type('BERxLIN27', 4);
    expect([input.value, model.value, input.selectionStart]).toEqual(['BERXLIN27', 'BERXLIN27', 4]);
  });

  it('leaves text being composed alone until it is committed', () => {
    const { model, input, type } = field();
    type('ab', 2, true);
    expect(input.value).toBe('ab');
    // This handler does not look at isComposing, so the end of the composition is what turns "ab"
    // into "AB" and announces it to the model.
    input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }));
    expect([input.value, model.value]).toEqual(['AB', 'AB']);
  });

  it('keeps a letter whose capital is longer as typed', () => {
    const { input, type } = field();
    // The capitals would be "STRASSE", seven characters instead of six, so the whole text is left
    // alone, not just the one letter.
    type('straße');
    expect(input.value).toBe('straße');
  });
});
