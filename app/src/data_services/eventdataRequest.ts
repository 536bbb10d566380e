// The backend's "Eventdata" request: one content package of the selected event, and its list.
import { isRecord, type RequestConfig } from './types';

/** What the content services need of `DataService`. */
export interface EventdataAccess {
  get(config: RequestConfig): Promise<unknown>;
  getNoCache(config: RequestConfig): Promise<unknown>;
  getNonApi(config: RequestConfig): Promise<unknown>;
}

/**
 * Asks for one package; only a reply that holds its list is stored or delivered. `fields` are
 * further request fields that shape the reply.
 */
export function eventdataRequest(
  pkg: string,
  cacheKey: string | false,
  refresh = false,
  fields: Record<string, string> = {},
): RequestConfig {
  return {
    cacheKey,
    request: { action: 'Eventdata', packages: { [pkg]: {} }, ...fields },
    refresh,
    accept: (data) => packageList(data, pkg) !== undefined,
  };
}

/** The list in `data[pkg].content`; undefined when the package or its list is missing. */
export function packageList(data: unknown, pkg: string): unknown[] | undefined {
  if (!isRecord(data)) return undefined;
  const entry = data[pkg];
  if (!isRecord(entry) || !Array.isArray(entry.content)) return undefined;
  return entry.content;
}

/** Loads one package's list; a reply without it fails with nothing. */
export async function loadPackageList(
  data: Pick<EventdataAccess, 'get'>,
  pkg: string,
  cacheKey: string,
  refresh = false,
): Promise<unknown[]> {
  const list = packageList(await data.get(eventdataRequest(pkg, cacheKey, refresh)), pkg);
  return list ?? Promise.reject(undefined);
}
