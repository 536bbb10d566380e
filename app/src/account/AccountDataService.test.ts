/*
 * Checks the ticket list, the single ticket and the e-ticket against a fake data source that
 * returns a canned reply and records the request it was given. The clock is pinned, so the split
 * into upcoming and past depends on nothing but the entries a test builds. Replies are raw objects
 * in the backend's shape, which means the reply parsing and the month grouping run for real
 * beneath the services.
 */
import { describe, expect, it } from 'vitest';
import type { RequestConfig } from '../data_services/types';
import { AccountDataService } from './AccountDataService';
import { EticketDataService } from './EticketDataService';
import { UnreadableReply, type AccountEntry } from './tickets/accountReply';
import type { TicketGroups } from './tickets/ticketGroups';

/**
 * The fixed present. An entry whose end lies before this instant is expected under past, the
 * others under upcoming.
 */
const NOW = Date.parse('2026-11-15T12:00:00Z');
/**
 * The raw date fields of a reply count seconds while Date.parse gives milliseconds, hence the
 * division.
 */
const s = (iso: string) => Date.parse(iso) / 1000;

/**
 * The code serves as caption and, prefixed with T-, as ticket number, so an expectation can tell
 * from either one which entry it got.
 */
function entry(code: string, start: string, end: string, zone = 'Europe/Berlin'): AccountEntry {
  return {
    EventData: {
      '*securitycode': code,
      caption: code,
      startdate_raw: s(start),
      enddate_raw: s(end),
      localtimezone: zone,
    },
    ParticipationData: { checkin_active: 1, '*ticketnumber': `T-${code}`, passbook_url: '' },
  };
}

/**
 * Both services share one fake source, so configs collects the requests of whichever of them the
 * test calls.
 */
function services(reply: unknown) {
  const configs: RequestConfig[] = [];
  const data = {
    getNoCache: async (config: RequestConfig) => {
      // A copy is kept, so a later change to the config object could not alter what was recorded.
      configs.push(structuredClone(config));
      return reply;
    },
  };
  return {
    account: new AccountDataService(data, { now: () => NOW }),
    eticket: new EticketDataService(data),
    configs,
  };
}

const accountReply = (list: unknown) => ({ myaccount: { content: list } });

/** Group → [month key, codes] for readable expectations. */
function shape(groups: TicketGroups): Record<string, [string, string[]][]> {
  // Months become pairs in an array, not object keys, so toEqual also checks their order.
  return Object.fromEntries(
    [...groups].map(([name, months]) => [
      name,
      months.map((m) => [m.key, m.entries.map((e) => e.EventData['*securitycode'])]),
    ]),
  );
}

