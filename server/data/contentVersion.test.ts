/*
 * Checks when a ContentVersion reads the stored number and when it answers from memory. The tests
 * drive it with a fixed or hand-moved clock, or a change stamp, and with a counted read function.
 * They change the stored value between calls and compare both the answers and the number of reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentVersion } from './contentVersion.ts';

describe('ContentVersion', () => {
  it('reads for every call without a recheck interval', async () => {
    let stored = 1;
    const read = vi.fn(async () => stored);
    const version = new ContentVersion(read, () => 0);
    expect(await version.current()).toBe(1);
    stored = 2;
    expect(await version.current()).toBe(2);
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('goes by announcements between reads, and reads again when due or after a lost session', async () => {
    let now = 0;
    let stored = 1;
    const read = vi.fn(async () => stored);
    const version = new ContentVersion(read, () => now, 1000);
    expect(await Promise.all([version.current(), version.current()])).toEqual([1, 1]);
    expect(read).toHaveBeenCalledTimes(1);
    version.announce(3);
    // A lower number that arrives late must not take the version back, so the answer stays 3.
    version.announce(2);
    expect(await version.current()).toBe(3);
    stored = 4;
    // The read at 0 holds for less than 1000, so at 999 the stored 4 is not seen yet.
    now = 999;
    expect(await version.current()).toBe(3);
    now = 1000;
    expect(await version.current()).toBe(4);
    stored = 5;
    version.forget();
    expect(await version.current()).toBe(5);
    expect(read).toHaveBeenCalledTimes(3);
  });
});

describe('ContentVersion with a change stamp', () => {
  it('reads only when the stamp moved, and a write during a read is read next time', async () => {
    let stamp = 'a';
    let stored = 1;
    const read = vi.fn(async () => {
      const value = stored;
      // A write lands while the read runs.
      stamp = 'b';
      stored = 2;
      return value;
    });
    const version = new ContentVersion(
      read,
      () => 0,
      0,
      () => stamp,
    );
    expect(await version.current()).toBe(1);
    // The stamp kept is the one from before the first read, so this call sees it moved and reads
    // 2.
    read.mockImplementation(async () => stored);
    expect(await version.current()).toBe(2);
    expect(await version.current()).toBe(2);
    expect(read).toHaveBeenCalledTimes(2);
  });
});
