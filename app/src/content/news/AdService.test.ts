/*
 * Checks the banner order with controlled random sources. The seeded source drives the length and
 * permutation checks, where the exact order does not matter; the scripted one fixes each draw so
 * that a shuffle's result can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Banner } from '../sponsors/types';
import { AdService } from './AdService';

const banners = (n: number): Banner[] => Array.from({ length: n }, (_, i) => ({ url: `https://b/${i}.png` }));

/** A random source answering the given values in turn, then 0. */
const scripted = (values: number[]) => ({ next: () => values.shift() ?? 0 });
/**
 * Each call advances `seed`, so equal seeds repeat the same run. The result stays at or above 0
 * and below 1, which keeps the drawn index inside the list.
 */
const seeded = (seed: number) => ({ next: () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646 });

describe('AdService', () => {
  // Whole permutations are appended until the length is reached: 5 entries with 2 banners grow 2,
  // 4, 6. The first permutation is drawn before the length is looked at, so 0 entries still get 3
  // banners.
  it.each([
    // entries, banners, expected length
    [5, 2, 6],
    [5, 7, 7],
    [0, 3, 3],
    [4, 1, 4],
  ])('%i entries and %i banners give %i banners of whole permutations', async (entries, count, length) => {
    const ads = new AdService({ getSponsorBanners: async () => banners(count) }, seeded(7));
    const list = await ads.getRandomizedAdList(entries);
    expect(list).toHaveLength(length);
    for (let start = 0; start < list.length; start += count) {
      const urls = list.slice(start, start + count).map((b) => b.url);
      expect(urls.sort()).toEqual(banners(count).map((b) => b.url));
    }
  });

  it('gives no banners when the event has none, and fails when the sponsors cannot be loaded', async () => {
    const none = new AdService({ getSponsorBanners: async () => [] }, seeded(1));
    expect(await none.getRandomizedAdList(5)).toEqual([]);
    const broken = new AdService({ getSponsorBanners: () => Promise.reject(undefined) }, seeded(1));
    await expect(broken.getRandomizedAdList(5)).rejects.toBeUndefined();
  });

  it('draws every order of three exactly once over the six choices of the random source', () => {
    const orders = new Set<string>();
    for (const j3 of [0, 1, 2]) {
      for (const j2 of [0, 1]) {
        // Adding 0.5 aims at the middle of a slot: for `j3` = 2 the draw is 2.5 / 3, and times 3,
        // rounded down, gives 2 again.
        const ads = new AdService(
          { getSponsorBanners: async () => [] },
          scripted([(j3 + 0.5) / 3, (j2 + 0.5) / 2]),
        );
        orders.add(ads.shuffleArray(['a', 'b', 'c']).join(''));
      }
    }
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it('shuffles in place, swapping the last open position with the drawn one', () => {
    const list = ['a', 'b', 'c'];
    // Both draws pick index 0: a b c becomes c b a by swapping positions 2 and 0, then b c a by
    // swapping 1 and 0.
    const ads = new AdService({ getSponsorBanners: async () => [] }, scripted([0, 0]));
    expect(ads.shuffleArray(list)).toBe(list);
    expect(list).toEqual(['b', 'c', 'a']);
  });
});
