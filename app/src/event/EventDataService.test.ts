/*
 * Checks the event service at two levels. Grouping is tested on hand-made entries, with `shape`
 * turning the nested maps into plain objects; the requests are tested through `service`, which
 * answers from a callback and records what was asked. The grouping tests never touch the data
 * access, so their stub just returns an empty list. Failures without a cause are expected to
 * reject with undefined, while a failed request must keep its own error.
 */
import { describe, expect, it } from 'vitest';
import type { RequestConfig } from '../data_services/types';
import { detailsEntry, EventDataService } from './EventDataService';
import { monthKey } from './eventGrouping';
import type { EventEntry, GroupedEventList } from './types';

/**
 * Event starts are in seconds and `Date.parse` gives milliseconds: 2026-03-10T10:00:00Z becomes
 * 1773136800.
 */
const s = (iso: string) => Date.parse(iso) / 1000;
/**
 * The code doubles as the caption, and `extra` is spread last, so it can override any of the other
 * fields.
 */
const ev = (code: string, start: string, group?: string, extra: Partial<EventEntry> = {}): EventEntry => ({
  '*securitycode': code,
  caption: code,
  startdate_raw: s(start),
  eventgroup: group,
  ...extra,
});

/** Group name → month key (as ISO month) → codes, for readable expectations. */
function shape(grouped: GroupedEventList): Record<string, [string, string[]][]> {
  // Month keys are the UTC start of the month in milliseconds, as text, so the first seven
  // characters of the ISO form give the month, such as "2026-03". The lists stay arrays because
  // their order is part of what is tested. An empty key would come out as 1970-01, since
  // `Number('')` is 0.
  const out: Record<string, [string, string[]][]> = {};
  for (const [group, months] of grouped) {
    out[group] = [...months].map(([key, list]) => [
      new Date(Number(key)).toISOString().slice(0, 7),
      list.map((e) => e['*securitycode']),
    ]);
  }
  return out;
}

function service(reply: (config: RequestConfig) => Promise<unknown>) {
  const configs: RequestConfig[] = [];
  const events = new EventDataService({
    getNoCache: (config) => {
      // Copied at the time of the call, so a later change to the config object could not alter
      // what the test compares.
      configs.push(structuredClone(config));
      return reply(config);
    },
  });
  return { events, configs };
}

describe('processEventListResults', () => {
  it('lists groups after "All" by first appearance and months latest first', () => {
    const list = [
      ev('a', '2026-03-10T10:00:00Z', 'Forum'),
      ev('b', '2027-01-05T10:00:00Z', 'Partner'),
      ev('c', '2026-03-20T10:00:00Z', 'Forum'),
      ev('d', '2026-05-01T10:00:00Z'),
      ev('e', '2026-03-10T10:00:00Z', 'Partner'),
    ];
    expect(shape(new EventDataService({ getNoCache: async () => [] }).processEventListResults(list))).toEqual(
      {
        All: [
          ['2027-01', ['b']],
          ['2026-05', ['d']],
          ['2026-03', ['c', 'a', 'e']], // equal starts (a, e) keep the reply's order
        ],
        Forum: [['2026-03', ['c', 'a']]],
        Partner: [
          ['2027-01', ['b']],
          ['2026-03', ['e']],
        ],
      },
    );
  });

  it('lists an event without a group name under "All" only', () => {
    const grouped = new EventDataService({ getNoCache: async () => [] }).processEventListResults([
      ev('a', '2026-03-10T10:00:00Z', ''),
      ev('b', '2026-03-11T10:00:00Z', 'Forum'),
    ]);
    // Within a month the latest start comes first, so b of 11 March precedes a of 10 March. The
    // empty group name creates no group of its own.
    expect(shape(grouped)).toEqual({ All: [['2026-03', ['b', 'a']]], Forum: [['2026-03', ['b']]] });
  });

  it('takes months in UTC: an early start east of UTC falls into the previous month', () => {
    // 1 March 00:30 in Berlin is 28 February in UTC.
    const early = ev('x', '2026-02-28T23:30:00Z', undefined, { localtimezone: 'Europe/Berlin' });
    // Months count from 0 in `Date.UTC`, so 1 is February. The entry's `localtimezone` must not
    // influence the key.
    expect(monthKey(early)).toBe(String(Date.UTC(2026, 1, 1)));
  });

  // Each event goes under "All" and then under its own group; when that group is also "All", both
  // additions land in the same list. The keys are compared raw here because `shape` cannot show
  // the empty key of an unknown start.
  it('lists an event of the group "All" twice under "All", and unknown starts last', () => {
    const grouped = new EventDataService({ getNoCache: async () => [] }).processEventListResults([
      { '*securitycode': 'n' },
      ev('x', '2026-04-02T00:00:00Z', 'All'),
    ]);
    expect([...grouped.keys()]).toEqual(['All']);
    const months = [...(grouped.get('All') as Map<string, EventEntry[]>)];
    expect(months.map(([k, l]) => [k, l.map((e) => e['*securitycode'])])).toEqual([
      [String(Date.UTC(2026, 3, 1)), ['x', 'x']],
      ['', ['n']],
    ]);
  });
});

describe('EventDataService requests', () => {
  it('asks for the list, the details and the registration without cache, with the user code', async () => {
    // The list needs at least one usable entry, or `getEventList` would reject before the other
    // two requests are made. For those an empty record is enough.
    const { events, configs } = service(async (config) =>
      config.request?.action === 'Eventlist' ? [ev('a', '2026-01-01')] : {},
    );
    await events.getEventList();
    await events.getEventDetails('CODE 1');
    await events.getEventRegistrationDetails();
    expect(configs).toEqual([
      { cacheKey: false, request: { action: 'Eventlist' }, useSecurityCode: true },
      {
        cacheKey: false,
        request: { action: 'Eventdata', eventsecuritycode: 'CODE 1' },
        useSecurityCode: true,
      },
      {
        cacheKey: false,
        request: { action: 'Eventdata', packages: { registration: {} } },
        useSecurityCode: true,
      },
    ]);
  });

  // All three cases end in the same empty list: a non-array counts as empty, and the filter drops
  // null, plain text and a record without an event code.
  it.each([
    ['an empty list', []],
    ['no list at all', { events: [] }],
    ['only unusable elements', [null, 'x', { caption: 'no code' }]],
  ])('fails with nothing on %s', async (_, data) => {
    await expect(service(async () => data).events.getEventList()).rejects.toBeUndefined();
  });

  it('keeps the usable elements of a list and passes a request failure on', async () => {
    await expect(
      service(async () => [null, ev('a', '2026-01-01')]).events.getEventList(),
    ).resolves.toHaveLength(1);
    const failure = { status: 500, data: {} };
    // `toBe` compares identity: the very object the request rejected with must come through, not a
    // wrapped or copied one.
    await expect(service(() => Promise.reject(failure)).events.getEventDetails('x')).rejects.toBe(failure);
    await expect(service(async () => 'text').events.getEventRegistrationDetails()).rejects.toBeUndefined();
  });

  it('finds the entry of a details reply', () => {
    const entry = ev('a', '2026-01-01');
    expect(detailsEntry({ eventdata: { content: entry } })).toBe(entry);
    expect(detailsEntry({ eventdata: { content: [] } })).toBeUndefined();
    expect(detailsEntry({})).toBeUndefined();
  });
});
