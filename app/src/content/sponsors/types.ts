// Sponsor records as the backend delivers them, grouped by level, and the news banners made of them.

export interface SponsorRecord {
  '*securitycode'?: string;
  name?: string;
  /** Name of the sponsorship level: the group heading. */
  level?: string;
  /** Rank of the level; lower ranks come first. */
  level_raw?: number;
  file_logo?: string;
  file_banner?: string | null;
  [field: string]: unknown;
}

/** Level name → its sponsors, in ascending rank. */
export type SponsorGroups = Map<string, SponsorRecord[]>;

export interface Banner {
  url: string;
}
