/*
 * Checks the news request and how its reply is read, against a fake data access that records each
 * call's configuration.
 */
import { describe, expect, it } from 'vitest';
import { FakeData, packagesReply } from '../../agenda/data/fakeData.testkit';
import { NewsDataService } from './NewsDataService';

/**
 * The plain string stands among the records to show that `getAll` drops it and keeps the order of
 * the rest.
 */
const news = [
  { '*securitycode': 'N1', title: 'One' },
  'not a record',
  { '*securitycode': 'N2', title: 'Two' },
];

describe('NewsDataService', () => {
  it('loads the news under "news" with the user security code', async () => {
    const data = new FakeData(packagesReply({ news }));
    const list = await new NewsDataService(data).getAll(true);
    expect(list.map((n) => n.title)).toEqual(['One', 'Two']);
    expect(data.calls[0].config).toEqual({
      cacheKey: 'news',
      request: { action: 'Eventdata', packages: { news: {} } },
      refresh: true,
      useSecurityCode: true,
      accept: expect.any(Function),
    });
  });

  // An unknown key gives an empty record instead of undefined, so a caller can read fields without
  // a check first.
  it.each([
    ['N2', { '*securitycode': 'N2', title: 'Two' }],
    ['N9', {}],
  ])('finds the entry %s (or nothing) without refreshing', async (key, expected) => {
    const data = new FakeData(packagesReply({ news }));
    expect(await new NewsDataService(data).getOne(key)).toEqual(expected);
    expect(data.calls[0].config.refresh).toBe(false);
  });

  // A reply without a usable list counts as a failure, not as an event with no news, and rejects
  // without an error value.
  it.each([
    ['lacks the news package', {}],
    ['has no list', { news: { content: 'oops' } }],
  ])('fails when the reply %s', async (_, reply) => {
    await expect(new NewsDataService(new FakeData(() => reply)).getAll()).rejects.toBeUndefined();
  });
});
