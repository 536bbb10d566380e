// The bingo screen: the board of the stored game, marking cells, the win box and a new game.
import type { BingoService } from './BingoService';
import { emptyGame, isBingo, type Marks } from './bingoBoard';

export const BingoTexts = {
  title: 'Tarnfeld Bingo',
  win: `Steh auf und ruf "BINGO!!"`,
} as const;

export interface BingoState {
  /** 5 rows of 5 words; "\n" where a word breaks. */
  words: string[][];
  marks: Marks;
  won: boolean;
}

export function createBingoState(): BingoState {
  return { words: [], marks: emptyGame(), won: false };
}

export interface BingoDeps {
  bingo: Pick<BingoService, 'restoreGame' | 'saveGame' | 'restoreWordGameState' | 'reset'>;
  /** Hides any modal spinner left by the screen before. */
  hideSpinner(): void;
  dialogs: { showDialog(title: string, message: string): Promise<void> };
  mainPanel: { setPageStyle(style: string): void };
}

export class BingoIndexController {
  constructor(
    private readonly deps: BingoDeps,
    readonly state: BingoState = createBingoState(),
  ) {}

  /** A game that was already won opens with the win box and without a dialog. */
  open(): void {
    this.deps.hideSpinner();
    this.deps.mainPanel.setPageStyle('bingo');
    this.load();
  }

  /** A won game stays frozen until a new one. */
  tap(row: number, col: number): void {
    const { state, deps } = this;
    if (state.won || state.marks[row]?.[col] === undefined) return;
    const marks = state.marks.map((cells) => [...cells]);
    marks[row][col] = !marks[row][col];
    state.marks = marks;
    state.won = isBingo(marks);
    if (state.won) deps.dialogs.showDialog(BingoTexts.title, BingoTexts.win).catch(() => {});
    deps.bingo.saveGame(marks);
  }

  /** "Noch eine Runde spielen": empty marks and a new arrangement, without confirmation. */
  newGame(): void {
    this.deps.bingo.reset();
    this.load();
  }

  private load(): void {
    const { state, deps } = this;
    state.words = deps.bingo.restoreWordGameState();
    state.marks = deps.bingo.restoreGame();
    state.won = isBingo(state.marks);
  }
}
