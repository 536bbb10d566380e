/*
 * Tests the bingo game from the win check on bare marks, through the service that draws and stores
 * the board, to the controller that reacts to taps. The random source is scripted or seeded, so
 * each drawn board is predictable. Games built on the same store share marks and arrangement,
 * which is how a reopened screen is imitated.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRawStore } from '../../platform/memoryRawStore';
import { PrefixedStore } from '../../platform/prefixedStore';
import { BingoIndexController, BingoTexts } from './BingoIndexController';
import { BingoService } from './BingoService';
import { emptyGame, isBingo } from './bingoBoard';
import { BINGO_WORDS } from './bingoWords';
import { MathService } from './MathService';

/** A random source that plays back the given fractions, then repeats the last. */
const scripted = (...values: number[]) => ({ next: () => (values.length > 1 ? values.shift()! : values[0]) });
/** A small seeded generator, so that two arrangements in a row differ. */
const seeded = (seed = 1) => ({ next: () => (seed = (seed * 9301 + 49297) % 233280) / 233280 });

/**
 * The default source always gives 0, which deals the words in list order; a test that needs two
 * different boards must pass another one.
 */
function game(store = new PrefixedStore(new MemoryRawStore()), random = scripted(0)) {
  const dialogs: string[] = [];
  const bingo = new BingoService(store, new MathService(random));
  const controller = new BingoIndexController({
    bingo,
    hideSpinner: () => {},
    dialogs: { showDialog: async (title, message) => void dialogs.push(`${title}: ${message}`) },
    mainPanel: { setPageStyle: () => {} },
  });
  return { store, bingo, controller, dialogs };
}

const marksOf = (cells: [number, number][]) => {
  const marks = emptyGame();
  for (const [r, c] of cells) marks[r][c] = true;
  return marks;
};
/**
 * Turns an index from 0 to 4 into five cells: `[4 - i, i]` gives [4, 0], [3, 1], [2, 2], [1, 3]
 * and [0, 4].
 */
const line = (f: (i: number) => [number, number]) => [0, 1, 2, 3, 4].map(f);

describe('bingo test', () => {
  // The last two rows hold near misses: five marks that form no line, and row 2 without [2, 2],
  // which shows that the centre is not a free cell.
  it.each([
    ['a row', line((i) => [2, i]), true],
    ['a column', line((i) => [i, 3]), true],
    ['the rising diagonal', line((i) => [4 - i, i]), true],
    ['the falling diagonal', line((i) => [i, i]), true],
    ['four in a row and one elsewhere', [...line((i) => [0, i]).slice(0, 4), [3, 3]], false],
    ['a row with the centre missing', line((i) => [2, i]).filter(([, c]) => c !== 2), false],
  ] as [string, [number, number][], boolean][])('%s', (_label, cells, won) => {
    expect(isBingo(marksOf(cells))).toBe(won);
  });
});

describe('BingoService', () => {
  it('draws each cell from the words left, row by row', () => {
    // Always the last word left: the board holds the list backwards.
    const { bingo } = game(undefined, scripted(0.999));
    // With 25 words left 0.999 gives position 24, with 24 left 23, and so on down to 0, so the
    // indices come out from 24 to 0.
    expect(bingo.makeArrangement().flat()).toEqual([...BINGO_WORDS.keys()].reverse());
    // 0.5 times 25 is 12.5, rounded down to 12.
    expect(new MathService(scripted(0.5)).getNumberBetweenZeroAnd(25)).toBe(12);
  });

  it('stores a new arrangement and an empty game on the first visit ever, and reads them back after', () => {
    const { store, bingo } = game(undefined, scripted(0));
    expect(bingo.restoreWordGameState().flat()).toEqual(BINGO_WORDS);
    expect(bingo.restoreGame()).toEqual(emptyGame());
    // Position 0 takes the first index left each time, so the rows start at 0, 5, 10, 15 and 20
    // and count up by one.
    expect(store.get('bingoWordState')).toEqual(
      [0, 5, 10, 15, 20].map((s) => [s, s + 1, s + 2, s + 3, s + 4]),
    );
    expect(store.get('bingoState')).toEqual(emptyGame());
    // A single cell is no valid arrangement, so the next read replaces it with a full board of
    // five rows.
    store.set('bingoWordState', [[0]]);
    expect(bingo.restoreWordGameState()).toHaveLength(5);
  });
});

describe('BingoIndexController', () => {
  const tapAll = (controller: BingoIndexController, cells: [number, number][]) =>
    cells.forEach(([r, c]) => controller.tap(r, c));

  it('wins with a column: the dialog once, a frozen board, and the same again after a new game', () => {
    // With a constant source the new game would deal the same board again, and the comparison of
    // the arrangements below would fail.
    const { controller, dialogs, store } = game(undefined, seeded());
    controller.open();
    const column = line((i) => [i, 1]);
    tapAll(controller, column);
    expect(controller.state.won).toBe(true);
    expect(dialogs).toEqual([`${BingoTexts.title}: Steh auf und ruf "BINGO!!"`]);
    // `tap` returns early once the game is won, so neither the state nor the stored marks change.
    controller.tap(4, 4);
    expect(controller.state.marks[4][4]).toBe(false);
    expect(store.get('bingoState')).toEqual(marksOf(column));

    const before = store.get('bingoWordState');
    controller.newGame();
    expect(controller.state).toMatchObject({ won: false, marks: emptyGame() });
    expect(store.get('bingoWordState')).not.toEqual(before);
    // `newGame` reloads the empty marks and so clears `won`; the same column can win again and
    // brings the second dialog.
    tapAll(controller, column);
    expect(controller.state.won).toBe(true);
    expect(dialogs).toHaveLength(2);
  });

  it('never wins by unmarking, and a reopened won game shows the win at once without a dialog', () => {
    const { controller, dialogs, store } = game();
    controller.open();
    // The second tap on [0, 4] takes its mark away, which leaves four cells of the falling
    // diagonal; [4, 4] then completes it.
    tapAll(controller, [...line((i) => [i, i]).slice(0, 4), [0, 4], [0, 4]]);
    expect(controller.state.won).toBe(false);
    expect(store.get('bingoState')).toEqual(marksOf(line((i) => [i, i]).slice(0, 4)));
    controller.tap(4, 4);
    expect(controller.state.won).toBe(true);

    // A new service and controller read the won marks from the shared store. This game has its own
    // dialog list, so its being empty shows that `open` sets `won` without a dialog.
    const reopened = game(store);
    reopened.controller.open();
    expect(reopened.controller.state.won).toBe(true);
    expect(reopened.dialogs).toEqual([]);
    // The one entry comes from the winning tap on [4, 4] in the first game.
    expect(dialogs).toHaveLength(1);
  });
});
