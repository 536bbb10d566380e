/*
 * Checks how a drag on the carousel becomes a resting page, from the snap arithmetic up to whole
 * gestures. The pure functions are tested with tables of inputs. The model is then driven by
 * direct calls in gesture order, start, move, end, with a recording view in place of a drawn
 * strip. The pan recogniser is tested apart from the model, by the list of events it reports for
 * given pointer ids and coordinates.
 */
import { describe, expect, it } from 'vitest';
import { directionOf, movementAngle } from '../gestures/direction';
import { PanRecognizer } from '../gestures/PanRecognizer';
import { nearestSnap, panAllowed, snapLocationsFor } from './snap';
import { SwipeAndSnapModel } from './SwipeAndSnapModel';

const W = 400;
const pages3 = snapLocationsFor(3, W);

describe('snap targets', () => {
  // Zero pages still give one rest position because the length is at least 1. The first entry is a
  // literal 0, since -0 * 400 would be -0, which toEqual tells apart from 0.
  it.each([
    [0, [0]],
    [1, [0]],
    [3, [0, -400, -800]],
  ])('a strip of %i pages rests at %j', (pages, locations) => {
    expect(snapLocationsFor(pages, W)).toEqual(locations);
  });

  // Ties keep the lower index because a later location must be strictly closer: at -600, pages 1
  // and 2 are both 200 away and page 1 wins.
  it.each([
    [0, 0],
    [-150, 0],
    [-200, 0], // exactly half-way: lower index
    [-201, 1],
    [-599, 1],
    [-600, 1],
    [-601, 2],
    [120, 0], // beyond the first page
    [-1300, 2], // beyond the last page
  ])('position %i snaps to page %i', (position, index) => {
    expect(nearestSnap(pages3, position)).toEqual({ index, position: pages3[index] });
  });

  it('has no target without rest positions', () => {
    expect(nearestSnap([], 10)).toBeUndefined();
  });

  // Both limits are inclusive and the sign is dropped first, so -180 counts as 180 and passes the
  // 150 limit.
  it.each([
    [0, true],
    [30, true],
    [-30, true],
    [30.5, false],
    [89, false],
    [90, false],
    [149, false],
    [150, true],
    [-180, true],
    [180, true],
  ])('pan at %f degrees allowed: %s', (angle, allowed) => {
    expect(panAllowed(angle)).toBe(allowed);
  });
});

describe('movement direction', () => {
  // Each row gives start x, start y, end x, end y, with y growing downward. Angles here run from
  // left (0) through down (90) and right (180) to up (270). Exact diagonals count as horizontal:
  // 45 is left, 46 is down.
  it.each([
    [[100, 100, 50, 100], 0, 'left'],
    [[100, 100, 50, 150], 45, 'left'],
    [[100, 100, 52, 150], 46, 'down'],
    [[100, 100, 100, 150], 90, 'down'],
    [[100, 100, 150, 100], 180, 'right'],
    [[100, 100, 150, 150], 135, 'right'],
    [[100, 100, 150, 50], 225, 'right'],
    [[100, 100, 100, 50], 270, 'up'],
    [[100, 100, 50, 50], 315, 'left'],
  ] as const)('%j is %i degrees, %s', ([sx, sy, x, y], angle, direction) => {
    expect(movementAngle(sx, sy, x, y)).toBe(angle);
    expect(directionOf(angle)).toBe(direction);
  });
});

/**
 * Builds a model whose view, index callback and logger only append to arrays, so a test can check
 * both the values and their order.
 */
function carousel(locations = pages3) {
  const log = {
    translations: [] as number[],
    animated: [] as boolean[],
    indices: [] as number[],
    logs: [] as unknown[],
  };
  const model = new SwipeAndSnapModel(
    () => locations,
    { translate: (x) => log.translations.push(x), setAnimated: (on) => log.animated.push(on) },
    (i) => log.indices.push(i),
    { log: (...a) => log.logs.push(a) },
  );
  return { model, log };
}

