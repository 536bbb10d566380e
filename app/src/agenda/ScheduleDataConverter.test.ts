/*
 * Runs the converter on a fake platform whose clock stands at a chosen time, first one record at a
 * time, then with whole replies. Each test builds its own converter through `converter`, so
 * reminders added in one test are not seen in the next. The grouping tests read the nested result,
 * day key to slot start to sessions, and `shape` turns it into arrays so that the order of days
 * and slots is compared as well. The time zone comes from a stub, which lets the day keys be
 * checked against local midnights around clock changes.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { createTestNotifications, flush } from '../notifications/fakeScheduler.testkit';
import { createFakePlatform } from '../platform/testing';
import { ScheduleDataConverter } from './ScheduleDataConverter';
import type { DayMap } from './data/types';

/**
 * Records carry their start in seconds while the tests reckon in milliseconds; `convertOne`
 * multiplies by 1000 again.
 */
const sec = (ms: number) => ms / 1000;

/**
 * Spreads the notification kit into the result, so a test can take `service`, `scheduler` or
 * `platform` beside the converter that shares them. Months count from 0 in `Date.UTC`, so the
 * default clock reads 1 November 2016.
 */
function converter(zone: string, now = Date.UTC(2016, 10, 1)) {
  const platform = createFakePlatform();
  platform.clock.time = now;
  const notifications = createTestNotifications(platform);
  const localization = { getTimezone: () => zone };
  return { ...notifications, converter: new ScheduleDataConverter(localization, notifications.service) };
}

/** The day map as [day key, [slot start, session keys][]][] for easy comparison. */
function shape(map: DayMap) {
  return [...map].map(([day, slots]) => [
    day,
    [...slots].map(([at, list]) => [at, list.map((s) => s['*securitycode'])]),
  ]);
}

describe('ScheduleDataConverter.convertOne', () => {
  // The comparison is exact, so another spelling of the word does not make a session schedulable.
  it.each([
    ['Yes', true],
    ['yes', false],
    ['YES', false],
    [undefined, false],
  ])('markable %s gives canSchedule %s', (markable, expected) => {
    expect(converter('UTC').converter.convertOne({ markable }).canSchedule).toBe(expected);
  });

  // The start may come as text, and digits before other characters still count. The fraction is
  // dropped before the multiplication: 1479394800.9 gives 1479394800000, not 1479394800900.
  it.each([
    [1479394800, 1479394800000],
    ['1479394800', 1479394800000],
    ['1479394800abc', 1479394800000],
    [1479394800.9, 1479394800000],
  ])('converts the start %j to milliseconds', (start, expected) => {
    expect(converter('UTC').converter.convertOne({ starttime_raw: start }).starttime_raw).toBe(expected);
  });

  it.each([
    [
      'delivered',
      { room: 'Hall 1', track: 'Security', type: 'Talk', language: 'de', subtitle: 'Part one' },
      ['Ada\u00a0Lovelace', 'Alan\u00a0Turing'],
    ],
    ['missing', {}, undefined],
    ['of the wrong kind', { room: 7, track: null, type: ['x'], language: {}, subtitle: false }, 'Ada'],
  ])('keeps programme details %s as texts', (_, fields, names) => {
    // The cast lets the third row through the type check, since it breaks the record type on
    // purpose.
    const done = converter('UTC').converter.convertOne({ ...fields, speakernames: names } as never);
    const texts = { room: '', track: '', type: '', language: '', subtitle: '' };
    // Starts from empty texts and takes over only the string fields, so one expectation serves all
    // three rows.
    for (const [k, v] of Object.entries(fields))
      if (typeof v === 'string') texts[k as keyof typeof texts] = v;
    expect(done).toMatchObject(texts);
    // A single name delivered as plain text is not wrapped into a list; it gives an empty one.
    expect(done.speakernames).toEqual(Array.isArray(names) ? names : []);
  });

  it('leaves the delivered record alone and reads the reminder list', async () => {
    const { converter: c, service, platform } = converter('UTC');
    // The reminder lies 1 ms ahead of the fake clock and is awaited, so the service knows key 'a'
    // before the record is converted.
    await service.add({ id: 'a', title: '', text: '', at: platform.clock.now() + 1, data: {} });
    const raw = { '*securitycode': 'a', starttime_raw: 100, endtime_raw: 200 };
    const done = c.convertOne(raw);
    // Only the start is turned into milliseconds. The end stays 200 seconds, so code that compares
    // the two has to convert it first.
    expect(done).toMatchObject({ isScheduled: true, starttime_raw: 100_000, endtime_raw: 200 });
    // Were the record changed in place, converting it a second time would multiply the start
    // again, from 100,000 to 100,000,000.
    expect(raw.starttime_raw).toBe(100);
  });
});

