/*
 * Checks that an http address on the blog image host moves to https, and that resolving an image
 * prefers a kept copy, then a newly stored one, then the plain network address. Each resolving
 * test builds its own fake cache, sets its state first and then compares the returned source,
 * which starts with "cached:" when a copy is used.
 */
import { describe, expect, it } from 'vitest';
import { FakeImageCache } from '../../platform/testing/fakeImageCache';
import { normaliseImageAddress, resolveImageSource } from './resolveImage';

describe('cached images', () => {
  it.each([
    ['http://blog.example.org/a.jpg', 'https://blog.example.org/a.jpg'],
    ['http://cdn.example.org/a.jpg', 'http://cdn.example.org/a.jpg'],
    ['https://blog.example.org/http://x', 'https://blog.example.org/http://x'],
  ])('%s is loaded as %s', (url, expected) => {
    expect(normaliseImageAddress(url, 'blog.example.org')).toBe(expected);
  });

  it('leaves addresses alone without a blog image host', () => {
    expect(normaliseImageAddress('http://a/b.png', '')).toBe('http://a/b.png');
  });

  it('uses a kept copy without downloading again', async () => {
    const cache = new FakeImageCache();
    cache.kept.add('https://x/a.png');
    expect(await resolveImageSource('https://x/a.png', cache)).toBe('cached:https://x/a.png');
    expect(cache.stored).toEqual([]);
  });

  it('stores a new image and shows the copy', async () => {
    const cache = new FakeImageCache();
    expect(await resolveImageSource('https://x/b.png', cache)).toBe('cached:https://x/b.png');
    expect(cache.stored).toEqual(['https://x/b.png']);
  });

  it.each([
    ['the store fails', (c: FakeImageCache) => (c.failStore = true)],
    ['lookup and store fail', (c: FakeImageCache) => ((c.failLookup = true), (c.failStore = true))],
  ])('loads from the network when %s', async (_, breakIt) => {
    const cache = new FakeImageCache();
    // The failure flags must be set before resolving. A failed lookup alone still leads to a store
    // attempt, so the network address comes back only once storing fails too.
    breakIt(cache);
    expect(await resolveImageSource('https://x/c.png', cache)).toBe('https://x/c.png');
  });
});
