/*
 * Drives the pull-to-refresh state machine with made-up touches and checks its state, the calls
 * its view receives and the number of reloads. The waits run on a fake clock that the tests step
 * by hand, while a reload's completion travels through real promises. A test that follows a reload
 * to its end therefore settles it, awaits flush and only then advances the clock; before the flush
 * the closing wait has not been set.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import { PullToRefreshModel, pullBranchFor, type PullBranch } from './PullToRefreshModel';

/**
 * A real timer, not the fake clock: its callback runs after the promise callbacks already queued,
 * so the model's chain has reached its closing wait by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function deferred() {
  // The promise executor runs at once, so both functions are set before they are returned; the "!"
  // relies on that.
  let resolve!: () => void;
  let reject!: (e?: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function widget(branch: PullBranch, reload: () => unknown = () => undefined) {
  const clock = new FakeClock();
  const seen = { states: [] as string[], margins: [] as (number | null)[], reloads: 0 };
  const model = new PullToRefreshModel(
    branch,
    clock,
    { showState: (s) => seen.states.push(s), setMargin: (px) => seen.margins.push(px) },
    () => {
      // Counted before the call, so a reload that throws is counted too.
      seen.reloads++;
      return reload();
    },
  );
  /** Pull down by `distance` pixels on the touch branch, with the list at its top. */
  const pull = (distance: number) => {
    model.touchStart(100, 200);
    model.touchMove(100, 200 + distance, 0);
    model.touchEnd();
  };
  /** A touch that does not move. */
  const tap = () => {
    model.touchStart(100, 200);
    model.touchEnd();
  };
  return { clock, model, seen, pull, tap };
}

describe('pullBranchFor', () => {
  it.each([
    ['Android', 'touch'],
    ['web', 'touch'],
    ['iOS', 'offset'],
    ['Windows', 'offset'],
  ])('%s takes the %s branch', (platform, branch) => {
    expect(pullBranchFor(platform)).toBe(branch);
  });
});

describe('touch branch', () => {
  // The threshold itself does not arm: 100 > 100 is false, 101 > 100 is true.
  it.each([
    [100, 0],
    [101, 1],
  ])('a pull of %i pixels starts %i reloads', async (distance, reloads) => {
    const { seen, pull } = widget('touch');
    pull(distance);
    await flush();
    expect(seen.reloads).toBe(reloads);
  });

  it('slides the indicator with the finger and hides it after a short pull; a tap starts nothing', async () => {
    const { model, seen, pull, tap } = widget('touch');
    pull(60);
    // 60 - 70 = -10 under the finger, then -70, the full height, on lifting.
    expect(seen.margins).toEqual([-10, -70]);
    expect(model.state).toBe('pull');
    tap();
    await flush();
    expect(seen.reloads).toBe(0);
  });

  it('keeps "Refreshing..." 400 ms after the reload settled, however long it took', async () => {
    const load = deferred();
    const { clock, model, seen, pull } = widget('touch', () => load.promise);
    pull(150);
    expect(model.state).toBe('loading');
    expect(seen.margins.at(-1)).toBe(20);
    // No wait is running yet, so these 3000 ms do not count towards the 400.
    clock.advance(3000);
    load.reject(new Error('offline'));
    await flush();
    clock.advance(399);
    expect(model.state).toBe('loading');
    clock.advance(1);
    expect(model.state).toBe('pull');
    expect(seen.margins.at(-1)).toBeNull();
  });

  it('ignores moves while scrolled away from the top but measures from the first touch', async () => {
    const { model, seen } = widget('touch');
    model.touchStart(100, 200);
    model.touchMove(100, 280, 40);
    expect(seen.margins).toEqual([]);
    // Measured from 200, not from the skipped move at 280: 320 - 200 = 120 arms, and 120 - 70 = 50
    // is the margin.
    model.touchMove(100, 320, 0);
    expect(model.state).toBe('release');
    expect(seen.margins).toEqual([50]);
    model.touchEnd();
    await flush();
    expect(seen.reloads).toBe(1);
  });

  it('a sideways move does not arm', () => {
    const { model } = widget('touch');
    model.touchStart(100, 200);
    // 120 down would pass the threshold, but 200 across keeps the move from counting as down.
    model.touchMove(300, 320, 0);
    expect(model.state).toBe('pull');
  });

  it('a reload that returns nothing ends after the wait alone; then a tap starts nothing', async () => {
    const { clock, model, seen, pull, tap } = widget('touch');
    pull(120);
    await flush();
    clock.advance(400);
    expect(model.state).toBe('pull');
    tap();
    await flush();
    expect(seen.reloads).toBe(1);
  });

  it('a reload that throws counts as settled', async () => {
    const { clock, model, pull } = widget('touch', () => {
      throw new Error('boom');
    });
    pull(120);
    await flush();
    clock.advance(400);
    expect(model.state).toBe('pull');
  });

  it('while loading, a move at the top returns to "pull" and a short lift hides the indicator', async () => {
    const load = deferred();
    const { clock, model, seen, pull } = widget('touch', () => load.promise);
    pull(150);
    model.touchStart(100, 200);
    // The move resets "loading" to "pull" and shows 30 - 70 = -40; the running reload goes on and
    // still ends in the rest position.
    model.touchMove(100, 230, 0);
    expect(model.state).toBe('pull');
    model.touchEnd();
    expect(seen.margins.at(-1)).toBe(-70);
    load.resolve();
    await flush();
    clock.advance(400);
    expect(model.state).toBe('pull');
    expect(seen.margins.at(-1)).toBeNull();
    expect(seen.reloads).toBe(1);
  });

  it('after the screen went away a finishing reload leaves the indicator alone', async () => {
    const load = deferred();
    const { clock, model, seen, pull } = widget('touch', () => load.promise);
    pull(150);
    // The reload's promise cannot be cancelled, so the model checks its disposed flag before it
    // sets the wait; hence no timer is left.
    model.dispose();
    const before = seen.states.length;
    load.resolve();
    await flush();
    clock.advance(1000);
    expect(seen.states.length).toBe(before);
    expect(clock.pendingTimers()).toBe(0);
  });
});

