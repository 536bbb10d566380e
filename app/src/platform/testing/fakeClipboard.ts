// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { Clipboard } from '../types';

export class FakeClipboard implements Clipboard {
  written: string[] = [];
  fail = false;
  async write(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard unavailable');
    this.written.push(text);
  }
}
