// Keeps the shared (not personal) package contents of an event for a few seconds, so that a crowd
// opening the agenda at once costs one database read per package.
export class ContentCache {
  private readonly entries = new Map<string, { until: number; value: Promise<unknown> }>();

  constructor(
    private readonly now: () => number,
    private readonly ttlMs = 5000,
    private readonly maxEntries = 500,
  ) {}

  get(key: string, load: () => Promise<unknown>): Promise<unknown> {
    const now = this.now();
    const hit = this.entries.get(key);
    if (hit && hit.until > now) return hit.value;
    if (this.entries.size >= this.maxEntries) this.entries.clear();
    const value = load();
    this.entries.set(key, { until: now + this.ttlMs, value });
    // A failed load is not kept.
    value.catch(() => this.entries.delete(key));
    return value;
  }
}
