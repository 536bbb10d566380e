// Which global news entries the user has opened, kept on the device.
import type { KeyValueStore } from '../../platform/types';

const READ_KEY = 'globalNewsRead';

export class GlobalNewsReadService {
  constructor(private readonly store: KeyValueStore) {}

  /** The keys of the entries read so far, in the order first read. */
  getReadKeys(): string[] {
    const stored = this.store.get(READ_KEY);
    return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
  }

  isRead(key: string): boolean {
    return this.getReadKeys().includes(key);
  }

  markAsRead(key: string): void {
    const keys = this.getReadKeys();
    if (!keys.includes(key)) this.store.set(READ_KEY, [...keys, key]);
  }
}
