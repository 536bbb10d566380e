// The one bingo game of the device: its marks and its word arrangement in the persistent store.
import type { KeyValueStore } from '../../platform/types';
import { emptyGame, isArrangement, isMarks, type Arrangement, type Marks } from './bingoBoard';
import { BINGO_WORDS, BOARD_SIZE } from './bingoWords';
import type { MathService } from './MathService';

const MARKS_KEY = 'bingoState';
const ARRANGEMENT_KEY = 'bingoWordState';

export class BingoService {
  constructor(
    private readonly store: KeyValueStore,
    private readonly math: Pick<MathService, 'getNumberBetweenZeroAnd'>,
  ) {}

  /** The stored marks; without any (or with unreadable ones) an empty game is stored and returned. */
  restoreGame(): Marks {
    const stored = this.store.get<unknown>(MARKS_KEY);
    if (isMarks(stored)) return stored;
    const empty = emptyGame();
    this.saveGame(empty);
    return empty;
  }

  saveGame(marks: Marks): void {
    this.store.set(MARKS_KEY, marks);
  }

  /** The board's words, row by row, by the stored arrangement; a new one is made when none is stored. */
  restoreWordGameState(): string[][] {
    let arrangement = this.store.get<unknown>(ARRANGEMENT_KEY);
    if (!isArrangement(arrangement)) {
      arrangement = this.makeArrangement();
      this.saveWordGameState(arrangement as Arrangement);
    }
    return (arrangement as Arrangement).map((row) => row.map((index) => BINGO_WORDS[index]));
  }

  saveWordGameState(arrangement: Arrangement): void {
    this.store.set(ARRANGEMENT_KEY, arrangement);
  }

  reset(): void {
    this.saveGame(emptyGame());
    this.saveWordGameState(this.makeArrangement());
  }

  /** Draws each cell, row by row, from the words still left: every arrangement is equally likely. */
  makeArrangement(): Arrangement {
    const remaining = BINGO_WORDS.map((_, index) => index);
    const rows: Arrangement = [];
    for (let row = 0; row < BOARD_SIZE; row++) {
      const cells: number[] = [];
      for (let col = 0; col < BOARD_SIZE; col++) {
        const position = this.math.getNumberBetweenZeroAnd(remaining.length);
        cells.push(remaining.splice(position, 1)[0]);
      }
      rows.push(cells);
    }
    return rows;
  }
}
