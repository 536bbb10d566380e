/*
 * Tests how agenda requests become raw lists, day maps and single sessions, in two settings. The
 * first suite puts `FakeData` behind the services; it answers through a handler and records the
 * calls, so both results and requests can be checked. The converter and the speaker service are
 * real there, and only the reminders are stubbed. The second suite uses the foundation world with
 * its cache, clock and HTTP handler, to see what happens to a stored agenda when a successful
 * reply holds no usable one.
 */
import { describe, expect, it } from 'vitest';
import { CacheConfig } from '../data_services/CacheConfig';
import { backend, createFoundationWorld } from '../app/testing/foundation.testkit';
import { envelope } from '../platform/testing';
import { ScheduleDataConverter } from './ScheduleDataConverter';
import { ScheduleDataService } from './ScheduleDataService';
import { SpeakerDataService } from './SpeakerDataService';
import { FakeData, packagesReply, type DataCall } from './data/fakeData.testkit';
import type { SessionRecord, SpeakerRecord } from './data/types';

/**
 * Noon UTC on 17 November 2016. The speaker service needs a clock, but the agenda service calls
 * only its `getMany`, which does not read the time.
 */
const NOW = Date.UTC(2016, 10, 17, 12);
/**
 * The records differ where the tests need it: three spellings of `markable`, and one start given
 * as text in 's2' that equals the number in 's3'. The speaker keys of 's1' stand in the reverse of
 * the speaker list's order.
 */
const sessions: SessionRecord[] = [
  {
    '*securitycode': 's1',
    title: 'Keynote',
    markable: 'Yes',
    starttime_raw: 1479376800,
    endtime_raw: 1479380400,
    speaker_raw: ['b', 'a'],
  },
  {
    '*securitycode': 's2',
    title: 'Lunch',
    markable: 'yes',
    starttime_raw: '1479387600',
    endtime_raw: 1479391200,
  },
  {
    '*securitycode': 's3',
    title: 'Closed',
    markable: 'No',
    starttime_raw: 1479387600,
    endtime_raw: 1479391200,
  },
];
const speakers: SpeakerRecord[] = [
  { '*securitycode': 'a', firstname: 'Ada', surname: 'One', agendaitems: ['s1'] },
  { '*securitycode': 'b', firstname: 'Bo', surname: 'Two', agendaitems: [] },
];

/**
 * The default handler answers both packages. A test passes its own to leave one out, break the
 * reply or fail the request.
 */
function setup(
  handler: (call: DataCall) => unknown = packagesReply({ agenda: sessions, speaker: speakers }),
) {
  const data = new FakeData(handler);
  // Reports a reminder for 's1' alone, so a test can tell a flag read from the reminders from one
  // that was overwritten.
  const reminders = { isScheduled: (key: string) => key === 's1', add: async () => true };
  const converter = new ScheduleDataConverter({ getTimezone: () => 'Europe/Berlin' }, reminders);
  const speakerService = new SpeakerDataService(data, converter, { now: () => NOW });
  const settings = {
    videoOembedUrl: 'https://media.test/oembed',
    slidesOembedUrl: 'https://slides.test/api/oembed/2',
  };
  return { data, service: new ScheduleDataService(data, converter, speakerService, settings) };
}

