/*
 * Checks that sponsors are grouped by the rank of their level and that banners are drawn from
 * those groups in the same order. A fake data access returns a fixed reply and records the
 * requests, so the tests can check both the result and what was asked for.
 */
import { describe, expect, it } from 'vitest';
import { FakeData, packagesReply } from '../../agenda/data/fakeData.testkit';
import { groupSponsors, SponsorsDataService } from './SponsorsDataService';
import type { SponsorRecord } from './types';

const sponsor = (name: string, level: string, rank: number, banner?: string | null): SponsorRecord => ({
  name,
  level,
  level_raw: rank,
  file_logo: `https://l/${name}.png`,
  file_banner: banner,
});

/**
 * The ranks are out of order on purpose, and a missing banner comes in three forms: null, an empty
 * text and no value.
 */
const reply: SponsorRecord[] = [
  sponsor('S1', 'Silver', 3, 'https://b/s1.png'),
  sponsor('P1', 'Platinum', 1, null),
  sponsor('G1', 'Gold', 2, 'https://b/g1.png'),
  sponsor('P2', 'Platinum', 1, 'https://b/p2.png'),
  sponsor('G2', 'Gold', 2, ''),
  sponsor('G3', 'Gold', 2),
];

describe('SponsorsDataService', () => {
  it('groups by level in ascending rank, equal ranks in reply order, under the cache key "sponsors"', async () => {
    const data = new FakeData(packagesReply({ sponsors: reply }));
    const groups = await new SponsorsDataService(data).getSponsorsList(true);
    // A Map iterates in the order its keys were added, so spreading it shows the order of the
    // levels as well as their members.
    expect([...groups].map(([level, list]) => [level, list.map((s) => s.name)])).toEqual([
      ['Platinum', ['P1', 'P2']],
      ['Gold', ['G1', 'G2', 'G3']],
      ['Silver', ['S1']],
    ]);
    expect(data.calls[0].config).toEqual({
      cacheKey: 'sponsors',
      request: { action: 'Eventdata', packages: { sponsors: {} } },
      refresh: true,
      accept: expect.any(Function),
    });
  });

  it('makes a banner of every present banner address, in group order, from the cache', async () => {
    const data = new FakeData(packagesReply({ sponsors: reply }));
    // P1, G2 and G3 have no usable address and drop out. S1 stands first in the reply but comes
    // last here, because the banners follow the ranked groups.
    expect(await new SponsorsDataService(data).getSponsorBanners()).toEqual([
      { url: 'https://b/p2.png' },
      { url: 'https://b/g1.png' },
      { url: 'https://b/s1.png' },
    ]);
    expect(data.calls[0].config.refresh).toBe(false);
  });

  it('fails without the sponsors package', async () => {
    const service = new SponsorsDataService(new FakeData(packagesReply({})));
    await expect(service.getSponsorBanners()).rejects.toBeUndefined();
  });

  it('puts a sponsor without a numeric rank last', () => {
    // The text "none" becomes NaN and then infinity, which sorts after 2. Had it been read as 0,
    // this level would have come first.
    const odd = { ...sponsor('U1', 'Other', 0), level_raw: 'none' } as unknown as SponsorRecord;
    expect([...groupSponsors([odd, sponsor('G1', 'Gold', 2)]).keys()]).toEqual(['Gold', 'Other']);
  });

  it('turns fields of the wrong type into empty texts, giving no banner', async () => {
    // The numeric rank survives while each wrong text field becomes empty. The level is then the
    // empty text, which is a group of its own.
    const odd = { name: 1, level: { x: 1 }, level_raw: 1, file_logo: ['a'], file_banner: 5 };
    const service = new SponsorsDataService(new FakeData(packagesReply({ sponsors: [odd] })));
    expect([...(await service.getSponsorsList(false))]).toEqual([
      ['', [{ name: '', level: '', level_raw: 1, file_logo: '', file_banner: '' }]],
    ]);
    expect(await service.getSponsorBanners()).toEqual([]);
  });
});
