import type { RawStore, ScheduledNotification } from '../../types';

/** localStorage key of the pending notifications; deliberately outside the app's "qmt-" keys. */
export const SCHEDULER_STORE_KEY = 'localNotifications.pending';

export function isValidNotification(value: unknown): value is ScheduledNotification {
  if (!value || typeof value !== 'object') return false;
  const n = value as Record<string, unknown>;
  return (
    typeof n.id === 'number' &&
    Number.isFinite(n.id) &&
    typeof n.at === 'number' &&
    Number.isFinite(n.at) &&
    typeof n.title === 'string' &&
    typeof n.text === 'string'
  );
}

/** The pending notifications as stored; damaged text or entries are left out, never thrown. */
export function loadPending(store: RawStore): ScheduledNotification[] {
  const text = store.getItem(SCHEDULER_STORE_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isValidNotification) : [];
  } catch {
    return [];
  }
}

export function savePending(store: RawStore, notifications: Iterable<ScheduledNotification>): void {
  const list = [...notifications];
  if (list.length === 0) store.removeItem(SCHEDULER_STORE_KEY);
  else store.setItem(SCHEDULER_STORE_KEY, JSON.stringify(list));
}
