/*
 * Checks the filter functions, the facet index and the filter stored per event. Expected results
 * are written out by hand for an agenda of four sessions; for a generated one of 300 they come
 * from a plain nested walk that does not touch the index. Day maps are compared through `shape`,
 * which turns them into arrays so that the order of days, slots and sessions counts too. The
 * service tests run on a fake platform's store, where a second instance can read what the first
 * wrote.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/testing';
import type { CompletedSession, DayMap, SlotMap } from '../data/types';
import { session } from '../screens/screens.testkit';
import {
  FILTER_FACETS,
  emptyFilter,
  facetValue,
  parseFilter,
  shownText,
  toggleValue,
  withinOptions,
  type AgendaFilter,
} from './agendaFilter';
import { AgendaFilterService } from './AgendaFilterService';
import { FacetIndex } from './facetIndex';

const filterOptions = (days: DayMap) => new FacetIndex(days).options;
/**
 * Builds a fresh index on each call, so no case depends on an earlier one.
 */
const applyFilter = (days: DayMap, f: AgendaFilter) => new FacetIndex(days).apply(f).days;

const H = 3_600_000;
/**
 * Map keys are milliseconds counted from zero: day 1 is 86,400,000 and its 10:00 slot 122,400,000.
 */
const DAY = 24 * H;

/** Two days: day 0 has a keynote and two talks at 10:00, day 1 a workshop. */
function agenda(): DayMap {
  const s = (key: string, start: number, fields: Partial<CompletedSession>) =>
    session({ '*securitycode': key, starttime_raw: start, ...fields });
  // The empty track keeps the keynote out of the track options and out of any filter that names a
  // track.
  const keynote = s('k', 9 * H, { room: 'Hall 1', track: '', type: 'Keynote' });
  const sec = s('a', 10 * H, { room: 'Hall 2', track: 'Security', type: 'Talk' });
  const data = s('b', 10 * H, { room: 'Hall 10', track: 'Data', type: 'Talk' });
  const lab = s('c', DAY + 10 * H, { room: 'Hall 2', track: 'Security', type: 'Workshop' });
  return new Map([
    [
      0,
      new Map([
        [9 * H, [keynote]],
        [10 * H, [sec, data]],
      ]),
    ],
    [DAY, new Map([[DAY + 10 * H, [lab]]])],
  ]);
}

/** [day, [slot, keys]] for comparison. */
const shape = (days: DayMap) =>
  [...days].map(([day, slots]) => [
    day,
    [...slots].map(([at, list]) => [at, list.map((x) => x['*securitycode'])]),
  ]);

const filter = (f: Partial<AgendaFilter>): AgendaFilter => ({ ...emptyFilter(), ...f });