describe('ScheduleDataService', () => {
  it('asks for the agenda package in the compact shape under the cache key "schedule", passing refresh on', async () => {
    const { data, service } = setup();
    await service.getAll(true, true);
    // Compares the whole call, so an extra or missing request option fails the test; `accept` is
    // only required to be a function.
    expect(data.calls).toEqual([
      {
        method: 'get',
        config: {
          cacheKey: 'schedule',
          request: { action: 'Eventdata', packages: { agenda: {} }, agendashape: 'compact' },
          refresh: true,
          accept: expect.any(Function),
        },
      },
    ]);
  });

  it('gives the raw list when unparsed, else the day map of the whole agenda', async () => {
    const { service } = setup();
    const raw = await service.getAll(true);
    // The raw list keeps what was delivered: seconds, and the start of 's2' still as text.
    expect(raw.map((s) => s.starttime_raw)).toEqual([1479376800, '1479387600', 1479387600]);
    const map = await service.getAll(false);
    // All three sessions fall on 17 November in Berlin, so the first day holds the whole agenda.
    const slots = [...map.values()][0];
    // The text '1479387600' and the number 1479387600 convert to the same milliseconds, so 's2'
    // and 's3' share a slot.
    expect([...slots.values()].map((l) => l.map((s) => s['*securitycode']))).toEqual([['s1'], ['s2', 's3']]);
    expect(slots.get(1479376800000)![0]).toMatchObject({ canSchedule: true, isScheduled: true });
  });

  // These replies arrive but hold no agenda list. The promise rejects with undefined, which
  // callers can tell from a failed request, where the error itself comes through.
  it.each([
    ['a reply without the agenda package', () => ({ speaker: { content: [] } })],
    ['an agenda whose content is no list', () => ({ agenda: { content: 'oops' } })],
    ['a reply that is no record', () => 'garbage'],
  ])('fails with nothing on %s', async (_label, handler) => {
    const { service } = setup(handler);
    await expect(service.getAll()).rejects.toBeUndefined();
    await expect(service.getOne('s1')).rejects.toBeUndefined();
    await expect(service.getAllFiltered({ property: 'markable', filter: 'YES' })).rejects.toBeUndefined();
  });

  it('passes a failed request on', async () => {
    const failure = new Error('offline');
    const { service } = setup(() => failure);
    // `toBe` asks for the same error object, so wrapping it on the way would fail here.
    await expect(service.getAll()).rejects.toBe(failure);
  });

  it('filters on a field read as text, ignoring case; a missing field never matches', async () => {
    const { service, data } = setup();
    // Both sides are lowercased before the search, so 'YES' finds 'Yes' and 'yes' but not 'No'.
    const map = await service.getAllFiltered({ property: 'markable', filter: 'YES' });
    const keys = [...map.values()]
      .flatMap((slots) => [...slots.values()].flat())
      .map((s) => s['*securitycode']);
    expect(keys).toEqual(['s1', 's2']);
    expect(data.calls[0].config.refresh).toBe(false);
    // No session here has this field, so the own-property check drops them all. Without it the
    // missing value would be read as the text 'undefined' and searched like any other.
    const none = await service.getAllFiltered({ property: 'livestreamlink', filter: '' });
    expect(none.size).toBe(0);
  });

  it('looks up one session with its speakers in speaker list order, isScheduled false', async () => {
    const { service, data } = setup();
    const one = await service.getOne('s1');
    // The reminders stub says 's1' is scheduled, yet the detail gives false, because `getOne`
    // overwrites the flag after converting.
    expect(one).toMatchObject({
      title: 'Keynote',
      canSchedule: true,
      isScheduled: false,
      starttime_raw: 1479376800000,
    });
    // The session names 'b' before 'a'; the order comes from filtering the speaker list, not from
    // the session's keys.
    expect(one.speakers.map((s) => s['*securitycode'])).toEqual(['a', 'b']);
    // Speakers are requested only after the session has been found, so the agenda package comes
    // first.
    expect(data.packages()).toEqual(['agenda', 'speaker']);
  });

  // An unknown key resolves instead of rejecting, and without the flags that `convertOne` would
  // set, so callers have to check for the missing fields.
  it('gives an unknown key an otherwise empty record', async () => {
    const { service } = setup();
    expect(await service.getOne('nope')).toEqual({ speakers: [] });
  });

  // The handler leaves out the speaker package, so loading the speakers rejects; `getOne` catches
  // that and uses an empty list.
  it('delivers the session without speakers when they cannot be loaded', async () => {
    const { service } = setup(packagesReply({ agenda: sessions }));
    const one = await service.getOne('s1');
    expect([one.title, one.speakers]).toEqual(['Keynote', []]);
  });

  it('asks the oEmbed endpoints with a plain GET and the address encoded', async () => {
    const { service, data } = setup(() => ({ status: 200, data: { html: '<iframe>' } }));
    await service.getYoutubeEmbedLink('https://video.test/watch?v=1&list=2');
    await service.getSlideshareEmbedLink('https://slides.test/deck');
    // Encoding turns the '&' of the video address into %26; left bare, `list=2` would be read as a
    // parameter of the endpoint. The two methods also put `format` and `url` in a different order.
    expect(data.calls.map((c) => [c.method, c.config.method, c.config.url])).toEqual([
      [
        'getNonApi',
        'GET',
        'https://media.test/oembed?url=https%3A%2F%2Fvideo.test%2Fwatch%3Fv%3D1%26list%3D2&format=json',
      ],
      [
        'getNonApi',
        'GET',
        'https://slides.test/api/oembed/2?format=json&url=https%3A%2F%2Fslides.test%2Fdeck',
      ],
    ]);
  });
});

describe('the agenda over the real data service, when the backend answers 200 without an agenda', () => {
  const good = { agenda: { content: sessions } };
  // A timer of 0 ms fires after the promise callbacks already queued, which gives work that
  // `getAll` does not wait for a chance to run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Builds a world whose cached agenda has just run out. The agenda is loaded and settled before
  // the clock moves, so the entry is one millisecond past the lease when the test asks again.
  async function withExpiredAgenda() {
    const w = createFoundationWorld();
    await w.cache.init();
    w.platform.http.handler = backend(() => envelope(200, good));
    const converter = new ScheduleDataConverter(
      { getTimezone: () => 'Europe/Berlin' },
      { isScheduled: () => false, add: async () => true },
    );
    const service = new ScheduleDataService(
      w.data,
      converter,
      new SpeakerDataService(w.data, converter, { now: () => NOW }),
      { videoOembedUrl: '', slidesOembedUrl: '' },
    );
    await service.getAll(true);
    await settle();
    w.platform.clock.advance(CacheConfig.leaseTime + 1);
    return { w, service };
  }

  const keys = (list: SessionRecord[]) => list.map((s) => s['*securitycode']);

  // The second column becomes the data of a reply with status 200, so only its shape shows that
  // the agenda is unusable. A record keyed by session does not count as a list, even with a proper
  // session inside.
  it.each([
    ['data null', null],
    ['data a list', [good]],
    ['data a text', 'agenda'],
    ['the agenda package null', { agenda: null }],
    ['its content a record', { agenda: { content: { s1: sessions[0] } } }],
    ['its content a text', { agenda: { content: 'none' } }],
  ])(
    '%s: the cached agenda is served and kept, and fetched again once the backend recovers',
    async (_n, data) => {
      const { w, service } = await withExpiredAgenda();
      w.platform.http.handler = backend(() => envelope(200, data));
      // The bad reply does not reach the caller as a failure; the three sessions come from the
      // first load.
      expect(keys(await service.getAll(true))).toEqual(['s1', 's2', 's3']);
      await settle();
      // The file is named after the cache key, and its data must still be the first reply, not the
      // bad one.
      expect(JSON.parse(w.platform.cacheFiles.files.get('schedule.json')!).data).toEqual(good);

      // Neither the clock moves nor is a refresh requested, so getting 's2' alone shows that the
      // bad reply did not renew the lease of the old entry.
      w.platform.http.handler = backend(() => envelope(200, { agenda: { content: [sessions[1]] } }));
      expect(keys(await service.getAll(true))).toEqual(['s2']);
    },
  );
});
