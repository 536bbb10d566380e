// Render keys for the rows a virtual list builds. A row that scrolls out frees its key, and the next
// row of the same kind that scrolls in takes it over, so the list hands the existing element new
// content instead of destroying one row and building another.

export interface RecycledRow {
  key: string;
  kind: string;
}

export class RowRecycler {
  /** Render key of every row built last time, by row key. */
  private inUse = new Map<string, { renderKey: string; kind: string }>();
  private readonly free = new Map<string, string[]>();
  private made = 0;

  /** Render keys for `rows`, the rows built now, in their order. */
  assign(rows: readonly RecycledRow[]): string[] {
    const wanted = new Set(rows.map((row) => row.key));
    for (const [key, held] of this.inUse) {
      if (wanted.has(key)) continue;
      this.inUse.delete(key);
      this.freeList(held.kind).push(held.renderKey);
    }
    return rows.map((row) => {
      const held = this.inUse.get(row.key);
      if (held && held.kind === row.kind) return held.renderKey;
      if (held) this.freeList(held.kind).push(held.renderKey);
      const renderKey = this.freeList(row.kind).pop() ?? `${row.kind}:${this.made++}`;
      this.inUse.set(row.key, { renderKey, kind: row.kind });
      return renderKey;
    });
  }

  private freeList(kind: string): string[] {
    let list = this.free.get(kind);
    if (!list) this.free.set(kind, (list = []));
    return list;
  }
}
