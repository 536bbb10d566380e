// The rows to build in one frame: those in view at once, the others of the wanted range a few at a
// time. New rows cost a frame most of their price in script, style and layout; spread over several
// frames, a scroll that brings many of them in keeps its frame rate. Built rows are one run.
import type { RowRange } from './RowWindow';

const overlap = (a: RowRange, b: RowRange): RowRange => ({
  start: Math.max(a.start, b.start),
  end: Math.min(a.end, b.end),
});

/**
 * Grows `built` toward `wanted` by at most `budget` rows, side by side, the side with more rows
 * missing first; what is in `view` (a part of `wanted`) is always built. Rows of `built` outside
 * `wanted` are dropped. A `built` that does not meet the view starts again from the view.
 */
export function growRange(built: RowRange, wanted: RowRange, view: RowRange, budget: number): RowRange {
  const kept = overlap(built, wanted);
  const joined =
    kept.start < kept.end && kept.start <= view.end && kept.end >= view.start
      ? { start: Math.min(kept.start, view.start), end: Math.max(kept.end, view.end) }
      : { ...view };
  let { start, end } = joined;
  for (let left = budget; left > 0 && (start > wanted.start || end < wanted.end); left--) {
    if (wanted.end - end >= start - wanted.start) end++;
    else start--;
  }
  return { start, end };
}
