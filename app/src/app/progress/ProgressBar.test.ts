// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import ProgressBar from './ProgressBar.vue';

describe('ProgressBar', () => {
  it.each([
    [true, 1],
    // An idle bar holds nothing that animates, so it costs no frame while the user scrolls.
    [false, 0],
  ])('running %s: %i moving stripe', (running, stripes) => {
    const wrapper = mount(ProgressBar, { props: { running } });
    expect(wrapper.findAll('.request-progress > *')).toHaveLength(stripes);
  });
});
