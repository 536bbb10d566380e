/*
 * Checks clash detection, walking times and the row texts built from them, mostly with
 * table-driven cases. Sessions are built in minutes by one helper, and two small wrappers sort
 * them before calling the code under test, then reduce the resulting maps to plain objects of
 * keys. The walking and tight-gap cases share one set of rooms and one walk setting, so their
 * expected seconds depend on both. The last case runs the whole path, from raw records in a day
 * map to finished marks.
 */
import { describe, expect, it } from 'vitest';
import { agendaMarks, tightText } from './agendaMarks';
import { byStart, overlapsOf, overlapText, timedSession, type TimedSession } from './overlaps';
import { roomPlaces, tightGaps, walkingSeconds, type PlacedRoom } from './walkingTime';
import type { DayMap } from '../data/types';

const MIN = 60_000;
/** A span from `from` to `to`, in minutes after 09:00, in `room`. */
function span(key: string, from: number, to: number, room = ''): TimedSession {
  // The title and upper-cased room name are derived from the key and room, so expected texts such
  // as "Ta" and "from W" follow from the arguments. The default empty room matches no entry in
  // `places`.
  return { key, title: `T${key}`, start: from * MIN, end: to * MIN, room, roomName: room.toUpperCase() };
}

/**
 * Sorting first is required: `overlapsOf` stops scanning at the first session that starts too
 * late. Sessions without a clash get no entry, hence the `{}` expectations.
 */
const overlapping = (sessions: TimedSession[]) =>
  Object.fromEntries([...overlapsOf(byStart(sessions))].map(([key, list]) => [key, list.map((s) => s.key)]));

describe('overlaps of saved sessions', () => {
  // In the out-of-order case, sorting gives b (0–40), long (0–90), c (40–60). b meets long but
  // stops at c, since 40 < 40 is false; long then meets c, so its list reads b, c.
  it.each([
    ['touching ends', [span('a', 0, 30), span('b', 30, 60)], {}],
    ['one inside another', [span('a', 0, 60), span('b', 10, 20)], { a: ['b'], b: ['a'] }],
    ['partly', [span('a', 0, 30), span('b', 29, 60)], { a: ['b'], b: ['a'] }],
    ['same times', [span('a', 0, 30), span('b', 0, 30)], { a: ['b'], b: ['a'] }],
    [
      'a long one across two in a row, given out of order',
      [span('c', 40, 60), span('long', 0, 90), span('b', 0, 40)],
      { long: ['b', 'c'], b: ['long'], c: ['long'] },
    ],
    ['a session saved twice', [span('a', 0, 30), span('a', 0, 30)], {}],
    [
      'a chain where only neighbours meet',
      [span('a', 0, 30), span('b', 20, 50), span('c', 40, 70)],
      {
        a: ['b'],
        b: ['a', 'c'],
        c: ['b'],
      },
    ],
  ])('%s', (_name, sessions, expected) => {
    expect(overlapping(sessions)).toEqual(expected);
  });

  // Starts are milliseconds and ends are seconds: '120' becomes 120,000, while 30 becomes 30,000
  // and falls before the start at 60,000.
  it.each([
    [
      'a start in ms and an end in seconds',
      { starttime_raw: 60_000, endtime_raw: '120' },
      { start: 60_000, end: 120_000 },
    ],
    ['no end', { starttime_raw: 60_000 }, undefined],
    ['an end before the start', { starttime_raw: 60_000, endtime_raw: 30 }, undefined],
    ['no start', { starttime_raw: NaN, endtime_raw: 30 }, undefined],
  ])('a record with %s', (_name, times, expected) => {
    const timed = timedSession({ '*securitycode': 'k', title: 'K', room_raw: 'r', room: 'Hall', ...times });
    expect(timed && { start: timed.start, end: timed.end }).toEqual(expected);
  });
});

// A plan 100 m by 50 m walked at 1 m/s: a full width takes 100 s, a full height 50 s.
const walk = { metresPerSecond: 1, planWidthMetres: 100, planHeightMetres: 50 };
/**
 * Coordinates are percentages, so w to e spans the full 100 m width and e to se the full 50 m
 * height. "up" has the same coordinates as w but another plan, and "lost" lacks one coordinate.
 */
const ROOMS: PlacedRoom[] = [
  { '*securitycode': 'w', file_map: 'plan', mappointerx: 0, mappointery: 0 },
  { '*securitycode': 'e', file_map: 'plan', mappointerx: 100, mappointery: 0 },
  { '*securitycode': 'se', file_map: 'plan', mappointerx: 100, mappointery: 100 },
  { '*securitycode': 'up', file_map: 'upstairs', mappointerx: 0, mappointery: 0 },
  { '*securitycode': 'lost', file_map: 'plan', mappointerx: undefined, mappointery: 10 },
];
const places = roomPlaces(ROOMS);

