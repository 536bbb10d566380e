/*
 * Checks the live and next marks against a three-day agenda whose times are plain offsets from
 * instant 0. A `FakeClock` gives each case its instant, and interval ticks come when a test
 * advances it. The table cases start a controller and compare its marks, its `on` flag and the
 * target of "Now"; another case follows the interval until `stop`. The last case hands the result
 * of `nowMarks` straight to `dayRows`, with no controller between.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/testing';
import type { CompletedSession, DayMap } from '../data/types';
import { NOW_TICK_MS, NowNextController } from './NowNextController';
import { dayRows } from './dayPages';
import { nowMarks } from './nowNext';
import { session } from './screens.testkit';

const M = 60_000;
const H = 60 * M;
const DAY = 24 * H;
/**
 * Milliseconds from the start of day 0: at(2, 9) is 172,800,000 + 32,400,000 = 205,200,000. Day -1
 * gives a negative instant, before the whole agenda.
 */
const at = (day: number, h: number, m = 0) => day * DAY + h * H + m * M;

/** A session from `start` for `minutes`. */
const s = (key: string, start: number, minutes: number, fields: Partial<CompletedSession> = {}) =>
  session({
    '*securitycode': key,
    starttime_raw: start,
    endtime_raw: (start + minutes * M) / 1000,
    ...fields,
  });

/** Day 0: 09:00 keynote (45 min), 10:00 two talks (45 and 90 min); day 2: 09:00 talk. Day 1 is free. */
function agenda(): DayMap {
  // The outer keys are day starts and the inner keys slot starts. The free day has no entry, so
  // day 2 is the second page and its tab index is 1.
  return new Map([
    [
      0,
      new Map([
        [at(0, 9), [s('k', at(0, 9), 45)]],
        [at(0, 10), [s('a', at(0, 10), 45), s('b', at(0, 10), 90)]],
      ]),
    ],
    [2 * DAY, new Map([[at(2, 9), [s('c', at(2, 9), 60)]]])],
  ]);
}

function world(now: number, days = agenda()) {
  const clock = new FakeClock(now);
  const controller = new NowNextController({
    clock,
    // `Math.floor` also holds before instant 0: noon of day -1 is -0.5 days and goes down to -1,
    // where truncating would land on day 0.
    startOfDay: (instant) => Math.floor(instant / DAY) * DAY,
    shown: () => days,
    all: () => days,
  });
  return { clock, controller, days };
}

const liveKeys = (c: NowNextController) => [...c.state.marks.live].map((x) => x['*securitycode']);

describe('now and next', () => {
  it.each([
    // [when, live, next slot, "Now" goes to tab and slot]
    ['before the first day', at(-1, 12), [], undefined, undefined],
    [
      'at the start of the day, before the first session',
      at(0, 8),
      [],
      at(0, 9),
      { tab: 0, slotStart: at(0, 9) },
    ],
    [
      'at a start: running from its first minute',
      at(0, 9),
      ['k'],
      at(0, 10),
      { tab: 0, slotStart: at(0, 9) },
    ],
    ['at an end: over', at(0, 9, 45), [], at(0, 10), { tab: 0, slotStart: at(0, 10) }],
    ['one of a slot runs longer', at(0, 11), ['b'], at(2, 9), { tab: 0, slotStart: at(0, 10) }],
    ['on a free day: the next day with sessions', at(1, 12), [], at(2, 9), { tab: 1, slotStart: at(2, 9) }],
    ['late on the last day, before the end', at(2, 9, 59), ['c'], undefined, { tab: 1, slotStart: at(2, 9) }],
    ['after the last end', at(2, 10), [], undefined, undefined],
  ])('%s', (_, now, live, next, target) => {
    const { controller } = world(now);
    controller.start();
    // A row has a target exactly when the event counts as on, so the expected flag is read from
    // it.
    const on = target !== undefined;
    expect(controller.state.on).toBe(on);
    // Marks only while the event is on.
    expect(liveKeys(controller)).toEqual(live);
    expect(controller.state.marks.nextStart).toBe(on ? next : undefined);
    expect(controller.target()).toEqual(target);
  });

  it('renews the marks as the clock moves, replacing them only when they change, until stopped', () => {
    const { clock, controller } = world(at(0, 9, 40));
    controller.start();
    const first = controller.state.marks;
    // The clock reads 09:40:15 and the keynote runs until 09:45, so the tick finds equal marks;
    // `toBe` demands the very same object.
    clock.advance(NOW_TICK_MS);
    expect(controller.state.marks).toBe(first);
    // Now 09:45:15, just past the end of the keynote: nothing runs and the 10:00 slot is still
    // next.
    clock.advance(5 * M);
    expect(liveKeys(controller)).toEqual([]);
    expect(controller.state.marks.nextStart).toBe(at(0, 10));
    controller.stop();
    expect(clock.pendingTimers()).toBe(0);
  });

  it('gives the rows of a day their marks: Live while running, Next for the whole next slot', () => {
    const days = agenda();
    // At 09:30 the keynote runs, and both talks of the 10:00 slot are next although they end at
    // different times.
    const marks = nowMarks(days, at(0, 9, 30));
    const rows = dayRows(
      {
        key: 0,
        label: '',
        slots: [...days.get(0)!].map(([start, sessions]) => ({ start, label: '', secondTime: '', sessions })),
      },
      marks,
    );
    expect(
      rows.map((r) => (r.kind === 'entry' ? `${r.session['*securitycode']}:${r.status}` : r.kind)),
    ).toEqual(['slot', 'k:live', 'slot', 'a:next', 'b:next']);
  });
});
