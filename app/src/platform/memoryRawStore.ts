/*
 * Keeps strings in a map for synchronous reads and reports each later change to an optional
 * callback, with null standing for a removal. The map changes before the callback runs, so readers
 * see the new value without waiting for it to be persisted.
 */
import type { RawStore } from './types';

/** A RawStore held in memory; backs the phone's hydrated Preferences and the tests. */
export class MemoryRawStore implements RawStore {
  private readonly items = new Map<string, string>();

  constructor(
    initial: Record<string, string> = {},
    private readonly onWrite?: (key: string, value: string | null) => void,
  ) {
    // Seeds the map directly, so the starting values are not reported as writes.
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
    this.onWrite?.(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
    this.onWrite?.(key, null);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}
