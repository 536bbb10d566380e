/*
 * Checks when ContentVersion reads the stored number and when it answers from memory, using a
 * hand-set clock and a counted fake read.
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
    // Both calls arrive before the first read ends, so they share it.
    expect(await Promise.all([version.current(), version.current()])).toEqual([1, 1]);
    expect(read).toHaveBeenCalledTimes(1);
    version.announce(3);
    // A late, lower announcement must not take the version back from 3.
    version.announce(2);
    expect(await version.current()).toBe(3);
    stored = 4;
    // At 999 the read made at 0 is still fresh; at 1000 the interval is over.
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
