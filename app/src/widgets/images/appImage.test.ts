/*
 * Checks how an app image address becomes its high-density address and srcset.
 */
import { describe, expect, it } from 'vitest';
import { appImageSrcset, highDensityVariant, isAppImageAddress } from './appImage';

describe('app images', () => {
  // The suffix goes before the extension and leaves the query alone; without an extension the
  // address stays unchanged, so both densities share one image.
  it.each([
    ['img/news.png', 'img/news_2x.png'],
    ['./img/icons/pin.svg?v=3', './img/icons/pin_2x.svg?v=3'],
    ['img/no-extension', 'img/no-extension'],
  ])('%s has the variant %s', (src, variant) => {
    expect(highDensityVariant(src)).toBe(variant);
  });

  it('accepts only addresses under img/', () => {
    expect(isAppImageAddress('img/news.png')).toBe(true);
    expect(isAppImageAddress('https://tracker.example/pixel.gif')).toBe(false);
    expect(appImageSrcset('img/a.png')).toBe('img/a.png 1x, img/a_2x.png 2x');
  });
});
