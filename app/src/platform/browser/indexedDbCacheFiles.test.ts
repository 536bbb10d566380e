/*
 * Runs the file cache against an in-memory IndexedDB, which this import installs as the global
 * one. The cache opens its database on the first operation and keeps it by name, so the name
 * decides whether two instances share files.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbCacheFiles } from './indexedDbCacheFiles';

/**
 * A fresh number per database keeps files of one test out of the next.
 */
let n = 0;
const files = () => new IndexedDbCacheFiles(`cache-test-${n++}`);

describe('IndexedDbCacheFiles', () => {
  it('round-trips a file and replaces it whole', async () => {
    const f = files();
    expect(await f.exists('schedule.json')).toBe(false);
    await f.writeText('schedule.json', '{"a":"long old content"}');
    await f.writeText('schedule.json', '{"b":1}');
    expect(await f.exists('schedule.json')).toBe(true);
    expect(await f.readText('schedule.json')).toBe('{"b":1}');
  });

  it('keeps files across instances (a reload)', async () => {
    // One name for both instances; the second opens its own connection and finds the stored
    // record.
    const name = `cache-test-${n++}`;
    await new IndexedDbCacheFiles(name).writeText('news.json', 'kept');
    expect(await new IndexedDbCacheFiles(name).readText('news.json')).toBe('kept');
  });

  it('rejects reading or removing a missing file', async () => {
    const f = files();
    await expect(f.readText('none.json')).rejects.toThrow();
    // IndexedDB deletes a missing key without complaint, so this error comes from the existence
    // check made first.
    await expect(f.remove('none.json')).rejects.toThrow('Entry does not exist.');
  });

  it('removes a file', async () => {
    const f = files();
    await f.writeText('a.json', 'x');
    await f.remove('a.json');
    expect(await f.exists('a.json')).toBe(false);
  });

  it('a failed write rejects and leaves the old file intact', async () => {
    const f = files();
    await f.writeText('a.json', 'old');
    // Throws once, before anything is stored; the write rejects and the old record remains.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });
    await expect(f.writeText('a.json', 'new')).rejects.toThrow('disk full');
    put.mockRestore();
    expect(await f.readText('a.json')).toBe('old');
  });

  it('fails through the completion when IndexedDB cannot be opened', async () => {
    // The factory is first called by `exists`, so the constructor succeeds and the error arrives
    // as a rejection.
    const broken = new IndexedDbCacheFiles('x', () => {
      throw new Error('no IndexedDB');
    });
    await expect(broken.exists('a.json')).rejects.toThrow('no IndexedDB');
  });
});
