// A fake of one platform facility for unit tests: in memory, driven by the test.
import type { Clock } from '../types';

/** A clock whose time moves only when the test says so; timers fire in time order. */
export class FakeClock implements Clock {
  private timers = new Map<number, { at: number; fn: () => void; every?: number }>();
  private nextId = 1;
  constructor(public time = Date.UTC(2026, 0, 1, 12)) {}
  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), fn });
    return id;
  }
  clearTimeout(id: number): void {
    this.timers.delete(id);
  }
  setInterval(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, fn, every: Math.max(1, ms) });
    return id;
  }
  clearInterval(id: number): void {
    this.timers.delete(id);
  }
  /** Idle work runs as a timer due at once: the next `advance` runs it. */
  whenIdle(fn: () => void): void {
    this.setTimeout(fn, 0);
  }
  /** Runs `fn` in a later task of the test runner, as the screen would paint between. */
  afterPaint(fn: () => void): void {
    globalThis.setTimeout(fn, 0);
  }
  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let due: [number, { at: number; fn: () => void; every?: number }] | undefined;
      for (const entry of this.timers)
        if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      const [id, t] = due;
      this.time = Math.max(this.time, t.at);
      if (t.every) t.at += t.every;
      else this.timers.delete(id);
      t.fn();
    }
    this.time = end;
  }
  pendingTimers(): number {
    return this.timers.size;
  }
}
