// The board as data: 5 rows of 5 cells, the empty game, the bingo test and the shape check of what
// the store hands back.
import { BOARD_SIZE, BINGO_WORDS } from './bingoWords';

/** 5 rows of 5 booleans, true for a marked cell. */
export type Marks = boolean[][];
/** 5 rows of 5 word indices, each index once. */
export type Arrangement = number[][];

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

export function emptyGame(): Marks {
  return range(BOARD_SIZE).map(() => range(BOARD_SIZE).map(() => false));
}

/** Any full row, full column, or either full diagonal. The centre counts like any other cell. */
export function isBingo(marks: Marks): boolean {
  const at = (row: number, col: number) => marks[row]?.[col] === true;
  const lines = range(BOARD_SIZE);
  return (
    lines.some((row) => lines.every((col) => at(row, col))) ||
    lines.some((col) => lines.every((row) => at(row, col))) ||
    lines.every((i) => at(BOARD_SIZE - 1 - i, i)) ||
    lines.every((i) => at(i, i))
  );
}

const isGrid = (value: unknown, cell: (v: unknown) => boolean): boolean =>
  Array.isArray(value) &&
  value.length === BOARD_SIZE &&
  value.every((row) => Array.isArray(row) && row.length === BOARD_SIZE && row.every(cell));

export function isMarks(value: unknown): value is Marks {
  return isGrid(value, (v) => typeof v === 'boolean');
}

/** Every word index exactly once. */
export function isArrangement(value: unknown): value is Arrangement {
  if (!isGrid(value, (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) < BINGO_WORDS.length))
    return false;
  return new Set((value as number[][]).flat()).size === BINGO_WORDS.length;
}
