// What the search screen shows: results in four lists, each result opening its screen by the key
// that screen's route takes.
import { buildAddress } from '../../app/core/address';

export const SEARCH_GROUPS = ['News', 'Agenda', 'Speaker'] as const;
export type SearchGroup = (typeof SEARCH_GROUPS)[number];
export type SearchListName = 'All' | SearchGroup;

export interface SearchResult {
  group: SearchGroup;
  /** The record's `*securitycode`. */
  key: string;
  title: string;
  /** Room of a session, job and company of a speaker. */
  subtitle: string;
  /** Start of a session or news entry in milliseconds; 0 when it has none. */
  start: number;
}

export type SearchLists = Record<SearchListName, SearchResult[]>;

/** Where the results came from: the backend, or the content cached on the device. */
export type SearchSource = 'backend' | 'device';

const ROUTES: Record<SearchGroup, string> = {
  News: '/event/news/',
  Agenda: '/schedule/',
  Speaker: '/speakers/',
};

/**
 * The in-app link of a result. With the search's address as `from`, the result's header back
 * link returns to the search results of that query.
 */
export function resultHref(result: Pick<SearchResult, 'group' | 'key'>, from?: string): string {
  const path = ROUTES[result.group] + encodeURIComponent(result.key);
  return '#' + (from ? buildAddress(path, { from }) : path);
}
