// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { CacheFiles } from '../types';

export class FakeCacheFiles implements CacheFiles {
  files = new Map<string, string>();
  failWrites = false;
  failReads = false;
  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
  async readText(name: string): Promise<string> {
    if (this.failReads || !this.files.has(name)) throw new Error(`cannot read ${name}`);
    return this.files.get(name) as string;
  }
  async writeText(name: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error(`cannot write ${name}`);
    this.files.set(name, text);
  }
  async remove(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new Error('Entry does not exist.');
  }
}
