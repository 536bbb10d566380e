/*
 * Runs the frame-by-frame growth of the built rows through a table of cases. The columns are the
 * rows built, wanted and in view, the budget, and the expected result, with the end exclusive.
 */
import { describe, expect, it } from 'vitest';
import { growRange } from './growRange';

const r = (start: number, end: number) => ({ start, end });

describe('growRange', () => {
  it.each([
    ['the first frame builds the view, then the larger side', r(0, 0), r(0, 30), r(0, 12), 3, r(0, 15)],
    [
      'scrolling down grows the bottom and drops rows left behind',
      r(0, 31),
      r(5, 36),
      r(15, 26),
      2,
      r(5, 33),
    ],
    ['scrolling up grows the top', r(10, 41), r(5, 36), r(15, 26), 2, r(8, 36)],
    ['both sides short: the budget is shared', r(10, 20), r(5, 25), r(10, 20), 4, r(8, 22)],
    ['a jump builds the new view at once', r(0, 31), r(500, 531), r(510, 521), 2, r(509, 522)],
    ['rows in view are built beyond the budget', r(10, 12), r(0, 30), r(5, 20), 0, r(5, 20)],
    ['a wanted range already built stays', r(5, 36), r(5, 36), r(15, 26), 2, r(5, 36)],
    ['an unlimited budget builds all wanted rows', r(0, 0), r(0, 30), r(0, 12), Infinity, r(0, 30)],
    ['no rows', r(0, 0), r(0, 0), r(0, 0), 2, r(0, 0)],
  ])('%s', (_, built, wanted, view, budget, expected) => {
    // A tie grows the bottom first: with 10 to 20 built and 5 to 25 wanted, four steps give end
    // 21, start 9, end 22, start 8.
    expect(growRange(built, wanted, view, budget)).toEqual(expected);
  });
});
