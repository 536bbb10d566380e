/*
 * Checks the agenda's list controllers and the functions that turn a day map into labelled pages
 * and keyed rows. Two builders, agendaList and myAgenda, wire a controller to functions the test
 * supplies, so a case decides when a load answers or fails. The tests open the controller, drive
 * it through tabs, refreshes and filters, then read its state and what the fakes recorded; loads
 * are awaited first because the state follows them. The day page tests run the real date service
 * and converter, so their labels depend on the zone and locale set there.
 */
import { describe, expect, it } from 'vitest';
import { FakeSpinner } from '../../platform/testing';
import { LocalizedDateService } from '../LocalizedDateService';
import { ScheduleDataConverter } from '../ScheduleDataConverter';
import type { CompletedSession, DayMap } from '../data/types';
import { emptyFilter, type AgendaFilter } from '../filters/agendaFilter';
import { dayRows, dayViews, type DayView } from './dayPages';
import { PersonalScheduleIndexController } from './PersonalScheduleIndexController';
import { ScheduleIndexController } from './ScheduleIndexController';
import { dayMap, deferred, session } from './screens.testkit';

/**
 * Snap locations are multiples of this width, negated: the third page sits at -780.
 */
const WIDTH = 390;

/**
 * Builds the controller with recorders around it: `calls` holds the two flags of each load and
 * `saved` each filter handed back. `get` returns `stored` every time, so a saved filter is never
 * read again and the controller has to keep its own choice.
 */
function agendaList(answer: () => Promise<DayMap>, stored: AgendaFilter = emptyFilter()) {
  const saved: AgendaFilter[] = [];
  const calls: [boolean, boolean][] = [];
  const spinner = new FakeSpinner();
  const header = { backgrounded: 0, makePanelBackgrounded: () => header.backgrounded++ };
  const controller = new ScheduleIndexController({
    schedule: {
      getAll: (unparsed, refresh) => {
        calls.push([unparsed, refresh]);
        return answer();
      },
    },
    header,
    spinner,
    windowWidth: () => WIDTH,
    filters: { get: () => stored, set: (f) => void saved.push(f) },
  });
  return { controller, calls, spinner, header, saved };
}

describe('ScheduleIndexController', () => {
  // With no day the strip is 0 wide, yet one snap location, 0, remains. Tabs appear only from two
  // days on.
  it.each([
    ['three days', 3, true, [0, -390, -780]],
    ['one day', 1, false, [0]],
    ['no day', 0, false, [0]],
  ])('lays out %s: tabs shown %s, one snap location per day', async (_name, count, tabs, snaps) => {
    const days = dayMap(...Array.from({ length: count }, (_, i) => [session({ '*securitycode': `S${i}` })]));
    const { controller, calls, spinner, header } = agendaList(async () => days);
    await controller.open();
    expect(calls).toEqual([[false, false]]);
    expect(header.backgrounded).toBe(1);
    expect(spinner.visible).toBe(false);
    expect(controller.state).toMatchObject({
      showDayList: tabs,
      snapLocations: snaps,
      stripWidth: count * WIDTH,
    });
    // Identity, not equality: without a filter the loaded day map is handed on as it is.
    expect(controller.state.days).toBe(days);
  });

  // The service would answer with an empty map, so the count of 2 can only come from the promise
  // given to `open`. A failed one counts as the load too: the list stays empty and the service is
  // not asked.
  it.each([
    ['a load', (days: DayMap) => Promise.resolve(days), 2],
    ['a failed load', () => Promise.reject(new Error('offline')), 0],
  ])('opens with %s started before it, without loading again', async (_name, prefetched, count) => {
    const days = dayMap([session()], [session({ '*securitycode': 'S2' })]);
    const { controller, calls, spinner } = agendaList(async () => dayMap());
    await controller.open(prefetched(days));
    expect(calls).toEqual([]);
    expect(spinner.visible).toBe(false);
    expect(controller.state.days.size).toBe(count);
  });

  it('shows the spinner while opening and keeps the list after a failed refresh', async () => {
    const first = dayMap([session()], [session({ '*securitycode': 'S2' })]);
    let next = deferred<DayMap>();
    // The closure reads `next` at each call, so replacing the variable before the refresh gives
    // the second load its own promise.
    const { controller, calls, spinner } = agendaList(() => next.promise);
    const opening = controller.open();
    expect(spinner.visible).toBe(true);
    next.resolve(first);
    await opening;

    controller.activateTab(1);
    next = deferred<DayMap>();
    const refreshing = controller.refresh();
    next.reject(undefined);
    await refreshing;
    // The second flag is what tells a refresh from the first load, which passes false.
    expect(calls[1]).toEqual([false, true]);
    expect(spinner.shows).toBe(1); // the pull indicator shows the refresh
    expect(spinner.visible).toBe(false);
    expect(controller.state.days).toBe(first);
    expect(controller.state.activeTab).toBe(1);
  });

  // `days` is replaced between refreshes. Tab 2 is valid among three days, but with one day left
  // only index 0 names a page.
  it('keeps the active day on refresh unless that day is gone', async () => {
    let days = dayMap([session()], [session()], [session()]);
    const { controller } = agendaList(async () => days);
    await controller.open();
    controller.activateTab(2);
    await controller.refresh();
    expect(controller.state.activeTab).toBe(2);
    days = dayMap([session()]);
    await controller.refresh();
    expect(controller.state.activeTab).toBe(0);
  });
});