describe('AccountDataService.getAll', () => {
  it('asks "Myaccount" uncached with the user security code', async () => {
    const { account, configs } = services(accountReply([]));
    await account.getAll();
    expect(configs).toEqual([{ cacheKey: false, useSecurityCode: true, request: { action: 'Myaccount' } }]);
  });

  it('gives no groups at all for no tickets', async () => {
    expect((await services(accountReply([])).account.getAll()).size).toBe(0);
  });

  // ENDED finished at 11:59, one minute before the pinned noon, and is past. RUNNING began the day
  // before but ends on the 16th, so it still counts as upcoming. NOV-B starts two days before
  // NOV-A yet stays behind it, which shows that entries are not sorted by date.
  it('splits by the end instant and keeps months in order of first occurrence, reply order within', async () => {
    const list = [
      entry('ENDED', '2026-11-14T09:00:00Z', '2026-11-15T11:59:00Z'),
      entry('RUNNING', '2026-11-14T09:00:00Z', '2026-11-16T17:00:00Z'),
      entry('NOV-A', '2026-11-20T09:00:00Z', '2026-11-20T17:00:00Z'),
      entry('OCT', '2027-10-05T09:00:00Z', '2027-10-05T17:00:00Z'),
      entry('NOV-B', '2026-11-18T09:00:00Z', '2026-11-18T17:00:00Z'),
    ];
    expect(shape(await services(accountReply(list)).account.getAll())).toEqual({
      upcoming: [
        ['2026-11', ['RUNNING', 'NOV-A', 'NOV-B']],
        ['2027-10', ['OCT']],
      ],
      past: [['2026-11', ['ENDED']]],
    });
  });

  // Worked rows: 23:30 UTC on 31 October is 00:30 on 1 November in Berlin, and that month began at
  // 23:00 UTC. In New York, 03:00 UTC on 1 December is 22:00 on 30 November, while its November
  // began at 04:00 UTC because summer time still applied at that midnight. The unknown zone must
  // not throw and is expected to give the same result as Berlin.
  it.each([
    // Just after midnight on 1 November in Berlin is still October in UTC.
    ['Europe/Berlin', '2026-10-31T23:30:00Z', '2026-11', '2026-10-31T23:00:00.000Z'],
    // Late on 30 November in New York is already December in UTC.
    ['America/New_York', '2026-12-01T03:00:00Z', '2026-11', '2026-11-01T04:00:00.000Z'],
    ['Not/AZone', '2026-10-31T23:30:00Z', '2026-11', '2026-10-31T23:00:00.000Z'],
  ])('counts the month of an event in %s in its own zone', async (zone, start, month, monthStart) => {
    // The end lies more than a year after the pinned present, so the entry lands in upcoming even
    // where its start is already over.
    const list = [entry('E', start, '2027-12-31T00:00:00Z', zone)];
    const [first] = (await services(accountReply(list)).account.getAll()).get('upcoming')!;
    expect([first.key, new Date(first.monthStart).toISOString()]).toEqual([month, monthStart]);
  });

  // Neither the record with an empty EventData nor the bare string makes the call fail; the good
  // entry after them is still returned.
  it('converts the start and end to milliseconds and leaves out entries without an event', async () => {
    const list = [
      { EventData: {}, ParticipationData: {} },
      'x',
      entry('E', '2026-12-01T09:00:00Z', '2026-12-01T17:00:00Z'),
    ];
    const [month] = (await services(accountReply(list)).account.getAll()).get('upcoming')!;
    expect(month.entries.map((e) => [e.start, e.end])).toEqual([
      [Date.parse('2026-12-01T09:00:00Z'), Date.parse('2026-12-01T17:00:00Z')],
    ]);
  });

  // An empty list is a valid answer, but a missing list is an error, so the screen can tell "no
  // tickets" from a reply it cannot read.
  it.each([
    ['no myaccount', { user: {} }],
    ['a content that is no list', accountReply({ 0: {} })],
    ['no data', null],
  ])('fails with an unreadable reply for %s', async (_label, reply) => {
    await expect(services(reply).account.getAll()).rejects.toBeInstanceOf(UnreadableReply);
  });
});

describe('AccountDataService.getOne', () => {
  const list = [
    entry('A', '2026-12-01T09:00:00Z', '2026-12-01T17:00:00Z'),
    entry('B', '2026-12-01T09:00:00Z', '2026-12-01T17:00:00Z'),
  ];

  // An unknown code resolves to an empty record and does not reject.
  it.each([
    ['B', { checkin_active: 1, '*ticketnumber': 'T-B', passbook_url: '' }],
    ['NONE', {}],
  ])('gives the ticket of event %s', async (id, ticket) => {
    expect(await services(accountReply(list)).account.getOne(id)).toEqual(ticket);
  });
});

describe('EticketDataService.get', () => {
  it('asks for the registration package and gives its record', async () => {
    const record = { is_registered: 1, '*ticketnumber': 'T-1', checkin_active: 0 };
    const { eticket, configs } = services({ registration: { content: record } });
    expect(await eticket.get()).toEqual(record);
    expect(configs[0]).toEqual({
      cacheKey: false,
      useSecurityCode: true,
      request: { action: 'Eventdata', packages: { registration: {} } },
    });
  });

  it('fails with an unreadable reply without the registration', async () => {
    await expect(services({ eventdata: {} }).eticket.get()).rejects.toBeInstanceOf(UnreadableReply);
  });
});
