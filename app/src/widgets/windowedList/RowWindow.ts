// Positions of the rows of a long vertical list, from estimated heights corrected by measurement,
// and the range of rows to build for a scroll position. Measured heights are kept by row key, so
// they survive a change of the row list. Offsets are brought up to date lazily, once for a batch of
// measurements rather than once per row.

export interface RowRange {
  /** First row to build. */
  start: number;
  /** One past the last row to build. */
  end: number;
}

export class RowWindow {
  private keys: readonly string[] = [];
  private sizes: number[] = [];
  /** offsets[i] is the top of row i; offsets[count] the height of the whole list. */
  private offsets: number[] = [0];
  /** Offsets from this row on are stale. */
  private staleFrom = 0;
  private readonly measured = new Map<string, number>();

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
    this.sizes = keys.map((key, i) => this.measured.get(key) ?? this.estimate(i));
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
  range(scrollTop: number, viewportHeight: number, current?: RowRange): RowRange {
    const count = this.keys.length;
    if (count === 0) return { start: 0, end: 0 };
    const first = this.rowAt(Math.max(0, scrollTop));
    const last = this.rowAt(Math.max(0, scrollTop + viewportHeight - 1));
    const margin = Math.ceil(this.overscan / 2);
    if (
      current &&
      current.end <= count &&
      current.start <= Math.max(0, first - margin) &&
      current.end >= Math.min(count, last + 1 + margin)
    )
      return current;
    return { start: Math.max(0, first - this.overscan), end: Math.min(count, last + 1 + this.overscan) };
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
    this.measured.set(this.keys[index], height);
    const change = height - this.sizes[index];
    if (change === 0) return 0;
    this.sizes[index] = height;
    this.staleFrom = Math.min(this.staleFrom, index);
    return change;
  }

  private reposition(to: number): void {
    for (let i = this.staleFrom; i < to; i++) this.offsets[i + 1] = this.offsets[i] + this.sizes[i];
    this.staleFrom = to;
  }
}
