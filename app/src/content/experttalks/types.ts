// Expert talk topics as the backend delivers them.

export interface ExpertTalkRecord {
  '*securitycode'?: string;
  captionen?: string;
  descriptionen?: string;
  /** The talk's tags, for display. */
  tags?: string[];
  /** The same tags joined by ", ": the text the search filters on. */
  tagsset?: string;
  [field: string]: unknown;
}

/** Talk key → talk, in reply order. */
export type ExpertTalks = Map<string, ExpertTalkRecord>;