describe('ScheduleDataConverter.convertAll', () => {
  it('reads a stored reply with empty optional fields as a reply that leaves them out', () => {
    const { converter: c } = converter('Europe/Berlin');
    const base = {
      title: 'T',
      starttime_raw: 1826000000,
      endtime_raw: 1826000600,
      markable: 'Yes',
      room: 'Hall 1',
    };
    // Two sessions with equal texts, so the second one takes its texts from the pool that the
    // first one filled.
    const older = [1, 2].map((n) => ({
      ...base,
      '*securitycode': `s${n}`,
      room_raw: 'R-1',
      speaker_raw: ['SPK-7'],
      speakernames: ['Ann\u00a0Lee'],
      livestreamlink: '',
      subtitle: '',
      track: '',
      type: '',
      language: '',
    }));
    const newer = older.map(
      ({ livestreamlink: _l, subtitle: _s, track: _t, type: _y, language: _g, ...rest }) => rest,
    );
    // Both sessions start at the same second and share one slot, so flattening gives them in reply
    // order.
    const [a, b] = [...c.convertAll(older).values()].flatMap((slots) => [...slots.values()].flat());
    const [x, y] = [...c.convertAll(newer).values()].flatMap((slots) => [...slots.values()].flat());
    // `convertOne` fills in subtitle, track, type and language itself but passes `livestreamlink`
    // through untouched, so the test has to add that field before comparing.
    expect({ ...x, livestreamlink: '' }).toEqual(a);
    expect({ ...y, livestreamlink: '' }).toEqual(b);
    expect(a.speakernames).toEqual(['Ann\u00a0Lee']);
    expect(b.speaker_raw).toEqual(['SPK-7']);
    // The copy is shallow, so pooling writes into the delivered list itself; its content must
    // still read the same afterwards.
    expect(older[0].speaker_raw).toEqual(['SPK-7']);
  });

  const nov = (day: number, h: number, m = 0) => Date.UTC(2016, 10, day, h, m);

  // A `Map` keeps the order of insertion. 'c' starts at 08:00 but follows the 09:00 slot, because
  // 'a' opened that slot first; 'd' joins 'a' although two other sessions lie between them.
  it('groups by day and slot in reply order, without sorting', () => {
    const { converter: c } = converter('Europe/Berlin');
    const map = c.convertAll([
      { '*securitycode': 'a', starttime_raw: sec(nov(17, 9)) },
      { '*securitycode': 'b', starttime_raw: sec(nov(18, 9)) },
      { '*securitycode': 'c', starttime_raw: sec(nov(17, 8)) },
      { '*securitycode': 'd', starttime_raw: sec(nov(17, 9)) },
    ]);
    const day17 = nov(16, 23); // 00:00 in Berlin (UTC+1)
    const day18 = nov(17, 23);
    expect(shape(map)).toEqual([
      [
        day17,
        [
          [nov(17, 9), ['a', 'd']],
          [nov(17, 8), ['c']],
        ],
      ],
      [day18, [[nov(18, 9), ['b']]]],
    ]);
  });

  // A day key is the instant of local midnight. 04:30 UTC on the 18th is still the 17th in New
  // York, whose midnight is 05:00 UTC; 15:30 UTC on the 16th is the 17th in Tokyo, whose midnight
  // is 15:00 UTC.
  it.each([
    // 23:30 in New York is already the next day in UTC (the machine zone)
    ['America/New_York', nov(18, 4, 30), nov(17, 5)],
    // 00:30 in Tokyo on the 17th
    ['Asia/Tokyo', nov(16, 15, 30), nov(16, 15)],
  ])('puts a session into its day in %s', (zone, start, dayKey) => {
    const map = converter(zone).converter.convertAll([{ '*securitycode': 'x', starttime_raw: sec(start) }]);
    expect([...map.keys()]).toEqual([dayKey]);
  });

  // The day runs from 22:00 UTC on the 29th to 23:00 UTC on the 30th. 'late' starts 24.5 hours
  // after midnight, so a day reckoned as 24 hours would lose it to the 31st.
  it('keeps the 25-hour day of a DST change together', () => {
    const { converter: c } = converter('Europe/Berlin');
    const dayStart = Date.UTC(2016, 9, 29, 22); // 30 October 00:00 CEST
    const map = c.convertAll([
      { '*securitycode': 'early', starttime_raw: sec(Date.UTC(2016, 9, 29, 22, 30)) },
      { '*securitycode': 'late', starttime_raw: sec(Date.UTC(2016, 9, 30, 22, 30)) }, // 23:30 CET
      { '*securitycode': 'next', starttime_raw: sec(Date.UTC(2016, 9, 30, 23, 0)) }, // 31st 00:00
    ]);
    expect([...map.keys()]).toEqual([dayStart, Date.UTC(2016, 9, 30, 23)]);
    expect([...map.get(dayStart)!.keys()]).toHaveLength(2);
  });

  // Reply order: a session on the first day, then one on the day whose midnight is in question.
  const iso = (text: string) => DateTime.fromISO(text, { setZone: true }).toMillis();
  // Each row holds the zone, two starts and the expected day keys. In Santiago the first day
  // begins at 01:00, so adding 24 hours would give 01:00 on the 7th and leave the 00:30 session in
  // the wrong day.
  it.each([
    // clocks jump from 00:00 to 01:00 on the first day; the next day has its midnight again
    [
      'America/Santiago',
      '2026-09-06T10:00-03:00',
      '2026-09-07T00:30-03:00',
      '2026-09-06T01:00-03:00',
      '2026-09-07T00:00-03:00',
    ],
    [
      'Atlantic/Azores',
      '2027-03-28T10:00+00:00',
      '2027-03-29T00:30+00:00',
      '2027-03-28T01:00+00:00',
      '2027-03-29T00:00+00:00',
    ],
    [
      'Africa/Cairo',
      '2027-04-30T10:00+03:00',
      '2027-05-01T00:30+03:00',
      '2027-04-30T01:00+03:00',
      '2027-05-01T00:00+03:00',
    ],
    // midnight comes twice: the later 00:30 first, the earlier second; one day from the first midnight
    [
      'America/Havana',
      '2026-11-01T00:30-05:00',
      '2026-11-01T00:30-04:00',
      '2026-11-01T00:00-04:00',
      undefined,
    ],
  ])('takes day keys from the calendar date in %s', (zone, first, second, firstDay, secondDay) => {
    const map = converter(zone).converter.convertAll([
      { '*securitycode': 'a', starttime_raw: sec(iso(first)) },
      { '*securitycode': 'b', starttime_raw: sec(iso(second)) },
    ]);
    // Where both sessions fall on one date the second key is undefined and filtered out, so
    // exactly one day is expected.
    expect([...map.keys()]).toEqual([firstDay, secondDay].filter(Boolean).map((day) => iso(day!)));
  });

  // Input that is no list gives an empty map instead of an error, even when the record holds a
  // list inside.
  it.each([
    ['no list', { agenda: [] }],
    ['null', null],
  ])('gives an empty map for %s', (_label, input) => {
    expect(converter('UTC').converter.convertAll(input).size).toBe(0);
  });

  it('skips elements it cannot place and never throws on missing fields', () => {
    const { converter: c } = converter('UTC');
    // The first three are no records, and the next two have no number as their start. The last one
    // lacks only its key and is still placed: 3600 seconds is 01:00 UTC on the first day of the
    // epoch, slot 3,600,000 under day 0.
    const map = c.convertAll([
      null,
      7,
      'x',
      {},
      { starttime_raw: 'soon' },
      { title: 'no key', starttime_raw: 3600 },
    ]);
    expect(shape(map)).toEqual([[0, [[3_600_000, [undefined]]]]]);
  });

  it('from the personal agenda registers reminders and marks every session scheduled', async () => {
    // With the clock at 08:00, the reminder for 'later' is due at 09:45, but the one for 'soon',
    // starting at 08:05, would have been due at 07:50 and is not registered.
    const now = nov(17, 8);
    const { converter: c, service, scheduler } = converter('UTC', now);
    const map = c.convertAll(
      [
        { '*securitycode': 'later', title: 'Later', starttime_raw: sec(nov(17, 10)) },
        { '*securitycode': 'soon', title: 'Soon', starttime_raw: sec(now + 5 * 60_000) },
      ],
      true,
    );
    const sessions = [...map.values()].flatMap((slots) => [...slots.values()].flat());
    // The flag is set for each session of the personal agenda without asking the reminder service,
    // so it holds for 'soon' too.
    expect(sessions.map((s) => s.isScheduled)).toEqual([true, true]);
    // `convertAll` does not wait for the reminders it adds, so they have to finish before the
    // scheduler is read.
    await flush();
    expect([...scheduler.pending.values()].map((n) => [n.title, n.at])).toEqual([
      ["'Later' starts in 15 minutes", nov(17, 9, 45)],
    ]);
    // The service's answer may differ from the flag on the session: 'soon' counts as scheduled in
    // the map but has no reminder.
    expect([service.isScheduled('later'), service.isScheduled('soon')]).toEqual([true, false]);
  });
});
