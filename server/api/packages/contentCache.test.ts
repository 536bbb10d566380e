/*
 * Drives ContentCache with a clock set by hand and stub loads, to pin down when an entry expires
 * and what a failed load leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentCache } from './contentCache.ts';

describe('ContentCache', () => {
  it('reuses a load until it expires', async () => {
    let now = 0;
    const cache = new ContentCache(() => now, 1000);
    const load = vi.fn(async () => ({ n: load.mock.calls.length }));
    expect(await cache.get('a', load)).toEqual({ n: 1 });
    now = 999;
    expect(await cache.get('a', load)).toEqual({ n: 1 });
    // The entry made at 0 ends at 1000 and is reused only while its end is later than now.
    now = 1000;
    expect(await cache.get('a', load)).toEqual({ n: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not keep a failed load', async () => {
    const cache = new ContentCache(() => 0, 1000);
    await expect(cache.get('a', () => Promise.reject(new Error('db down')))).rejects.toThrow('db down');
    expect(await cache.get('a', async () => 'ok')).toBe('ok');
  });
});
