// The event's sponsors grouped by level, and the banners the news list shows between its entries.
import { loadPackageList, type AgendaDataAccess } from '../../agenda/data/agendaRequests';
import { isRecord } from '../../agenda/data/types';
import type { Banner, SponsorGroups, SponsorRecord } from './types';

/** Sorts by rank (a stable sort: equal ranks keep reply order) and groups by level name. */
export function groupSponsors(list: readonly SponsorRecord[]): SponsorGroups {
  const rank = (s: SponsorRecord) => (typeof s.level_raw === 'number' ? s.level_raw : Number(s.level_raw));
  const sorted = [...list].sort((a, b) => (rank(a) || 0) - (rank(b) || 0));
  const groups: SponsorGroups = new Map();
  for (const sponsor of sorted) {
    const level = String(sponsor.level ?? '');
    const group = groups.get(level);
    if (group) group.push(sponsor);
    else groups.set(level, [sponsor]);
  }
  return groups;
}

export class SponsorsDataService {
  constructor(private readonly data: Pick<AgendaDataAccess, 'get'>) {}

  /** Fails when the request fails or the reply lacks the sponsors package. */
  async getSponsorsList(refresh = false): Promise<SponsorGroups> {
    const list = await loadPackageList(this.data, 'sponsors', 'sponsors', refresh);
    return groupSponsors(list.filter(isRecord) as SponsorRecord[]);
  }

  /** Every sponsor's banner, in group order; fails when the sponsors cannot be loaded. */
  async getSponsorBanners(): Promise<Banner[]> {
    const banners: Banner[] = [];
    for (const group of (await this.getSponsorsList(false)).values()) {
      for (const sponsor of group) {
        const url = sponsor.file_banner;
        if (typeof url === 'string' && url !== '') banners.push({ url });
      }
    }
    return banners;
  }
}
