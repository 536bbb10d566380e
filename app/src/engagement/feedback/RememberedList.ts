// An ordered list of texts in the persistent store: read once when made (stored empty when the key
// is missing), written whole after every addition, never shortened.
import type { KeyValueStore } from '../../platform/types';

export class RememberedList {
  private readonly entries: string[];

  constructor(
    private readonly store: KeyValueStore,
    private readonly key: string,
  ) {
    const stored = store.get<unknown>(key);
    this.entries = Array.isArray(stored) ? stored.filter((e): e is string => typeof e === 'string') : [];
    if (!Array.isArray(stored)) this.write();
  }

  has(entry: string): boolean {
    return this.entries.includes(entry);
  }

  /** Appends without a check for duplicates. */
  add(entry: string): void {
    this.entries.push(entry);
    this.write();
  }

  private write(): void {
    this.store.set(this.key, [...this.entries]);
  }
}
