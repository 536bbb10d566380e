// The stored notification list: { key: { id: number } } under "notificationlist".
import type { KeyValueStore } from '../platform/types';

const KEY = 'notificationlist';

/** Reads the list, storing an empty one when absent; malformed entries are dropped. */
export function readNotificationList(store: KeyValueStore): Map<string, number> {
  const stored = store.get<unknown>(KEY);
  const list = new Map<string, number>();
  if (stored === undefined) {
    store.set(KEY, {});
    return list;
  }
  if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
    for (const [key, entry] of Object.entries(stored)) {
      const id = (entry as { id?: unknown } | null)?.id;
      if (typeof id === 'number' && Number.isInteger(id)) list.set(key, id);
    }
  }
  return list;
}

export function writeNotificationList(store: KeyValueStore, list: Map<string, number>): void {
  store.set(KEY, Object.fromEntries([...list].map(([key, id]) => [key, { id }])));
}