describe('walking time between rooms', () => {
  it.each([
    ['across the width', 'w', 'e', 100],
    ['down the height', 'e', 'se', 50],
    ['on the diagonal', 'w', 'se', Math.hypot(100, 50)],
    ['within one room', 'e', 'e', 0],
    ['to another plan', 'w', 'up', undefined],
  ])('%s', (_name, from, to, seconds) => {
    // The non-null assertions hold only while the table names rooms that `roomPlaces` keeps;
    // "lost" would break them.
    const time = walkingSeconds(places.get(from)!, places.get(to)!, walk);
    if (seconds === undefined) expect(time).toBeUndefined();
    else expect(time).toBeCloseTo(seconds);
  });

  it('knows no place for a room without both coordinates or a plan', () => {
    expect([
      ...roomPlaces([...ROOMS, { '*securitycode': 'nomap', mappointerx: 1, mappointery: 1 }]).keys(),
    ]).toEqual(['w', 'e', 'se', 'up']);
  });
});

const tight = (sessions: TimedSession[]) =>
  Object.fromEntries(
    [...tightGaps(byStart(sessions), places, walk)].map(([key, gap]) => [
      key,
      [gap.from.key, Math.round(gap.walkSeconds)],
    ]),
  );

// A mark needs a gap strictly shorter than the walk: 60 s against 100 s gives one, 100 s against
// 100 s does not. In the farthest case, e to se takes 50 s and w to se about 111.8 s, so b wins
// with 112 after rounding.
describe('tight gaps', () => {
  it.each([
    ['a gap shorter than the walk', [span('a', 0, 30, 'w'), span('b', 31, 60, 'e')], { b: ['a', 100] }],
    ['a gap as long as the walk', [span('a', 0, 30, 'w'), span('b', 30 + 100 / 60, 60, 'e')], {}],
    ['touching ends in one room', [span('a', 0, 30, 'e'), span('b', 30, 60, 'e')], {}],
    ['rooms on different plans', [span('a', 0, 30, 'w'), span('b', 30, 60, 'up')], {}],
    ['a room without a place', [span('a', 0, 30, 'lost'), span('b', 30, 60, 'e')], {}],
    ['a session without a room', [span('a', 0, 30), span('b', 30, 60, 'e')], {}],
    [
      'the walk from the session that ends last, not the one that starts last',
      [span('long', 0, 59, 'w'), span('short', 10, 20, 'e'), span('b', 60, 90, 'e')],
      { b: ['long', 100] },
    ],
    [
      'from the farthest of two clashing sessions that end together',
      [span('a', 0, 30, 'e'), span('b', 0, 30, 'w'), span('c', 30, 60, 'se')],
      { c: ['b', 112] },
    ],
    ['no mark between clashing sessions', [span('a', 0, 30, 'w'), span('b', 10, 40, 'e')], {}],
  ])('%s', (_name, sessions, expected) => {
    expect(tight(sessions)).toEqual(expected);
  });
});

describe('row marks', () => {
  it.each([
    [[span('a', 0, 1)], 'Overlaps with Ta'],
    [[span('a', 0, 1), span('b', 0, 1)], 'Overlaps with Ta and Tb'],
    [[span('a', 0, 1), span('b', 0, 1), span('c', 0, 1)], 'Overlaps with Ta, Tb, and Tc'],
  ])('names the clashing sessions: %#', (others, text) => {
    expect(overlapText(others)).toBe(text);
  });

  it.each([
    [30, 'w', 'Tight: 1 min walk from W'],
    [61, 'e', 'Tight: 2 min walk from E'],
    [61, '', 'Tight: 2 min walk'],
  ])('rounds a walk of %s s up to whole minutes', (seconds, room, text) => {
    expect(tightText({ from: span('a', 0, 1, room), walkSeconds: seconds })).toBe(text);
  });

  it('gives a session both marks on one line, read from the day map', () => {
    const record = (s: TimedSession) => ({
      '*securitycode': s.key,
      title: s.title,
      starttime_raw: s.start,
      endtime_raw: s.end / 1000,
      room_raw: s.room,
      room: s.roomName,
      canSchedule: true,
      isScheduled: true,
    });
    // Only the records' own times count, not the map keys: c sits in the 30-minute slot but starts
    // at 40.
    const days: DayMap = new Map([
      [
        0,
        new Map([
          [0, [record(span('a', 0, 30, 'w'))]],
          [30 * MIN, [record(span('b', 30, 60, 'e')), record(span('c', 40, 50, 'e'))]],
        ]),
      ],
    ]);
    // b starts the moment a ends, leaving 0 s for a 100 s walk, shown as 2 min. c has 600 s after
    // a, so it only overlaps; a has neither mark and is absent.
    expect(Object.fromEntries(agendaMarks(days, ROOMS, walk))).toEqual({
      b: 'Overlaps with Tc · Tight: 2 min walk from W',
      c: 'Overlaps with Tb',
    });
  });
});
