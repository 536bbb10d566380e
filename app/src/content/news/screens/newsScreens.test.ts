/*
 * Drives NewsIndexController with promises that the test settles by hand, then checks newsItems as
 * a plain mapping. Each request for news or banners is recorded in `loads` or `draws` in call
 * order, so a test can choose which answer arrives first. A draw is recorded only after a load's
 * entries have arrived and that load is still the latest, so the two lists can differ in length
 * and their indexes need not match.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../../agenda/screens/screens.testkit';
import type { Banner } from '../../sponsors/types';
import type { NewsEntry } from '../types';
import { NewsIndexController } from './NewsIndexController';
import { newsItems } from './newsItems';

const entry = (key: string, fields: Partial<NewsEntry> = {}): NewsEntry => ({
  '*securitycode': key,
  title: key,
  starttime: '2027-03-01 09:00',
  starttime_raw: 1_804_000_000,
  ...fields,
});
const banner = (n: number): Banner => ({ url: `https://b/${n}.png` });

function newsList() {
  const loads: { refresh: boolean; answer: ReturnType<typeof deferred<NewsEntry[]>> }[] = [];
  const draws: { length: number; answer: ReturnType<typeof deferred<Banner[]>> }[] = [];
  const header = { transparent: 0, makeTransparent: () => header.transparent++ };
  const controller = new NewsIndexController({
    news: {
      getAll: (refresh) => {
        const answer = deferred<NewsEntry[]>();
        loads.push({ refresh, answer });
        return answer.promise;
      },
    },
    ads: {
      getRandomizedAdList: (length) => {
        const answer = deferred<Banner[]>();
        draws.push({ length, answer });
        return answer.promise;
      },
    },
    header,
  });
  // A timer callback runs after the pending promise callbacks, so the controller has moved on to
  // its next unanswered request by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** Opens the list with `entries` and then `ads` as its first answers; without `ads` the draw fails. */
  const opened = async (entries: NewsEntry[], ads?: Banner[]) => {
    // Not awaited yet: opening ends only after the answers below are given, so waiting here would
    // hang.
    const opening = controller.open();
    loads[0].answer.resolve(entries);
    await settle();
    if (ads) draws[0].answer.resolve(ads);
    else draws[0].answer.reject(undefined);
    await opening;
  };
  return { controller, loads, draws, header, settle, opened };
}

describe('NewsIndexController', () => {
  it('shows the entries at once and the banners when their list arrives', async () => {
    const { controller, loads, draws, header, settle } = newsList();
    const opening = controller.open();
    expect(header.transparent).toBe(1);
    expect(loads.map((l) => l.refresh)).toEqual([false]);
    loads[0].answer.resolve([entry('N1'), entry('N2')]);
    await settle();
    expect(controller.state).toMatchObject({ empty: false, ads: [] });
    expect(controller.state.entries).toHaveLength(2);
    // The draw asks for as many banners as there are entries, here 2.
    expect(draws.map((d) => d.length)).toEqual([2]);
    draws[0].answer.resolve([banner(1), banner(2)]);
    await opening;
    expect(controller.state.ads).toEqual([banner(1), banner(2)]);
  });

  it.each([
    ['the load fails', (l: ReturnType<typeof deferred<NewsEntry[]>>) => l.reject(undefined)],
    ['the event has no news', (l: ReturnType<typeof deferred<NewsEntry[]>>) => l.resolve([])],
  ])('keeps the empty message when %s', async (_, answer) => {
    const { controller, loads, draws, settle } = newsList();
    const opening = controller.open();
    answer(loads[0].answer);
    await settle();
    // A failed load returns before it asks for banners, so there may be no draw to answer. An
    // empty reply does ask, with length 0, and would leave `opening` pending without this.
    draws[0]?.answer.resolve([]);
    await opening;
    expect(controller.state).toMatchObject({ empty: true, entries: [] });
  });

  it('shows no banners when they cannot be loaded', async () => {
    const { controller, opened } = newsList();
    await opened([entry('N1')]);
    expect(controller.state).toMatchObject({ empty: false, ads: [] });
  });

  it('a refresh swaps entries and banners together; a failed one keeps both; the flag never comes back', async () => {
    const { controller, loads, draws, settle, opened } = newsList();
    await opened([entry('N1')], [banner(1)]);

    const refreshing = controller.refresh();
    expect(loads[1].refresh).toBe(true);
    loads[1].answer.resolve([entry('N2'), entry('N3')]);
    await settle();
    // Entries were already on show, so the new ones are held back until their banners arrive.
    expect(controller.state.entries.map((e) => e.title)).toEqual(['N1']);
    draws[1].answer.resolve([banner(2), banner(3)]);
    await refreshing;
    expect(controller.state.entries.map((e) => e.title)).toEqual(['N2', 'N3']);
    expect(controller.state.ads).toEqual([banner(2), banner(3)]);

    const failing = controller.refresh();
    // This load ends without a draw, so from here on `draws` is one behind `loads`.
    loads[2].answer.reject(undefined);
    await failing;
    expect(controller.state.entries).toHaveLength(2);

    const emptied = controller.refresh();
    loads[3].answer.resolve([]);
    await settle();
    draws.at(-1)!.answer.resolve([]);
    await emptied;
    // The list is now empty, yet the flag stays false, because showing entries can clear it but
    // does not set it.
    expect(controller.state.empty).toBe(false);
  });

  it('ignores a load that ends after a newer one started', async () => {
    const { controller, loads, draws, settle } = newsList();
    const first = controller.open();
    // The second load raises the generation to 2 while the first, holding 1, still waits for its
    // entries.
    const second = controller.refresh();
    loads[1].answer.resolve([entry('new')]);
    await settle();
    // This first draw belongs to the second load, since the first has not got that far.
    draws[0].answer.resolve([banner(9)]);
    loads[0].answer.resolve([entry('old')]);
    await Promise.all([first, second]);
    expect(controller.state.entries.map((e) => e.title)).toEqual(['new']);
    // The old load stops at its generation check, before it would ask for banners.
    expect(draws).toHaveLength(1);
  });
});

describe('news list items', () => {
  // Echoes its arguments, so the expected text shows the conversion to milliseconds: 1804000000
  // seconds become 1804000000000.
  const dates = { format: (ms: number, token: string, zone?: string) => `${token} ${ms} ${zone}` };

  it.each([
    ['a date and no marker', {}, 'LLL 1804000000000 Europe/Berlin', false],
    ['no date when starttime is empty', { starttime: '' }, '', false],
    ['the marker when isRead is false', { isRead: false }, 'LLL 1804000000000 Europe/Berlin', true],
    ['no marker when isRead is true', { isRead: true }, 'LLL 1804000000000 Europe/Berlin', false],
  ])('shows %s', (_, fields, date, isNew) => {
    // The space in the key must be encoded in the link, and with no ads `ads[0]` is undefined,
    // which becomes an empty banner.
    const [item] = newsItems([entry('N 1', fields)], [], dates, 'Europe/Berlin');
    expect(item).toMatchObject({ href: '#/event/news/N%201', date, isNew, banner: '' });
  });

  it('puts banner i below entry i and none past the ad list', () => {
    const items = newsItems([entry('a'), entry('b'), entry('c')], [banner(1), banner(2)], dates, 'UTC');
    expect(items.map((i) => i.banner)).toEqual(['https://b/1.png', 'https://b/2.png', '']);
  });
});