describe('ScheduleIndexController filter', () => {
  // Three days: Security talks on days 0 and 2, a Data talk on day 1.
  const days = () =>
    dayMap(
      [session({ '*securitycode': 'a', track: 'Security', room: 'Hall 1' })],
      [session({ '*securitycode': 'b', track: 'Data', room: 'Hall 1' })],
      [
        session({ '*securitycode': 'c', track: 'Security', room: 'Hall 2' }),
        session({ '*securitycode': 'd', track: 'Data', room: 'Hall 2' }),
      ],
    );
  const security = { ...emptyFilter(), track: ['Security'] };

  // No session is in the room "Gone", so that choice is dropped on opening; kept, it would match
  // nothing. Sessions a and c remain of the four, on two pages.
  it('opens with the kept filter on the first day that matches, without values the agenda lost', async () => {
    const { controller } = agendaList(async () => days(), { ...security, room: ['Gone'] });
    await controller.open();
    expect(controller.state).toMatchObject({
      filter: security,
      activeTab: 0,
      shownCount: 2,
      totalCount: 4,
      showDayList: true,
      snapLocations: [0, -WIDTH],
      stripWidth: 2 * WIDTH,
    });
    // Filtering leaves out the middle day but keeps the keys of the others, so a page index and a
    // day number differ: page 1 is now the day with key 2 * 86,400,000 ms.
    expect([...controller.state.days.keys()]).toEqual([0, 2 * 86_400_000]);
  });

  it('stays on the day shown while it still has sessions, keeps each choice, and clears at once', async () => {
    const { controller, saved } = agendaList(async () => days());
    await controller.open();
    controller.activateTab(2);
    // Session c keeps the third day in the list, so the tab follows that day from index 2 to 1
    // instead of keeping its number.
    controller.toggleFilter('track', 'Security');
    // Day 2 is now the second page of two.
    expect(controller.state.activeTab).toBe(1);
    // Choices in different fields must both match: c is a Security talk but in Hall 2, which
    // leaves only a on the first day.
    controller.toggleFilter('room', 'Hall 1');
    // Day 2 has no Security talk in Hall 1: the tab falls back onto a day that is left.
    expect([controller.state.shownCount, controller.state.days.size, controller.state.activeTab]).toEqual([
      1, 1, 0,
    ]);
    controller.clearFilters();
    expect(controller.state.shownCount).toBe(4);
    // Each change is saved once, clearing included, and opening saved nothing.
    expect(saved).toEqual([security, { ...security, room: ['Hall 1'] }, emptyFilter()]);
  });
});

