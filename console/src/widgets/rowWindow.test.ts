/*
 * Checks rowWindow's sums in two ways: against worked cases with exact bounds and spacer heights,
 * and against a rule that has to hold at several scroll positions.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow, STEP } from './rowWindow';

describe('rowWindow', () => {
  it.each([
    // count, bodyTop, viewHeight, rowHeight → start, end (in steps of 20 rows)
    ['table at the top of the window', 2000, 200, 800, 40, 0, 40],
    ['table below the window', 2000, 1200, 800, 40, 0, 20],
    ['scrolled into the middle', 2000, -20_000, 800, 40, 480, 540],
    ['scrolled to the end', 2000, -79_500, 800, 40, 1960, 2000],
    ['scrolled past the end', 2000, -200_000, 800, 40, 1980, 2000],
    ['fewer rows than a step', 4, -1000, 800, 40, 0, 4],
  ])('%s', (_, count, bodyTop, viewHeight, rowHeight, start, end) => {
    const w = rowWindow(count, bodyTop, viewHeight, rowHeight);
    expect([w.start, w.end]).toEqual([start, end]);
    expect(w.before).toBe(start * rowHeight);
    expect(w.after).toBe((count - end) * rowHeight);
  });

  it('draws every row in the window, with a step to spare on both sides', () => {
    for (const bodyTop of [0, -1234, -5000, -33_333]) {
      const w = rowWindow(2000, bodyTop, 800, 48);
      const first = Math.floor(-bodyTop / 48);
      const last = Math.ceil((800 - bodyTop) / 48);
      expect(w.start).toBeLessThanOrEqual(Math.max(0, first - STEP));
      expect(w.end).toBeGreaterThanOrEqual(Math.min(2000, last + STEP));
      // Each side adds one spare step and less than one more by rounding, hence four.
      expect(w.end - w.start).toBeLessThanOrEqual(last - first + 4 * STEP);
    }
  });
});
