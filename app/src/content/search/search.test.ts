/*
 * Tests the search layer by layer: sorting replies into lists, cancelling backend requests,
 * indexing cached content, and the screen controller that ties these together. The index tests run
 * the real search library over small fixtures, while the controller tests replace backend, device,
 * network and address with fakes and keep the real parser. Debounce time moves only through the
 * fake clock, whereas promises need a real turn of the event loop, so a controller test usually
 * advances the clock first and then waits for things to settle.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../platform/testing';
import { buildDeviceIndex, DeviceSearch } from './deviceIndex';
import { SearchDataService } from './SearchDataService';
import {
  RESULT_PAGE,
  SEARCH_DEBOUNCE_MS,
  SearchIndexController,
  createSearchIndexState,
} from './SearchIndexController';
import { SearchService } from './SearchService';
import { resultHref, type SearchResult } from './types';

/**
 * A backend hit as it arrives, with its start in seconds; the parser multiplies by 1000, so
 * 1_800_000_000 becomes 1_800_000_000_000 in a result.
 */
const hit = (type: string, key: string, title = key) => ({
  type,
  '*securitycode': key,
  title,
  subtitle: 'Room A',
  starttime_raw: 1_800_000_000,
});

/**
 * The word "cloud" stands in the title of S-1 but only in the body of S-2, which the ranking test
 * relies on. The record without a key must not reach the index.
 */
const AGENDA = [
  {
    '*securitycode': 'S-1',
    title: 'Cloud Security Basics',
    room: 'Room A',
    starttime_raw: 1_800_000_000,
    content: '<p>Keys and <strong>vaults</strong></p>',
  },
  {
    '*securitycode': 'S-2',
    title: 'Data Platforms',
    room: 'Hall',
    starttime_raw: 1_800_003_600,
    content: '<p>Lakes, not clouds</p>',
  },
  { title: 'no key' },
];
/**
 * The surname begins with "Cloud", so a prefix search finds this speaker through the title joined
 * from title, first name and surname.
 */
const SPEAKERS = [
  {
    '*securitycode': 'P-1',
    title: 'Dr.',
    firstname: 'Mara',
    surname: 'Cloudsley',
    jobtitle: 'CTO',
    company: 'Nordwind',
  },
];
const NEWS = [{ '*securitycode': 'N-1', title: 'Doors open at eight', content: '<p>Bring your ticket</p>' }];

/** A data service answering the event content packages from a fixed cache. */
function cachedData(content: Partial<Record<'agenda' | 'speaker' | 'news', unknown[]>>) {
  return {
    getCached: vi.fn(async (config: { request?: { packages?: Record<string, unknown> } }) => {
      // Each loader asks for one package, so the first name in the request tells which content is
      // wanted.
      const pkg = Object.keys(config.request?.packages ?? {})[0] as keyof typeof content;
      // A package that is not cached rejects, and loadDeviceContent then leaves that group
      // undefined instead of failing as a whole.
      if (!content[pkg]) throw undefined;
      return { [pkg]: { content: content[pkg] } };
    }),
  };
}

describe('SearchService', () => {
  // Three of the six entries must vanish: an unknown type, an empty key and a plain string. The
  // others keep their reply order in All.
  it('sorts the reply into All and the three groups, keyed by the record key', () => {
    const lists = new SearchService().parseEntries([
      hit('agenda', 'S-1'),
      hit('speaker', 'P-1'),
      { type: 'guest', '*securitycode': 'X' },
      hit('news', ''),
      'junk',
      hit('news', 'N-1'),
    ])!;
    expect(lists.All.map((r) => r.key)).toEqual(['S-1', 'P-1', 'N-1']);
    expect(lists.Agenda).toEqual([
      { group: 'Agenda', key: 'S-1', title: 'S-1', subtitle: 'Room A', start: 1_800_000_000_000 },
    ]);
    expect(lists.Speaker.map((r) => r.key)).toEqual(['P-1']);
    expect(lists.News.map((r) => r.key)).toEqual(['N-1']);
  });

  it.each([{}, 'x', null])('gives nothing for a reply that is no list (%j)', (data) => {
    expect(new SearchService().parseEntries(data)).toBeUndefined();
  });

  // A slash or space in the key has to be escaped to stay within one route segment. The address to
  // return to is escaped although it already holds escapes, so %20 turns into %2520 and one
  // decoding gives back the original address.
  it.each([
    ['Agenda', 'S 1/x', undefined, '#/schedule/S%201%2Fx'],
    ['Speaker', 'P-1', undefined, '#/speakers/P-1'],
    ['News', 'N-1', undefined, '#/event/news/N-1'],
    [
      'Agenda',
      'S-1',
      '/search/cloud%20%26%20data',
      '#/schedule/S-1?from=%2Fsearch%2Fcloud%2520%2526%2520data',
    ],
  ] as const)('links a %s result to its screen by its key (back to %s)', (group, key, from, href) => {
    expect(resultHref({ group, key }, from)).toBe(href);
  });
});

