// Positions of the rows of a long vertical list, from estimated heights corrected by measurement,
// and the range of rows to build for a scroll position. Measured heights are kept by row key, so
// they survive a change of the row list.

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
  private readonly measured = new Map<string, number>();

  constructor(
    private readonly estimate: (index: number) => number,
    private readonly overscan = 6,
  ) {}

  get count(): number {
    return this.keys.length;
  }

  get total(): number {
    return this.offsets[this.keys.length];
  }

  setRows(keys: readonly string[]): void {
    this.keys = keys;
    this.sizes = keys.map((key, i) => this.measured.get(key) ?? this.estimate(i));
    this.offsets = new Array<number>(keys.length + 1);
    this.offsets[0] = 0;
    this.reposition(0);
  }

  key(index: number): string {
    return this.keys[index];
  }

  top(index: number): number {
    return this.offsets[index];
  }

  /** The rows crossing the viewport, with `overscan` more rows on either side. */
  range(scrollTop: number, viewportHeight: number): RowRange {
    const count = this.keys.length;
    if (count === 0) return { start: 0, end: 0 };
    const first = this.rowAt(Math.max(0, scrollTop));
    const last = this.rowAt(Math.max(0, scrollTop + viewportHeight - 1));
    return { start: Math.max(0, first - this.overscan), end: Math.min(count, last + 1 + this.overscan) };
  }

  /** Records the measured height of a row; answers how much taller it is than assumed (0 for none). */
  measure(index: number, height: number): number {
    if (index < 0 || index >= this.keys.length || !(height > 0)) return 0;
    this.measured.set(this.keys[index], height);
    const change = height - this.sizes[index];
    if (change === 0) return 0;
    this.sizes[index] = height;
    this.reposition(index);
    return change;
  }

  private reposition(from: number): void {
    for (let i = from; i < this.sizes.length; i++) this.offsets[i + 1] = this.offsets[i] + this.sizes[i];
  }

  /** The last row whose top is at or above `y`. */
  private rowAt(y: number): number {
    let low = 0;
    let high = this.keys.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsets[mid] <= y) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}
