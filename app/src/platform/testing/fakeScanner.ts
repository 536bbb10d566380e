// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { BarcodeScanner, ScanResult } from '../types';

export type ScanResultLike = ScanResult;

/** Answers each scan with the next queued result (or failure); with none queued, a cancelled scan. */
export class FakeScanner implements BarcodeScanner {
  queue: (ScanResult | Error)[] = [];
  scans = 0;
  cancels = 0;
  /** Queues a QR code with `text`. */
  willRead(text: string, format = 'QR_CODE'): this {
    this.queue.push({ cancelled: false, format, text });
    return this;
  }
  async scan(): Promise<ScanResult> {
    this.scans++;
    const next = this.queue.shift() ?? { cancelled: true, format: '', text: '' };
    if (next instanceof Error) throw next;
    return next;
  }
  cancel(): void {
    this.cancels++;
  }
}
