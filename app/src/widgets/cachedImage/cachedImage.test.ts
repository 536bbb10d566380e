// @vitest-environment happy-dom

import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { FakeImageCache } from '../../platform/testing/fakeImageCache';
import { createCachedImage } from './cachedImage';

/**
 * Builds a new cache for each address, so `stored` lists only what this one address caused.
 */
async function shown(address: string) {
  const cache = new FakeImageCache();
  const directive = createCachedImage(cache, () => '');
  const wrapper = mount(defineComponent(() => () => withDirectives(h('img'), [[directive, address]])));
  // The source is set in a promise callback, so the test waits for a timer, which runs after it.
  await new Promise((resolve) => setTimeout(resolve));
  return { src: wrapper.find('img').attributes('src'), stored: cache.stored };
}

describe('v-cached-image', () => {
  // The scheme is matched in either case and the address keeps its spelling. An address starting
  // with // is refused since it names no scheme.
  it.each([
    ['https://cdn.example.org/a.png', 'cached:https://cdn.example.org/a.png'],
    ['HTTP://cdn.example.org/a.png', 'cached:HTTP://cdn.example.org/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['file:///etc/passwd', undefined],
    ['//cdn.example.org/a.png', undefined],
  ])('shows %s as %s', async (address, src) => {
    const result = await shown(address);
    expect(result.src).toBe(src);
    // A refused address must not reach the cache either, so nothing is stored for it.
    expect(result.stored).toEqual(src ? [address] : []);
  });
});