describe('offset branch', () => {
  async function refreshTaking(ms: number) {
    const load = deferred();
    const w = widget('offset', () => load.promise);
    w.model.touchMove(0, 0, -120);
    expect(w.model.state).toBe('release');
    w.model.touchEnd();
    expect(w.model.state).toBe('loading');
    // Time passes while the reload is pending, so the model counts it as part of the 400 ms.
    w.clock.advance(ms);
    load.resolve();
    await flush();
    return w;
  }

  it('a reload of 100 ms keeps "Refreshing..." 300 ms more', async () => {
    const { clock, model } = await refreshTaking(100);
    clock.advance(299);
    expect(model.state).toBe('loading');
    clock.advance(1);
    expect(model.state).toBe('pull');
    expect(model.armed).toBe(false);
  });

  it('a reload of 500 ms hides at once', async () => {
    const { model, seen } = await refreshTaking(500);
    expect(model.state).toBe('pull');
    // 400 - 500 is negative: the rest position comes at once, without a timer.
    expect(seen.margins).toEqual([0, null]);
  });

  // Both comparisons with -100 are strict, so exactly -100 leaves the state as it was.
  it.each([
    [-100, 'pull'],
    [-101, 'release'],
  ])('an offset of %i gives %s', (offset, state) => {
    const { model } = widget('offset');
    model.touchMove(0, 0, offset);
    expect(model.state).toBe(state);
  });

  it('disarms when the offset comes back; a lift then starts nothing', async () => {
    const { model, seen } = widget('offset');
    model.touchMove(0, 0, -150);
    model.touchMove(0, 0, -50);
    expect(model.state).toBe('pull');
    model.touchEnd();
    await flush();
    expect(seen.reloads).toBe(0);
  });

  it('stays armed while loading, so a second lift reloads once more', async () => {
    // A promise that never settles holds the state at "loading", and a lift on this branch looks
    // only at armed.
    const { model, seen } = widget('offset', () => new Promise(() => {}));
    model.touchMove(0, 0, -150);
    model.touchEnd();
    model.touchEnd();
    await flush();
    expect(seen.reloads).toBe(2);
  });
});
