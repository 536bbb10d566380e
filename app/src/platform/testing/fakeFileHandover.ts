// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { FileHandover } from '../types';

export class FakeFileHandover implements FileHandover {
  handed: { name: string; mimeType: string; text: string }[] = [];
  fail = false;
  async handOver(file: { name: string; mimeType: string; text: string }): Promise<void> {
    if (this.fail) throw new Error('file not handed over');
    this.handed.push(file);
  }
}
