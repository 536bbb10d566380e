// Turns search results into the screen's four lists: `All` in the order given, and one per group.
import { isRecord } from '../../data_services/types';
import { instantOf, textOf as text } from './fields';
import type { SearchGroup, SearchLists, SearchResult } from './types';

/** The backend's name of each result type. */
const GROUP_OF_TYPE: Record<string, SearchGroup> = { news: 'News', agenda: 'Agenda', speaker: 'Speaker' };

export function emptyLists(): SearchLists {
  return { All: [], News: [], Agenda: [], Speaker: [] };
}

export class SearchService {
  /**
   * The lists of the backend's reply; entries of another shape or without key are left out.
   * Undefined for a reply that is no list.
   */
  parseEntries(data: unknown): SearchLists | undefined {
    if (!Array.isArray(data)) return undefined;
    const results: SearchResult[] = [];
    for (const hit of data) {
      if (!isRecord(hit)) continue;
      const group = GROUP_OF_TYPE[text(hit.type)];
      const key = text(hit['*securitycode']);
      if (!group || key === '') continue;
      results.push({
        group,
        key,
        title: text(hit.title),
        subtitle: text(hit.subtitle),
        start: instantOf(hit.starttime_raw),
      });
    }
    return this.toLists(results);
  }

  /** `All` holds every result in order; each group's list the results of that group. */
  toLists(results: readonly SearchResult[]): SearchLists {
    const lists = emptyLists();
    for (const result of results) {
      lists.All.push(result);
      lists[result.group].push(result);
    }
    return lists;
  }
}