describe('day pages', () => {
  const zone = 'America/New_York';
  const dates = new LocalizedDateService({ getTimezone: () => zone, getLocale: () => 'en_us' });
  const converter = new ScheduleDataConverter(
    { getTimezone: () => zone },
    { isScheduled: () => false, add: async () => true },
  );

  it('labels days "L" and slots "LT" in the event zone, slots in reply order', () => {
    // 23:30 on the 17th in New York is already the 18th in UTC.
    const at = (iso: string) => Date.parse(iso) / 1000;
    // The late session comes first on purpose: its 11:30 PM slot stays ahead of 9:00 AM, which
    // shows that slots are not sorted by time. Sessions a and b share a start and so one slot.
    const days = converter.convertAll([
      { '*securitycode': 'late', starttime_raw: at('2026-11-18T04:30:00Z') },
      { '*securitycode': 'a', starttime_raw: at('2026-11-17T14:00:00Z') },
      { '*securitycode': 'b', starttime_raw: at('2026-11-17T14:00:00Z') },
      { '*securitycode': 'next', starttime_raw: at('2026-11-18T14:00:00Z') },
    ]);
    const views = dayViews(days, dates, zone);
    expect(views.map((d) => d.label)).toEqual(['11/17/2026', '11/18/2026']);
    expect(views[0].slots.map((s) => [s.label, s.sessions.map((x) => x['*securitycode'])])).toEqual([
      ['11:30 PM', ['late']],
      ['9:00 AM', ['a', 'b']],
    ]);
    const rows = dayRows(views[0]);
    expect(rows.map((r) => r.kind)).toEqual(['slot', 'entry', 'slot', 'entry', 'entry']);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

describe('day rows', () => {
  // One slot starting at 9, so row 0 is its header with the key "slot-9" and the entries follow
  // from index 1.
  const view = (sessions: CompletedSession[]): DayView => ({
    key: 0,
    label: '',
    slots: [{ start: 9, label: '09:00', secondTime: '', sessions }],
  });
  const keys = (sessions: CompletedSession[]) => dayRows(view(sessions)).map((r) => r.key);

  it('keeps a session’s row key when the sessions beside it go, and tells a repeated session apart', () => {
    const a = session({ '*securitycode': 'a' });
    const b = session({ '*securitycode': 'b' });
    // Session b is row 2 behind a and row 1 alone; its key must not depend on that place.
    expect(keys([a, b])[2]).toBe(keys([b])[1]);
    // Four keys: the header, "a", "9-a-1" for the repeat, and "b".
    expect(new Set(keys([a, a, b])).size).toBe(4);
  });

  // The place in the slot is part of each substitute key, which keeps the undefined and the empty
  // key apart as "9--1" and "9--2". The session keyed "slot-10" would otherwise share its key with
  // the next slot's header. The set of seen keys spans the whole day, so a in the second slot
  // becomes "10-a-0".
  it('keeps every key of a day unique: without a key, met again in a later slot, or named like a slot', () => {
    const s = (code: unknown) => session({ '*securitycode': code as string });
    const day: DayView = {
      key: 0,
      label: '',
      slots: [
        { start: 9, label: '09:00', secondTime: '', sessions: [s('a'), s(undefined), s(''), s('slot-10')] },
        { start: 10, label: '10:00', secondTime: '', sessions: [s('a'), s(undefined)] },
      ],
    };
    const rows = dayRows(day);
    expect(rows.map((r) => r.key)).toEqual([
      'slot-9',
      'a',
      '9--1',
      '9--2',
      '9-slot-10-3',
      'slot-10',
      '10-a-0',
      '10--1',
    ]);
  });
});

describe('PersonalScheduleIndexController', () => {
  const walking = { metresPerSecond: 1, planWidthMetres: 100, planHeightMetres: 100 };
  // By default the rooms load and the stored agenda fails, so a test that rejects `answer` has
  // nothing to fall back on unless it passes `stored`. ROOMS is declared further down, which works
  // because the default runs only when the controller asks for the rooms.
  function myAgenda(
    answer: () => Promise<DayMap | unknown[]>,
    rooms = () => Promise.resolve(ROOMS),
    stored: () => Promise<unknown> = () => Promise.reject(undefined),
  ) {
    const spinner = new FakeSpinner();
    const controller = new PersonalScheduleIndexController({
      personalSchedule: { getAll: answer },
      spinner,
      rooms: { getAll: rooms },
      walking,
      agenda: { getAll: stored },
    });
    return { controller, spinner };
  }
  // Two rooms 100 m apart on one plan: 100 s on foot.
  const ROOMS = [
    { '*securitycode': 'near', file_map: 'plan.svg', mappointerx: 0, mappointery: 50 },
    { '*securitycode': 'far', file_map: 'plan.svg', mappointerx: 100, mappointery: 50 },
  ];
  const nine = Date.UTC(2026, 10, 17, 9);
  // The units differ as in the session data: the start is in milliseconds, the end in seconds.
  // `room_raw` matches a room's key, while `room` is the name that appears in a mark.
  const span = (key: string, from: number, minutes: number, room: string) =>
    session({
      '*securitycode': key,
      title: key,
      starttime_raw: nine + from * 60_000,
      endtime_raw: (nine + (from + minutes) * 60_000) / 1000,
      room_raw: room,
      room: room === 'near' ? 'Hall' : 'Loft',
    });
  // In minutes after nine: first runs 0 to 30, second 20 to 40, after 40 to 70. The first two
  // overlap from 20 to 30; the third starts the moment second ends, in the other room, so no time
  // is left for the 100 s walk. It sits on another page, so the check reaches across pages.
  const saved = () =>
    dayMap([span('first', 0, 30, 'near'), span('second', 20, 20, 'far')], [span('after', 40, 30, 'near')]);

  it('marks the clashing rows and the row too close to the one before', async () => {
    const { controller } = myAgenda(async () => saved());
    await controller.open();
    expect(Object.fromEntries(controller.state.marks)).toEqual({
      first: 'Overlaps with second',
      second: 'Overlaps with first',
      after: 'Tight: 2 min walk from Loft',
    });
  });

  // Overlaps follow from the times alone, so they survive; the walking mark of "after" needs the
  // room positions and is missing.
  it('keeps the clash marks when the rooms cannot be loaded', async () => {
    const { controller } = myAgenda(
      async () => saved(),
      () => Promise.reject(undefined),
    );
    await controller.open();
    expect([...controller.state.marks.keys()]).toEqual(['first', 'second']);
    expect(controller.state.empty).toBe(false);
  });

  it.each([
    ['nothing saved on the device either', []],
    ['the saved sessions of two days', ['first', 'after']],
  ])('without an answer shows what the stored agenda holds as saved: %s', async (_label, keys) => {
    const stored = saved();
    // Sets the flag on every session, so that only those named in `keys` count as saved on the
    // device.
    for (const slots of stored.values())
      for (const sessions of slots.values())
        for (const s of sessions) s.isScheduled = keys.includes(s['*securitycode']!);
    const { controller } = myAgenda(
      () => Promise.reject(undefined),
      undefined,
      async () => stored,
    );
    await controller.open();
    const { state } = controller;
    const shown = [...state.days.values()].flatMap((slots) => [...slots.values()].flat());
    expect(shown.map((s) => s['*securitycode'])).toEqual(keys);
    // Without an answer, finding nothing saved is reported as `unavailable`, never as `empty`,
    // since the device cannot tell whether the server holds more.
    expect([state.fromDevice, state.empty, state.unavailable]).toEqual([true, false, keys.length === 0]);
    expect(state.showDayList).toBe(keys.length > 1);
  });

  // An empty answer may be a day map or a plain list, and both mean that nothing is saved.
  it.each([
    ['an empty day map', async () => new Map() as DayMap, { empty: true }],
    ['an empty list', async () => [], { empty: true }],
    // Offline with nothing stored: not "nothing saved", but a list that needs a connection.
    ['a failed load', () => Promise.reject(undefined), { empty: false, unavailable: true, fromDevice: true }],
    ['one day', async () => dayMap([session()]), { empty: false, showDayList: false, fromDevice: false }],
    ['two days', async () => dayMap([session()], [session()]), { empty: false, showDayList: true }],
  ])('shows %s', async (_name, answer, expected) => {
    const { controller, spinner } = myAgenda(answer as () => Promise<DayMap>);
    await controller.open();
    expect(controller.state).toMatchObject(expected);
    expect(spinner.visible).toBe(false);
    // Opening shows the spinner exactly once, and it is gone again even after a failed load.
    expect(spinner.shows).toBe(1);
  });
});
