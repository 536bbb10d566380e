// The event's sponsors grouped by level, and the banners the news list shows between its entries.
import { loadPackageList, type EventdataAccess } from '../../data_services/eventdataRequest';
import { isRecord } from '../../agenda/data/types';
import { withTextFields } from '../fields';
import type { Banner, SponsorGroups, SponsorRecord } from './types';

/** A sponsor with text fields only, so a reply of another shape shows as empty texts. */
function toSponsor(record: Record<string, unknown>): SponsorRecord {
  return withTextFields(record, ['name', 'level', 'file_logo', 'file_banner']) as SponsorRecord;
}

/** A rank that is no finite number sorts last. */
function rankOf(sponsor: SponsorRecord): number {
  const rank = Number(sponsor.level_raw);
  return Number.isFinite(rank) ? rank : Number.POSITIVE_INFINITY;
}

/** Sorts by rank (stable: equal ranks keep reply order) and groups by level name. */
export function groupSponsors(list: readonly SponsorRecord[]): SponsorGroups {
  const sorted = [...list].sort((a, b) => {
    const [ra, rb] = [rankOf(a), rankOf(b)];
    return ra === rb ? 0 : ra < rb ? -1 : 1;
  });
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
  constructor(private readonly data: Pick<EventdataAccess, 'get'>) {}

  /** Fails when the request fails or the reply lacks the sponsors package. */
  async getSponsorsList(refresh = false): Promise<SponsorGroups> {
    const list = await loadPackageList(this.data, 'sponsors', 'sponsors', refresh);
    return groupSponsors(list.filter(isRecord).map(toSponsor));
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