describe('SearchDataService', () => {
  it('asks the "Search" action without cache, and a new search cancels the running one', async () => {
    const signals: AbortSignal[] = [];
    const getNoCache = vi.fn((config: { signal?: AbortSignal }) => {
      signals.push(config.signal!);
      // Ignores the signal and resolves a turn later, so both requests are still open when the
      // signals are checked.
      return new Promise((resolve) => setTimeout(() => resolve([]), 0));
    });
    const data = new SearchDataService({ getNoCache });
    const first = data.getSearchResults('clo');
    const second = data.getSearchResults('cloud');
    expect(getNoCache.mock.calls[1][0]).toMatchObject({ request: { action: 'Search', term: 'cloud' } });
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    await Promise.all([first, second]);
    // Both requests have ended by now. The first one's cleanup must leave the second's controller
    // alone, and the second's cleanup clears it, so this call finds nothing to abort.
    data.cancelRequests();
    expect(signals[1].aborted).toBe(false);
  });
});

describe('device search', () => {
  it('finds words by prefix in titles, names, rooms and text without markup, titles first', async () => {
    const index = (await new DeviceSearch(
      cachedData({ agenda: AGENDA, speaker: SPEAKERS, news: NEWS }),
    ).open())!;
    const keys = (term: string) => index.search(term).map((r) => r.key);
    // The order follows the match: a whole word in a title, then a prefix in a title, then a
    // prefix in a body, which has no boost.
    expect(keys('cloud')).toEqual(['S-1', 'P-1', 'S-2']);
    expect(keys('vaults')).toEqual(['S-1']);
    expect(keys('strong')).toEqual([]);
    // Every word must match, so S-2 and P-1, which lack "basics", drop out.
    expect(keys('cloud basics')).toEqual(['S-1']);
    expect(keys('mara')).toEqual(['P-1']);
    expect(index.search('mara')[0]).toEqual({
      group: 'Speaker',
      key: 'P-1',
      title: 'Dr. Mara Cloudsley',
      subtitle: 'CTO, Nordwind',
      start: 0,
    });
    // Words longer than four letters may differ by a fifth of their length: 9 × 0.2 = 1.8, rounded
    // to 2 edits, which covers the two swapped letters.
    expect(keys('platfroms')).toEqual(['S-2']);
  });

  // One cached group is enough for an index; only when all three are absent does open give
  // undefined.
  it('searches what is cached, and holds no index when nothing is', async () => {
    const index = (await new DeviceSearch(cachedData({ news: NEWS })).open())!;
    expect(index.search('doors').map((r) => r.key)).toEqual(['N-1']);
    expect(index.search('cloud')).toEqual([]);
    expect(await new DeviceSearch(cachedData({})).open()).toBeUndefined();
  });

  // The words not to be found sit in a tag name, an attribute, a link, a comment, a style block
  // and a character reference. The quoted "a > b" checks that a > inside an attribute value does
  // not end the tag early.
  it.each([
    ['strong', false],
    ['href', false],
    ['example', false],
    ['quorbit', false],
    ['plum', false],
    ['eacute', false],
    ['canapés', true],
    ['grüße', true],
    ['menu', true],
  ])('reads a body as its reader sees it: %s found: %s', async (term, found) => {
    const index = await buildDeviceIndex({
      News: [
        {
          '*securitycode': 'N-1',
          title: 'Reception',
          content:
            '<!-- quorbit --><p><strong>Canap&eacute;s</strong> <a href="https://example.org/" title="a > b">menu</a>' +
            '<style>p { color: plum }</style> Gr&#xFC;&szlig;e</p>',
        },
      ],
    });
    expect(index.search(term).length > 0).toBe(found);
  });

  // Without this rule the library would also receive the same id twice.
  it('indexes a key met twice once, as its first record', async () => {
    const index = await buildDeviceIndex({
      Agenda: [
        { '*securitycode': 'S-1', title: 'Cloud one' },
        { '*securitycode': 'S-1', title: 'Cloud two' },
      ],
    });
    expect(index.search('cloud').map((r) => r.title)).toEqual(['Cloud one']);
  });

  // Of 60 matching sessions the last 10 are skipped, but the loop goes on, so the news entry still
  // gets in wherever it ranks.
  it('keeps at most 50 results per group', async () => {
    const many = Array.from({ length: 60 }, (_, i) => ({ '*securitycode': `S-${i}`, title: `Cloud ${i}` }));
    const index = await buildDeviceIndex({
      Agenda: many,
      News: [{ '*securitycode': 'N', title: 'Cloud news' }],
    });
    const results = index.search('cloud');
    expect(results.filter((r) => r.group === 'Agenda')).toHaveLength(50);
    expect(results.some((r) => r.group === 'News')).toBe(true);
  });
});

