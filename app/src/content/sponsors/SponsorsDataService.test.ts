import { describe, expect, it } from 'vitest';
import { FakeData, packagesReply } from '../../agenda/data/fakeData.testkit';
import { groupSponsors, SponsorsDataService } from './SponsorsDataService';
import type { SponsorRecord } from './types';

const sponsor = (name: string, level: string, rank: unknown, banner?: string | null): SponsorRecord =>
  ({
    name,
    level,
    level_raw: rank,
    file_logo: `https://x/${name}.png`,
    file_banner: banner,
  }) as SponsorRecord;

const reply = [
  sponsor('s1', 'Silver', 3, 'https://x/b1.png'),
  sponsor('p1', 'Platinum', 1, null),
  sponsor('g1', 'Gold', 2, 'https://x/b2.png'),
  sponsor('p2', 'Platinum', 1, 'https://x/b3.png'),
  sponsor('n1', 'Partner', 4, ''),
];

describe('groupSponsors', () => {
  it('orders the groups by rank and keeps reply order within a rank', () => {
    const groups = groupSponsors(reply);
    expect([...groups].map(([level, list]) => [level, list.map((s) => s.name)])).toEqual([
      ['Platinum', ['p1', 'p2']],
      ['Gold', ['g1']],
      ['Silver', ['s1']],
      ['Partner', ['n1']],
    ]);
  });

  it('puts a sponsor without a numeric rank last', () => {
    const groups = groupSponsors([sponsor('u', 'Other', 'none'), sponsor('g', 'Gold', '2')]);
    expect([...groups.keys()]).toEqual(['Gold', 'Other']);
  });
});

describe('SponsorsDataService', () => {
  it('loads under "sponsors" and gives the banners in group order, without empty ones', async () => {
    const data = new FakeData(packagesReply({ sponsors: reply }));
    const service = new SponsorsDataService(data);
    expect(await service.getSponsorBanners()).toEqual([
      { url: 'https://x/b3.png' },
      { url: 'https://x/b2.png' },
      { url: 'https://x/b1.png' },
    ]);
    expect(data.calls.map((c) => [c.config.cacheKey, c.config.refresh])).toEqual([['sponsors', false]]);
  });

  it('turns fields of the wrong type into empty texts, giving no banner', async () => {
    const odd = { name: 1, level: { x: 1 }, level_raw: 1, file_logo: ['a'], file_banner: 5 };
    const service = new SponsorsDataService(new FakeData(packagesReply({ sponsors: [odd] })));
    expect([...(await service.getSponsorsList(false))]).toEqual([
      ['', [{ name: '', level: '', level_raw: 1, file_logo: '', file_banner: '' }]],
    ]);
    expect(await service.getSponsorBanners()).toEqual([]);
  });

  it('fails for the banners when the sponsors cannot be loaded', async () => {
    const service = new SponsorsDataService(new FakeData(() => new Error('offline')));
    await expect(service.getSponsorBanners()).rejects.toThrow('offline');
    const missing = new SponsorsDataService(new FakeData(packagesReply({})));
    await expect(missing.getSponsorsList(true)).rejects.toBeUndefined();
  });
});
