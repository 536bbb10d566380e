// Search over the content cached on the device (agenda, speakers, news of the selected event),
// for when the backend cannot answer. MiniSearch comes in a chunk of its own, loaded once the
// search screen opens.
import { decodeHTML } from 'entities/decode';
import type MiniSearch from 'minisearch';
import { loadPackageList } from '../../data_services/eventdataRequest';
import { loadRawAgenda, loadRawSpeakers } from '../../agenda/data/agendaPackages';
import { isRecord, type RequestConfig } from '../../data_services/types';
import { instantOf, textOf as text } from './fields';
import { SEARCH_GROUPS, type SearchGroup, type SearchResult } from './types';

interface Doc extends SearchResult {
  id: string;
  body: string;
}

/** Documents indexed per task. */
const INDEX_CHUNK = 250;

/** The results per group, as many as the backend gives. */
export const MAX_PER_GROUP = 50;

const COMMENT = /<!--[\s\S]*?-->/g;
const HIDDEN = /<(script|style)[^>]*?>[\s\S]*?<\/\1\s*?>/gi;
const TAG = /<[A-Za-z/!?](?:"[^"]*"|'[^']*'|[^'">])*>/g;

/**
 * Markup is only indexed here, never shown: the words a reader sees are what counts, as in the
 * backend's index (comments, scripts, styles and tags dropped, character references decoded).
 */
const plain = (markup: unknown) =>
  decodeHTML(text(markup).replace(COMMENT, ' ').replace(HIDDEN, ' ').replace(TAG, ' '));
const join = (parts: unknown[], by: string) => parts.map(text).filter(Boolean).join(by);

const TO_DOC: Record<SearchGroup, (r: Record<string, unknown>) => Omit<Doc, 'id' | 'group' | 'key'>> = {
  Agenda: (r) => ({
    title: text(r.title),
    subtitle: text(r.room),
    start: instantOf(r.starttime_raw),
    body: plain(r.content),
  }),
  Speaker: (r) => ({
    title: join([r.title, r.firstname, r.surname], ' '),
    subtitle: join([r.jobtitle, r.company], ', '),
    start: 0,
    body: plain(r.vita),
  }),
  News: (r) => ({
    title: text(r.title),
    subtitle: '',
    start: instantOf(r.starttime_raw),
    body: plain(r.content),
  }),
};

/** The records of each group as delivered by the data service; a group that cannot load is left out. */
export type DeviceContent = Partial<Record<SearchGroup, unknown[]>>;

/** One document per record with a key; a key met again is left out, as the screens show its first. */
export function documents(content: DeviceContent): Doc[] {
  const docs: Doc[] = [];
  const seen = new Set<string>();
  for (const group of SEARCH_GROUPS) {
    for (const record of content[group] ?? []) {
      if (!isRecord(record)) continue;
      const key = text(record['*securitycode']);
      const id = `${group}:${key}`;
      if (key === '' || seen.has(id)) continue;
      seen.add(id);
      docs.push({ id, group, key, ...TO_DOC[group](record) });
    }
  }
  return docs;
}

export class DeviceIndex {
  constructor(private readonly index: MiniSearch<Doc>) {}

  /** Matches of every word (as a prefix, or nearly, for longer words), best first. */
  search(term: string): SearchResult[] {
    const counts: Record<SearchGroup, number> = { News: 0, Agenda: 0, Speaker: 0 };
    const results: SearchResult[] = [];
    for (const hit of this.index.search(term)) {
      const group = hit.group as SearchGroup;
      if (counts[group]++ >= MAX_PER_GROUP) continue;
      results.push({ group, key: hit.key, title: hit.title, subtitle: hit.subtitle, start: hit.start });
    }
    return results;
  }
}

type SearchEngine = typeof MiniSearch;

/** The search library, in a chunk of its own. */
export const loadSearchEngine = (): Promise<SearchEngine> => import('minisearch').then((m) => m.default);

export async function buildDeviceIndex(
  content: DeviceContent,
  engine: Promise<SearchEngine> = loadSearchEngine(),
): Promise<DeviceIndex> {
  const MiniSearchClass = await engine;
  const index = new MiniSearchClass<Doc>({
    fields: ['title', 'subtitle', 'body'],
    storeFields: ['group', 'key', 'title', 'subtitle', 'start'],
    searchOptions: {
      boost: { title: 3, subtitle: 1.5 },
      prefix: true,
      fuzzy: (term) => (term.length > 4 ? 0.2 : false),
      combineWith: 'AND',
    },
  });
  // In chunks, each its own task, so that a large event does not hold up the screen.
  await index.addAllAsync(documents(content), { chunkSize: INDEX_CHUNK });
  return new DeviceIndex(index);
}

/** What the device search reads: `DataService.getCached`, which never asks the backend. */
export interface CachedData {
  getCached(config: RequestConfig): Promise<unknown>;
}

/** The cached agenda, speakers and news, each under the cache key its own screens use. */
export async function loadDeviceContent(cached: CachedData): Promise<DeviceContent> {
  const data = { get: (config: RequestConfig) => cached.getCached(config) };
  const [agenda, speakers, news] = await Promise.allSettled([
    loadRawAgenda(data),
    loadRawSpeakers(data),
    loadPackageList(data, 'news', 'news'),
  ]);
  const value = (r: PromiseSettledResult<unknown[]>) => (r.status === 'fulfilled' ? r.value : undefined);
  return { Agenda: value(agenda), Speaker: value(speakers), News: value(news) };
}

export class DeviceSearch {
  private engine: Promise<SearchEngine> | undefined;

  constructor(private readonly cached: CachedData) {}

  /**
   * Starts loading the search library, so that a search without network finds it loaded (in a
   * browser its chunk comes from the server). A failed load is tried again by the next call.
   */
  prepare(): Promise<SearchEngine> {
    this.engine ??= loadSearchEngine().catch((error) => {
      this.engine = undefined;
      throw error;
    });
    return this.engine;
  }

  /** An index of what the device holds now; undefined when it holds none of the three. */
  async open(): Promise<DeviceIndex | undefined> {
    const content = await loadDeviceContent(this.cached);
    if (SEARCH_GROUPS.every((group) => content[group] === undefined)) return undefined;
    return buildDeviceIndex(content, this.prepare());
  }
}
