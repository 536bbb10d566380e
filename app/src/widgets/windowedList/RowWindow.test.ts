/*
 * Checks row positions and build ranges as pure arithmetic, with no DOM. Rows start from estimated
 * heights, measurements correct them, and positions, ranges and scroll targets are then read back
 * from the same model. Expected values are often written as sums, so that the share of each height
 * stays visible.
 */
import { describe, expect, it } from 'vitest';
import { RowWindow } from './RowWindow';

const keys = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

function window100(overscan = 2) {
  const w = new RowWindow((i) => (i % 10 === 0 ? 30 : 70), overscan);
  w.setRows(keys(100));
  return w;
}

describe('RowWindow', () => {
  it('places rows by estimate and builds those crossing the viewport plus overscan', () => {
    const w = window100();
    // Ten rows of one header (30) and nine rows (70): 660 per block.
    expect(w.total).toBe(6600);
    expect([w.top(1), w.top(10), w.top(11)]).toEqual([30, 660, 690]);
    // The last pixel in view is 699, inside row 11 (690 to 760), so the end is 11 + 1 + 2 = 14.
    // Ranges are clamped to the list at both ends.
    expect(w.range(0, 700)).toEqual({ start: 0, end: 14 });
    expect(w.range(690, 100)).toEqual({ start: 9, end: 15 });
    expect(w.range(6590, 700)).toEqual({ start: 97, end: 100 });
    expect(w.range(-50, 700)).toEqual({ start: 0, end: 12 });
  });

  it('moves the rows below a measured row and reports the change', () => {
    const w = window100();
    expect(w.measure(1, 100)).toBe(30);
    expect(w.measure(1, 100)).toBe(0);
    expect([w.top(2), w.top(10), w.total]).toEqual([130, 690, 6630]);
    // Hidden or detached rows measure 0: ignored, as are rows that do not exist.
    expect([w.measure(2, 0), w.measure(500, 80), w.measure(-1, 80)]).toEqual([0, 0, 0]);
    expect(w.total).toBe(6630);
  });

  it('keeps measured heights by key when the rows change', () => {
    const w = new RowWindow(() => 50);
    w.setRows(keys(10));
    w.measure(3, 120);
    // The new first row moves r3 from index 3 to 4, and its height of 120 goes with it.
    w.setRows(['new', ...keys(10)]);
    expect(w.top(5) - w.top(4)).toBe(120);
    expect(w.total).toBe(11 * 50 + 70);
  });

  // With an overscan of 4, the built rows must reach 2 rows past the view. At 600 rows 12 to 21
  // are in view and 24 is enough; at 650 the last is row 22, which needs an end of 25, so the
  // range is computed anew.
  it.each([
    ['a little further down', 600, { start: 6, end: 24 }],
    ['close to the last row built', 650, { start: 9, end: 27 }],
    ['back up, close to the first row built', 350, { start: 3, end: 21 }],
  ])('keeps the rows built while they reach past the viewport: %s', (_, scrollTop, range) => {
    const w = new RowWindow(() => 50, 4);
    w.setRows(keys(100));
    const built = w.range(500, 500);
    expect(built).toEqual({ start: 6, end: 24 });
    expect(w.range(scrollTop, 500, built)).toEqual(range);
  });

  it('measures many rows before reading any position', () => {
    const w = new RowWindow(() => 50);
    w.setRows(keys(10));
    // Measured from the bottom up: a later measurement higher in the list must still move
    // everything below it.
    w.measure(8, 80);
    w.measure(2, 70);
    expect([w.top(3), w.top(9), w.total]).toEqual([170, 500, 550]);
    expect(w.rowAt(169)).toBe(2);
    expect(w.rowAt(170)).toBe(3);
  });

  // Row 98 has its top at 6460, but the scroll position stops at 5900. An index past the end is
  // first clamped to the list height of 6600, then limited the same way.
  it.each([
    ['a row in the middle', 10, 660],
    ['the first row', 0, 0],
    // No scrolling past the end: the last rows stand at the bottom of the viewport.
    ['a row near the end', 98, 6600 - 700],
    ['an index past the end', 500, 6600 - 700],
  ])('scrolls %s to the top of the viewport', (_, index, top) => {
    expect(window100().scrollTopFor(index, 700)).toBe(top);
  });

  it('scrolls to a row below measured rows by their measured heights', () => {
    const w = window100();
    w.measure(1, 130);
    w.measure(2, 40);
    // Rows 1 and 2 were assumed 70 px each.
    expect(w.scrollTopFor(10, 700)).toBe(660 + 60 - 30);
  });

  // Two equal heights change only their own rows, 20 each. The third makes 90 the assumed height
  // for unmeasured rows estimated at 70. The single 200 later does not replace it.
  it('assumes the height three rows of one estimate measured for the others of that estimate', () => {
    const w = window100();
    w.measure(1, 90);
    w.measure(2, 90);
    expect(w.top(10)).toBe(660 + 40);
    w.measure(3, 90);
    // Rows 4 to 9 are now assumed 90 too; the headers (estimated 30) are not.
    expect([w.top(10), w.top(11), w.total]).toEqual([30 + 9 * 90, 30 + 9 * 90 + 30, 10 * (30 + 9 * 90)]);
    // A measured row keeps its own height.
    w.measure(4, 200);
    expect(w.top(10)).toBe(30 + 8 * 90 + 200);
  });

  it('has nothing to build without rows', () => {
    const w = new RowWindow(() => 50);
    w.setRows([]);
    expect([w.total, w.range(0, 800)]).toEqual([0, { start: 0, end: 0 }]);
  });
});
