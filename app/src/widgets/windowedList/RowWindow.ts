// Positions of the rows of a long vertical list, from estimated heights corrected by measurement,
// and the range of rows to build for a scroll position. Measured heights are kept by row key, so
// they survive a change of the row list. Offsets are brought up to date lazily, once for a batch of
// measurements rather than once per row. A height rows of one estimate share is assumed for others.

export interface RowRange {
  /** First row to build. */
  start: number;
  /** One past the last row to build. */
  end: number;
}

const LEARNED_AFTER = 3;

export class RowWindow {
  private keys: readonly string[] = [];
  private sizes: number[] = [];
  /** offsets[i] is the top of row i; offsets[count] the height of the whole list. */
  private offsets: number[] = [0];
  /** Offsets from this row on are stale. */
  private staleFrom = 0;
  private readonly measured = new Map<string, number>();
  private guesses: number[] = [];
  private readonly counts = new Map<number, Map<number, number>>();
  private readonly learned = new Map<number, number>();

  constructor(
    private readonly estimate: (index: number) => number,
    private readonly overscan = 10,
  ) {}

  get count(): number {
    return this.keys.length;
  }

  get total(): number {
    return this.top(this.keys.length);
  }

  setRows(keys: readonly string[]): void {
    this.keys = keys;
    this.guesses = keys.map((_, i) => this.estimate(i));
    this.sizes = keys.map((key, i) => this.measured.get(key) ?? this.assumed(this.guesses[i]));
    this.offsets = new Array<number>(keys.length + 1);
    this.offsets[0] = 0;
    this.staleFrom = 0;
  }

  key(index: number): string {
    return this.keys[index];
  }

  /** Top of row `index` (clamped to the rows); `top(count)` is the height of the whole list. */
  top(index: number): number {
    const at = Math.max(0, Math.min(index, this.keys.length));
    if (at > this.staleFrom) this.reposition(at);
    return this.offsets[at];
  }

  /**
   * The rows crossing the viewport, with `overscan` more rows on either side. While the rows built
   * (`current`) still reach half the overscan beyond both edges of the viewport, they stay: the
   * list then changes every few rows of scrolling, not at every row.
   */
  range(scrollTop: number, viewportHeight: number, current?: RowRange, overscan = this.overscan): RowRange {
    const count = this.keys.length;
    if (count === 0) return { start: 0, end: 0 };
    const first = this.rowAt(Math.max(0, scrollTop));
    const last = this.rowAt(Math.max(0, scrollTop + viewportHeight - 1));
    const margin = Math.ceil(overscan / 2);
    if (
      current &&
      current.end <= count &&
      current.start <= Math.max(0, first - margin) &&
      current.end >= Math.min(count, last + 1 + margin)
    )
      return current;
    return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
  }

  /** The row holding the position `y` (the last row whose top is at or above it). */
  rowAt(y: number): number {
    if (this.keys.length === 0) return 0;
    this.top(this.keys.length);
    let low = 0;
    let high = this.keys.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsets[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /**
   * The scroll position that shows row `index` at the top of a viewport of `viewportHeight`,
   * without scrolling past the end of the list.
   */
  scrollTopFor(index: number, viewportHeight: number): number {
    return Math.max(0, Math.min(this.top(index), this.total - viewportHeight));
  }

  /** Records the measured height of a row; answers how much taller it is than assumed (0 for none). */
  measure(index: number, height: number): number {
    if (index < 0 || index >= this.keys.length || !(height > 0)) return 0;
    const key = this.keys[index];
    this.learn(this.guesses[index], this.measured.get(key), height);
    this.measured.set(key, height);
    const change = height - this.sizes[index];
    if (change === 0) return 0;
    this.sizes[index] = height;
    this.staleFrom = Math.min(this.staleFrom, index);
    return change;
  }

  private assumed(guess: number): number {
    return this.learned.get(guess) ?? guess;
  }

  private learn(guess: number, before: number | undefined, height: number): void {
    if (before === height) return;
    const counts = this.counts.get(guess) ?? new Map<number, number>();
    this.counts.set(guess, counts);
    if (before !== undefined) counts.set(before, (counts.get(before) ?? 1) - 1);
    const seen = (counts.get(height) ?? 0) + 1;
    counts.set(height, seen);
    if (seen < LEARNED_AFTER || this.learned.get(guess) === height) return;
    for (const other of counts.values()) if (other > seen) return;
    this.learned.set(guess, height);
    for (let i = 0; i < this.keys.length; i++) {
      if (this.guesses[i] !== guess || this.measured.has(this.keys[i])) continue;
      this.sizes[i] = height;
      this.staleFrom = Math.min(this.staleFrom, i);
    }
  }

  private reposition(to: number): void {
    for (let i = this.staleFrom; i < to; i++) this.offsets[i + 1] = this.offsets[i] + this.sizes[i];
    this.staleFrom = to;
  }
}