describe('SearchIndexController', () => {
  const result = (key: string): SearchResult => ({
    group: 'Agenda',
    key,
    title: key,
    subtitle: '',
    start: 0,
  });

  // Builds a controller that is online with a working backend and an empty device unless told
  // otherwise. Result keys carry the term, as in B-cloud or D-cloud, so a test can tell which
  // search produced them.
  function setup(
    o: { online?: boolean; backend?: (term: string) => Promise<unknown>; device?: SearchResult[] } = {},
  ) {
    const clock = new FakeClock();
    const addresses: string[] = [];
    const backend = {
      getSearchResults: vi.fn(o.backend ?? (async (term: string) => [hit('agenda', `B-${term}`)])),
      cancelRequests: vi.fn(),
    };
    const device = {
      prepare: vi.fn(async () => undefined),
      open: vi.fn(async () =>
        o.device
          ? { search: (term: string) => o.device!.map((r) => ({ ...r, key: `${r.key}-${term}` })) }
          : undefined,
      ),
    };
    const controller = new SearchIndexController(
      {
        backend,
        parser: new SearchService(),
        device,
        network: { isConnected: () => o.online ?? true },
        clock,
        address: { replaceAddress: (a) => (addresses.push(a), true) },
      },
      createSearchIndexState(),
    );
    // A real timer turn, which lets the pending promise callbacks finish first; the fake clock
    // does not drive those.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return { clock, addresses, backend, device, controller, state: controller.state, settle };
  }

  it('keeps the text in the address and asks once typing pauses, cancelling what runs', async () => {
    const w = setup();
    w.controller.type('c');
    w.controller.type('cl');
    w.controller.type('cloud day');
    expect(w.addresses).toEqual(['/search/c', '/search/cl', '/search/cloud%20day']);
    expect(w.state.load).toBe('loading');
    // One millisecond short of the pause nothing may be asked; the next one starts a single
    // search, for the last text, because each keystroke cleared the timer before it.
    w.clock.advance(SEARCH_DEBOUNCE_MS - 1);
    expect(w.backend.getSearchResults).not.toHaveBeenCalled();
    w.clock.advance(1);
    await w.settle();
    expect(w.backend.getSearchResults.mock.calls).toEqual([['cloud day']]);
    // One cancellation per keystroke; starting the search adds none.
    expect(w.backend.cancelRequests).toHaveBeenCalledTimes(3);
    expect(w.state).toMatchObject({ source: 'backend', load: 'done' });
    expect(w.state.lists.Agenda.map((r) => r.key)).toEqual(['B-cloud day']);

    w.controller.type('');
    expect(w.addresses.at(-1)).toBe('/search');
    expect(w.state.lists.All).toEqual([]);
  });

  // Typing "old" and starting its search bring the generation to 2, and typing "new" raises it to
  // 3, so the late answer no longer matches and is dropped. The state stays loading because the
  // search for "new" still waits on the clock.
  it('drops the answer of a search that typing has overtaken', async () => {
    let answer!: (v: unknown) => void;
    const w = setup({ backend: () => new Promise((r) => (answer = r)) });
    await w.controller.open({});
    w.controller.type('old');
    w.clock.advance(SEARCH_DEBOUNCE_MS);
    w.controller.type('new');
    answer([hit('agenda', 'OLD')]);
    await w.settle();
    expect(w.state.lists.All).toEqual([]);
    expect(w.state.load).toBe('loading');
  });

  // The third case is a reply that arrives but is no list: the parser gives undefined, which is
  // treated like a failed request.
  it.each([
    ['offline', { online: false }],
    ['the backend fails', { backend: () => Promise.reject(undefined) }],
    ['the reply has the wrong shape', { backend: async () => ({ rows: [] }) }],
  ])('searches the device when %s, building its index once per visit', async (_label, o) => {
    const w = setup({ ...o, device: [result('D')] });
    await w.controller.open({ term: 'cloud' });
    expect(w.state.source).toBe('device');
    expect(w.state.lists.All.map((r) => r.key)).toEqual(['D-cloud']);
    w.controller.type('data');
    w.clock.advance(SEARCH_DEBOUNCE_MS);
    await w.settle();
    expect(w.state.lists.Agenda.map((r) => r.key)).toEqual(['D-data']);
    // The second search reuses the promise kept by the first, so the index is not built again.
    expect(w.device.open).toHaveBeenCalledOnce();
    // Its library was asked for at the screen's opening, while the network may still have been there.
    expect(w.device.prepare).toHaveBeenCalledOnce();
  });

  it('fails, with empty lists, when neither the backend nor the device can answer', async () => {
    const w = setup({ online: false });
    await w.controller.open({ term: 'cloud' });
    expect(w.state).toMatchObject({ load: 'error', source: '' });
    expect(w.backend.getSearchResults).not.toHaveBeenCalled();
  });

  it('draws the results a page at a time, from the first page again for new results or another list', async () => {
    const many = Array.from({ length: RESULT_PAGE * 2 + 5 }, (_, i) => hit('agenda', `S-${i}`));
    const w = setup({ backend: async () => many });
    await w.controller.open({ term: 'cloud' });
    expect(w.controller.visible).toHaveLength(RESULT_PAGE);
    // With 65 results the limit goes from 30 to 60 to 90; the third call changes nothing because
    // 90 is already past the end.
    w.controller.showMore();
    w.controller.showMore();
    w.controller.showMore();
    expect(w.controller.visible.map((r) => r.key)).toEqual(many.map((h) => h['*securitycode']));
    w.controller.select('Agenda');
    expect(w.controller.visible).toHaveLength(RESULT_PAGE);
    // Raises the limit to 60 again, so that the reset to 30 by the new results can be seen.
    w.controller.showMore();
    w.controller.type('clouds');
    w.clock.advance(SEARCH_DEBOUNCE_MS);
    await w.settle();
    expect(w.controller.visible).toHaveLength(RESULT_PAGE);
  });

  it('on leaving, stops the waiting search and cancels the running request', async () => {
    const w = setup();
    w.controller.type('cloud');
    w.controller.close();
    w.clock.advance(SEARCH_DEBOUNCE_MS);
    await w.settle();
    expect(w.backend.getSearchResults).not.toHaveBeenCalled();
    // Once for the typing and once for the closing, since both go through the same stop.
    expect(w.backend.cancelRequests).toHaveBeenCalledTimes(2);
  });
});