describe('agenda filter', () => {
  it('offers each facet value once, in natural order, with its number of sessions', () => {
    // The track counts add up to 3 for four sessions, because an empty text gets a number in the
    // index but is not offered. Plain text order would put "Hall 10" before "Hall 2".
    expect(filterOptions(agenda())).toEqual({
      room: [
        { value: 'Hall 1', count: 1 },
        { value: 'Hall 2', count: 2 },
        { value: 'Hall 10', count: 1 },
      ],
      track: [
        { value: 'Data', count: 1 },
        { value: 'Security', count: 2 },
      ],
      type: [
        { value: 'Keynote', count: 1 },
        { value: 'Talk', count: 2 },
        { value: 'Workshop', count: 1 },
      ],
    });
  });

  it.each([
    [
      'nothing chosen: everything',
      {},
      [
        [
          0,
          [
            [9 * H, ['k']],
            [10 * H, ['a', 'b']],
          ],
        ],
        [DAY, [[DAY + 10 * H, ['c']]]],
      ],
    ],
    [
      'values of one facet widen',
      { track: ['Security', 'Data'] },
      [
        [0, [[10 * H, ['a', 'b']]]],
        [DAY, [[DAY + 10 * H, ['c']]]],
      ],
    ],
    [
      'facets narrow each other; days left empty go',
      { track: ['Security'], type: ['Workshop'] },
      [[DAY, [[DAY + 10 * H, ['c']]]]],
    ],
    ['a slot left empty goes, its day stays', { room: ['Hall 2'], type: ['Talk'] }, [[0, [[10 * H, ['a']]]]]],
    ['nothing matches: no day', { room: ['Hall 1'], type: ['Talk'] }, []],
  ])('%s', (_, chosen, expected) => {
    // In the fourth case the room leaves a and c, the type leaves a and b, so only a passes both:
    // the 9:00 slot and day 1 vanish, and the 10:00 slot shrinks to one session.
    expect(shape(applyFilter(agenda(), filter(chosen)))).toEqual(expected);
  });

  it('hands on the whole map itself when nothing is chosen, and the sessions uncopied otherwise', () => {
    const days = agenda();
    // `toBe` demands the very same map; an equal copy would fail.
    expect(applyFilter(days, emptyFilter())).toBe(days);
    const shown = applyFilter(days, filter({ type: ['Workshop'] }));
    expect(shown.get(DAY)?.get(DAY + 10 * H)?.[0]).toBe(days.get(DAY)?.get(DAY + 10 * H)?.[0]);
  });

  it('gives what a walk over every session gives, with its count, for many agendas and filters', () => {
    // The plain walk the index replaces: test each session's texts, keep days and slots in order.
    const walk = (days: DayMap, f: AgendaFilter): DayMap => {
      const shown: DayMap = new Map();
      for (const [day, slots] of days)
        for (const [start, list] of slots) {
          // A facet with nothing chosen lets every session pass, and the comparison uses the
          // trimmed text, so " Hall 2 " matches "Hall 2".
          const kept = list.filter((s) =>
            FILTER_FACETS.every((facet) => f[facet].length === 0 || f[facet].includes(facetValue(s, facet))),
          );
          // Skipping before the day is created keeps days without a match out of the result.
          if (!kept.length) continue;
          if (!shown.has(day)) shown.set(day, new Map());
          (shown.get(day) as SlotMap).set(start, kept);
        }
      return shown;
    };
    // The padded room and the empty texts exercise trimming and the number the index gives to an
    // empty value.
    const values = {
      room: ['Hall 1', ' Hall 2 ', 'Hall 10', ''],
      track: ['Data', 'Security', ''],
      type: ['Talk', 'Lab'],
    };
    // A fixed seed gives the same agenda on every run, so a failure can be repeated. The products
    // stay far below 2^53 and are therefore exact; the first draw turns 7 into 337,897, and modulo
    // 4 that picks day 1.
    let seed = 7;
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const days: DayMap = new Map();
    for (let i = 0; i < 300; i++) {
      const day = next(4) * DAY;
      // Hours run from 8 to 13, so 300 sessions share at most 24 slots. Such full slots mix
      // passing and failing sessions, which makes `apply` copy part of a list.
      const start = day + (8 + next(6)) * H;
      const s = session({
        '*securitycode': `s${i}`,
        starttime_raw: start,
        room: values.room[next(4)],
        track: values.track[next(3)],
        type: next(5) === 0 ? undefined : values.type[next(2)],
      });
      if (!days.has(day)) days.set(day, new Map());
      const slots = days.get(day) as SlotMap;
      // Days and slots enter the maps in the order they are first drawn, not by time, so the
      // comparison also shows that the index follows map order and does not sort.
      slots.set(start, [...(slots.get(start) ?? []), s]);
    }
    const index = new FacetIndex(days);
    // "Gone" has no number in the index: alone it matches nothing, beside "Data" it changes
    // nothing. The empty room does match, namely the sessions without a room.
    const filters: Partial<AgendaFilter>[] = [
      { room: ['Hall 2'] },
      { room: ['Hall 1', 'Hall 10'], track: ['Data'] },
      { track: ['Security'], type: ['Lab'] },
      { room: ['Hall 2'], track: ['Data', 'Security'], type: ['Talk'] },
      { type: ['Gone'] },
      { room: [''] },
      { track: ['Data', 'Gone'] },
    ];
    for (const f of filters) {
      // One index serves all the filters in turn, so a mark left over from one `apply` would spoil
      // the next.
      const { days: shown, count } = index.apply(filter(f));
      expect(shape(shown)).toEqual(shape(walk(days, filter(f))));
      expect(count).toBe([...shown.values()].reduce((n, slots) => n + [...slots.values()].flat().length, 0));
    }
    expect(index.total).toBe(300);
  });

  it('toggles a value on and off, and drops chosen values the agenda no longer has', () => {
    const on = toggleValue(emptyFilter(), 'room', 'Hall 2');
    expect(on.room).toEqual(['Hall 2']);
    // The second toggle takes the value out again and leaves an empty list, which does not narrow.
    expect(toggleValue(on, 'room', 'Hall 2').room).toEqual([]);
    const kept = withinOptions(filter({ room: ['Hall 2', 'Gone'], type: ['Talk'] }), filterOptions(agenda()));
    expect(kept).toEqual(filter({ room: ['Hall 2'], type: ['Talk'] }));
  });

  it.each([
    [undefined, emptyFilter()],
    ['room', emptyFilter()],
    [{ room: 'Hall 1', track: ['A', 3], type: null }, filter({ track: ['A'] })],
  ])('reads the stored value %j as far as it has the right shape', (stored, expected) => {
    // In the last case the room is a text instead of a list and is ignored, the 3 is dropped from
    // the tracks, and the null type stays an empty list.
    expect(parseFilter(stored)).toEqual(expected);
  });
});

describe('shown text', () => {
  // The noun follows the total, not the number shown. The second row keeps the "of" form although
  // every session passes, because a filter is still on.
  it.each([
    [12, 63, true, '12 of 63 sessions'],
    [63, 63, true, '63 of 63 sessions'],
    [63, 63, false, '63 sessions'],
    [1, 1, false, '1 session'],
  ])('%i of %i, filtered %s: %s', (shown, total, filtered, text) => {
    expect(shownText(shown, total, filtered)).toBe(text);
  });
});

describe('AgendaFilterService', () => {
  it('keeps one filter per event and forgets a cleared one', () => {
    const platform = createFakePlatform();
    // The service asks for the code on each call, so reassigning this variable switches the event
    // without a new service.
    let code = 'BERLIN27';
    const events = { getEventCode: () => code };
    const service = new AgendaFilterService(platform.store, events);
    service.set(filter({ track: ['Security'] }));
    code = 'NYC27';
    expect(service.get()).toEqual(emptyFilter());
    service.set(filter({ room: ['Hall 1'] }));
    code = 'BERLIN27';
    // Read anew, as after a restart.
    expect(new AgendaFilterService(platform.store, events).get()).toEqual(filter({ track: ['Security'] }));
    // Clearing one event deletes only its own entry; the other event's filter still holds the
    // stored record in place.
    service.set(emptyFilter());
    code = 'NYC27';
    service.set(emptyFilter());
    // With the last entry gone the key itself must be removed, not left holding an empty object.
    // The raw store knows it under its prefixed name.
    expect(platform.rawStore.getItem('qmt-agendaFilters')).toBeNull();
  });
});
