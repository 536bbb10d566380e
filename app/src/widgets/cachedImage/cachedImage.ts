// v-cached-image="address" on an <img>: shows the image from the device's image cache, filling the
// cache on first use; repeated whenever the address changes. Only the latest address is applied,
// and only http(s) addresses are loaded.
import type { Directive } from 'vue';
import type { ImageCache } from '../../platform/imageCache/types';
import { isWebImageAddress, normaliseImageAddress, resolveImageSource } from './resolveImage';

export function createCachedImage(
  cache: ImageCache,
  blogImageHost: () => string,
): Directive<HTMLImageElement, string | null | undefined> {
  const latest = new WeakMap<HTMLImageElement, string>();

  function apply(el: HTMLImageElement, address: string | null | undefined): void {
    if (!address || !isWebImageAddress(address)) {
      latest.delete(el);
      el.removeAttribute('src');
      return;
    }
    const url = normaliseImageAddress(address, blogImageHost());
    latest.set(el, url);
    void resolveImageSource(url, cache).then((src) => {
      if (latest.get(el) === url) el.setAttribute('src', src);
    });
  }

  return {
    mounted(el, binding) {
      if (binding.value) apply(el, binding.value);
    },
    updated(el, binding) {
      if (binding.value !== binding.oldValue) apply(el, binding.value);
    },
    unmounted(el) {
      latest.delete(el);
    },
  };
}
