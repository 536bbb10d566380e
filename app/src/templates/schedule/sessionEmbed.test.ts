// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import SessionEmbed from './sessionEmbed.vue';

describe('session embed', () => {
  it('offers the start button until started, then shows the player markup', async () => {
    // The name ends up in the test ids slides-embed-start and slides-embed and in the second class
    // of the player, so changing it here means changing the selectors below.
    const props = {
      name: 'slides',
      started: false,
      html: '<iframe src="x"></iframe>',
      label: 'Show presentation',
      icon: 'M0 0',
    } as const;
    const wrapper = mount(SessionEmbed, { props });
    const start = wrapper.get('[data-testid=slides-embed-start]');
    expect(start.text()).toBe('Show presentation');
    expect(wrapper.find('[data-testid=slides-embed]').exists()).toBe(false);
    await start.trigger('click');
    expect(wrapper.emitted('start')).toHaveLength(1);

    // The test plays the parent: it answers the emitted start by setting the prop, and that swaps
    // the button for the player.
    await wrapper.setProps({ started: true });
    const player = wrapper.get('[data-testid=slides-embed]');
    expect(player.classes()).toEqual(['embed', 'slides']);
    expect(player.find('iframe').exists()).toBe(true);
    expect(wrapper.find('[data-testid=slides-embed-start]').exists()).toBe(false);
  });
});
