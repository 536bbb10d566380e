import type { Clock, Logger, RandomSource } from '../types';

/** Longest wait of `afterPaint` when no frame comes (a hidden page). */
const AFTER_PAINT_LATEST_MS = 1000;

export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }
  setTimeout(fn: () => void, ms: number): number {
    return globalThis.setTimeout(fn, ms) as unknown as number;
  }
  clearTimeout(id: number): void {
    globalThis.clearTimeout(id);
  }
  setInterval(fn: () => void, ms: number): number {
    return globalThis.setInterval(fn, ms) as unknown as number;
  }
  clearInterval(id: number): void {
    globalThis.clearInterval(id);
  }
  whenIdle(fn: () => void, timeoutMs = 2000): void {
    // Web views without idle callbacks (older Safari) get a short timer instead.
    if (typeof globalThis.requestIdleCallback === 'function')
      globalThis.requestIdleCallback(() => fn(), { timeout: timeoutMs });
    else globalThis.setTimeout(fn, 50);
  }
  afterPaint(fn: () => void): void {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      globalThis.clearTimeout(latest);
      fn();
    };
    // A task queued from a frame callback runs once that frame has painted. Pages in the
    // background get no frames, hence the timer.
    const latest = globalThis.setTimeout(run, AFTER_PAINT_LATEST_MS);
    if (typeof globalThis.requestAnimationFrame === 'function')
      globalThis.requestAnimationFrame(() => globalThis.setTimeout(run, 0));
  }
}

/** Uniform numbers in [0, 1) from the platform's cryptographic generator. */
export class CryptoRandom implements RandomSource {
  private readonly buffer = new Uint32Array(1);
  next(): number {
    crypto.getRandomValues(this.buffer);
    return this.buffer[0] / 0x100000000;
  }
}

/** Hex text of `bytes` random bytes, for identifiers such as a device token. */
export function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const consoleLogger: Logger = {
  log: (...args: unknown[]) => console.log(...args),
};