describe('SwipeAndSnapModel, touch branch', () => {
  it('follows a horizontal drag and glides to the nearest page', () => {
    const { model, log } = carousel();
    model.touchStart(300, 200);
    // The finger goes 250 to the left, so the strip stands at 0 - (300 - 50) = -250. That is 250
    // from page 0 but 150 from page 1.
    model.touchMove(50, 210);
    expect(model.current).toBe(-250);
    model.touchEnd();
    expect(log.indices).toEqual([1]);
    expect(model.rest).toBe(-400);
    expect(log.translations.at(-1)).toBe(-400);
    expect(log.animated).toEqual([false, true]);
  });

  it('ignores a mostly vertical movement and keeps the page on lift', () => {
    const { model, log } = carousel();
    model.showIndex(1);
    model.touchStart(200, 100);
    model.touchMove(180, 400);
    expect(model.current).toBe(-400);
    model.touchEnd();
    // This entry comes from the lift: showIndex does not call the index callback, while touchEnd
    // snaps and reports even when the strip has not moved.
    expect(log.indices).toEqual([1]);
    expect(model.rest).toBe(-400);
  });

  it('a single page never leaves its only page', () => {
    const { model, log } = carousel([0]);
    model.touchStart(300, 100);
    model.touchMove(0, 100);
    model.touchEnd();
    expect(model.rest).toBe(0);
    expect(log.indices).toEqual([0]);
  });

  // The rest position is set after the caught error, so the strip still settles: -300 is 100 from
  // page 1 and 300 from page 0.
  it('logs and ignores a failing index update', () => {
    const log: unknown[] = [];
    const model = new SwipeAndSnapModel(
      () => pages3,
      { translate: () => {}, setAnimated: () => {} },
      () => {
        throw new Error('update running');
      },
      { log: (...a) => log.push(a) },
    );
    model.touchStart(300, 0);
    model.touchMove(0, 0);
    expect(() => model.touchEnd()).not.toThrow();
    expect(model.rest).toBe(-400);
    expect(log).toHaveLength(1);
  });

  // The model asks for the locations at each snap instead of keeping a copy. At -500 the new list
  // gives -300, where the old one would have given -400.
  it('uses replaced rest positions at the next snap', () => {
    let locations = pages3;
    const model = new SwipeAndSnapModel(
      () => locations,
      { translate: () => {}, setAnimated: () => {} },
      () => {},
      { log: () => {} },
    );
    locations = snapLocationsFor(2, 300);
    model.touchStart(500, 0);
    model.touchMove(0, 0);
    model.touchEnd();
    expect(model.rest).toBe(-300);
  });
});

describe('SwipeAndSnapModel, pan branch', () => {
  it('moves only for a pan that starts near the horizontal, even if it later turns', () => {
    const { model, log } = carousel();
    // The angle is judged at the start alone. At 60 degrees the moves are dropped and the end
    // skips the snap, so neither a translation nor an index is recorded.
    model.panStart(60);
    model.panMove(-300);
    model.panEnd();
    expect(log.translations).toEqual([]);
    expect(log.indices).toEqual([]);
    model.panStart(170); // the next gesture is allowed again
    model.panMove(-330.6);
    expect(model.current).toBe(-331);
    model.panEnd();
    expect(log.indices).toEqual([1]);
  });

  // The animation mark stays on after a gesture ends and showIndex leaves it alone, which is why
  // the later jump to -800 glides.
  it('an index from a tab after a gesture glides there', () => {
    const { model, log } = carousel();
    model.panStart(0);
    model.panEnd();
    model.showIndex(2);
    expect(log.animated.at(-1)).toBe(true);
    expect(log.translations.at(-1)).toBe(-800);
    expect(model.rest).toBe(-800);
  });
});

describe('PanRecognizer', () => {
  function recognise(threshold = 0) {
    const events: (string | number)[][] = [];
    const pan = new PanRecognizer(
      {
        // The angle is rounded so that a computed fraction cannot upset the exact comparison of
        // events.
        start: (a) => events.push(['start', Math.round(a)]),
        move: (dx) => events.push(['move', dx]),
        end: () => events.push(['end']),
      },
      threshold,
    );
    return { pan, events };
  }

  // A move to the same spot starts nothing. Distances count from the down point, not from the
  // previous move: 40 - 100 = -60. Leftward is 180 here, unlike the 0 of movementAngle.
  it('reports start with the angle, moves with the horizontal distance, then the end', () => {
    const { pan, events } = recognise();
    pan.down(1, 100, 100);
    pan.move(1, 100, 100);
    pan.move(1, 90, 100);
    pan.move(1, 40, 120);
    pan.up(1);
    expect(events).toEqual([['start', 180], ['move', -10], ['move', -60], ['end']]);
  });

  // The move to (5, 5) covers about 7, below the threshold of 10, so the start waits for (0, 20).
  // The second pointer can neither start nor end the pan.
  it('follows one pointer only and honours the threshold', () => {
    const { pan, events } = recognise(10);
    pan.down(1, 0, 0);
    pan.down(2, 50, 50);
    pan.move(2, 100, 100);
    pan.move(1, 5, 5);
    pan.move(1, 0, 20);
    pan.up(2);
    pan.up(1);
    expect(events).toEqual([['start', 90], ['move', 0], ['end']]);
  });

  // An end is reported only for a pan that has started.
  it('a tap without movement reports nothing', () => {
    const { pan, events } = recognise();
    pan.down(1, 0, 0);
    pan.up(1);
    expect(events).toEqual([]);
  });
});
