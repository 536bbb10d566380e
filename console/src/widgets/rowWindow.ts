// Which rows of a long table to draw: those in and near the browser's window, the rest stood in
// for by spacers of the rows' average height. The drawn rows move in steps of STEP rows, so that a
// scroll redraws the table only every few rows, not on every frame.
export interface RowWindow {
  /** The drawn rows are [start, end). */
  start: number;
  end: number;
  /** Heights of the spacers before and after them, in px. */
  before: number;
  after: number;
}

export const STEP = 20;

/**
 * `bodyTop` is the table body's top relative to the window's top (negative once scrolled past),
 * `viewHeight` the window's height and `rowHeight` a row's height, all in px.
 */
export function rowWindow(count: number, bodyTop: number, viewHeight: number, rowHeight: number): RowWindow {
  const top = Math.max(0, -bodyTop);
  const bottom = Math.max(top, viewHeight - bodyTop);
  const first = Math.floor(top / rowHeight);
  const last = Math.ceil(bottom / rowHeight);
  const start = Math.min(Math.max(0, (Math.floor(first / STEP) - 1) * STEP), Math.max(0, count - STEP));
  const end = Math.max(start, Math.min(count, (Math.ceil(last / STEP) + 1) * STEP));
  return { start, end, before: start * rowHeight, after: (count - end) * rowHeight };
}
