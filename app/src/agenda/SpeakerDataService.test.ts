/*
 * Checks the speaker list, one speaker with their sessions split into upcoming and past, and the
 * look-up of several speakers. The service runs with the real converter over a fake data layer and
 * a clock fixed at `NOW`, so the split does not depend on when the tests run. Leaving a package
 * out of the lists given to `setup` makes the load of that package fail.
 */
import { describe, expect, it } from 'vitest';
import { ScheduleDataConverter } from './ScheduleDataConverter';
import { SpeakerDataService } from './SpeakerDataService';
import { FakeData, packagesReply } from './data/fakeData.testkit';
import { speakerDisplayName, type SessionRecord, type SpeakerRecord } from './data/types';

const NOW = Date.UTC(2016, 10, 17, 12);
/**
 * Raw records count in seconds, while the clock and completed sessions count in milliseconds.
 */
const s = (ms: number) => ms / 1000;
/**
 * Out of time order on purpose, so that a result in agenda order cannot be mistaken for a sorted
 * one. 'endsNow' has its end as text and exactly at `NOW`, the edge of the split; 'other' belongs
 * to no speaker.
 */
const agenda: SessionRecord[] = [
  { '*securitycode': 'tomorrow', starttime_raw: s(NOW + 86_400_000), endtime_raw: s(NOW + 90_000_000) },
  { '*securitycode': 'other', starttime_raw: s(NOW), endtime_raw: s(NOW + 1000) },
  { '*securitycode': 'yesterday', starttime_raw: s(NOW - 90_000_000), endtime_raw: s(NOW - 86_400_000) },
  { '*securitycode': 'endsNow', starttime_raw: s(NOW - 3_600_000), endtime_raw: String(s(NOW)) },
];
/**
 * Ada's keys stand in another order than the agenda, and the other two cover an empty and an
 * absent session list.
 */
const speakers: SpeakerRecord[] = [
  {
    '*securitycode': 'a',
    title: 'Dr.',
    firstname: 'Ada',
    surname: 'One',
    agendaitems: ['endsNow', 'yesterday', 'tomorrow'],
  },
  { '*securitycode': 'b', firstname: 'Bo', surname: 'Two', agendaitems: [] },
  { '*securitycode': 'c', firstname: 'Cy', surname: 'Three' },
];

function setup(lists: Record<string, unknown[]> = { agenda, speaker: speakers }) {
  const data = new FakeData(packagesReply(lists));
  const converter = new ScheduleDataConverter(
    { getTimezone: () => 'UTC' },
    { isScheduled: () => false, add: async () => 1 },
  );
  return { data, service: new SpeakerDataService(data, converter, { now: () => NOW }) };
}

describe('SpeakerDataService', () => {
  it('loads the speakers under "speakers" and fails without the speaker package', async () => {
    const { data, service } = setup();
    expect((await service.getAll(true)).map((x) => x['*securitycode'])).toEqual(['a', 'b', 'c']);
    expect(data.calls[0].config).toEqual({
      cacheKey: 'speakers',
      request: { action: 'Eventdata', packages: { speaker: {} } },
      refresh: true,
      accept: expect.any(Function),
    });
    await expect(setup({ agenda }).service.getAll()).rejects.toBeUndefined();
  });

  // A session is upcoming only while its end is greater than now, so 'endsNow' is past. The past
  // list follows the agenda, not Ada's own keys, which name 'endsNow' first.
  it('splits a speaker’s sessions by their end in agenda order; ending now counts as past', async () => {
    const { service } = setup();
    const a = await service.getOne('a');
    expect(a.agenda!.upcoming.map((x) => x['*securitycode'])).toEqual(['tomorrow']);
    expect(a.agenda!.past.map((x) => x['*securitycode'])).toEqual(['yesterday', 'endsNow']);
    expect(a.agenda!.upcoming[0].starttime_raw).toBe(NOW + 86_400_000);
  });

  it.each(['b', 'c'])(
    'gives speaker %s without sessions no agenda and sends no agenda request',
    async (key) => {
      const { service, data } = setup();
      const speaker = await service.getOne(key);
      // Stricter than a check for undefined: the key itself must be absent.
      expect(speaker).not.toHaveProperty('agenda');
      expect(data.packages()).toEqual(['speaker']);
    },
  );

  // A failed agenda load is swallowed and costs only the `agenda` field, whereas a failed speaker
  // load would reject.
  it('gives the speaker without agenda when the agenda cannot be loaded, and {} for an unknown key', async () => {
    const { service } = setup({ speaker: speakers });
    const a = await service.getOne('a');
    expect([a.firstname, a.agenda]).toEqual(['Ada', undefined]);
    expect(await service.getOne('zzz')).toEqual({});
  });

  it('getMany keeps speaker list order and gives [] for a non-list without loading', async () => {
    const { service, data } = setup();
    expect((await service.getMany(['b', 'a'])).map((x) => x['*securitycode'])).toEqual(['a', 'b']);
    expect(await service.getMany('a')).toEqual([]);
    // Only the first `getMany` loaded anything; the text 'a' is turned away before a request is
    // made.
    expect(data.calls).toHaveLength(1);
  });

  // The second speaker has no title, and the name must then start without a leading space.
  it('shows the name with title, first name, non-breaking space and surname', () => {
    expect(speakerDisplayName(speakers[0])).toBe('Dr. Ada\u00a0One');
    expect(speakerDisplayName(speakers[1])).toBe('Bo\u00a0Two');
  });
});
