// The app's own images: only addresses under "img/" are shown, each with its high-density variant
// ("news.png" has "news_2x.png") offered to screens with a higher pixel density.
import type { Directive } from 'vue';

export function isAppImageAddress(src: string): boolean {
  return src.includes('img/');
}

export function highDensityVariant(src: string): string {
  return src.replace(/(\.[a-z0-9]+)(?=([?#].*)?$)/i, '_2x$1');
}

export function appImageSrcset(src: string): string {
  return `${src} 1x, ${highDensityVariant(src)} 2x`;
}

/** v-app-image="'img/news.png'" */
export const appImage: Directive<HTMLImageElement, string> = {
  mounted: (el, binding) => setAppImage(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) setAppImage(el, binding.value);
  },
};

function setAppImage(el: HTMLImageElement, src: string): void {
  if (!src || !isAppImageAddress(src)) {
    el.removeAttribute('src');
    el.removeAttribute('srcset');
    return;
  }
  el.setAttribute('src', src);
  el.setAttribute('srcset', appImageSrcset(src));
}
