// Saves and removals the backend has not confirmed yet, kept in the persistent store so that a
// change cut off by a restart is sent again before the personal agenda is next loaded.
import type { KeyValueStore } from '../platform/types';

const KEY = 'myagendachanges';

export class PendingAgendaChanges {
  /** Session key to the state the user chose: true saved, false removed. */
  private readonly changes: Map<string, boolean>;

  constructor(private readonly store: KeyValueStore) {
    this.changes = read(store);
  }

  entries(): [string, boolean][] {
    return [...this.changes];
  }

  set(key: string, saved: boolean): void {
    if (this.changes.get(key) === saved) return;
    this.changes.set(key, saved);
    this.save();
  }

  delete(key: string): void {
    if (this.changes.delete(key)) this.save();
  }

  clear(): void {
    this.changes.clear();
    this.store.remove(KEY);
  }

  private save(): void {
    if (this.changes.size === 0) this.store.remove(KEY);
    else this.store.set(KEY, Object.fromEntries(this.changes));
  }
}

function read(store: KeyValueStore): Map<string, boolean> {
  const stored = store.get<unknown>(KEY);
  const changes = new Map<string, boolean>();
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return changes;
  for (const [key, saved] of Object.entries(stored)) {
    if (typeof saved === 'boolean') changes.set(key, saved);
  }
  return changes;
}
