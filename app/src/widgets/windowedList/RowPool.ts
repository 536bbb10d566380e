// Which element each built row of a windowed list is drawn in. A row keeps its element while it
// stays built; the element of a row that left goes to a row of the same kind that came in, so a
// scroll patches a few texts instead of building and dropping whole rows.

export interface PooledRow {
  key: string;
  kind: string;
}

export class RowPool {
  /** Element key of each row built last time, by row key. */
  private elementOf = new Map<string, string>();
  private kindOf = new Map<string, string>();
  private made = 0;

  /** `keep(element)`: the element must not change rows (it holds the focus, say). */
  constructor(private readonly keep: (element: string) => boolean = () => false) {}

  /** Element keys for `rows`, in their order. */
  assign(rows: readonly PooledRow[]): string[] {
    const current = new Set<string>();
    for (const row of rows) current.add(row.key);
    const free = new Map<string, string[]>();
    for (const [row, element] of this.elementOf) {
      if (current.has(row) || this.keep(element)) continue;
      const kind = this.kindOf.get(element) ?? '';
      const list = free.get(kind);
      if (list) list.push(element);
      else free.set(kind, [element]);
    }
    const elementOf = new Map<string, string>();
    const out = rows.map((row) => {
      let element = this.elementOf.get(row.key);
      if (element === undefined || this.kindOf.get(element) !== row.kind) {
        element = free.get(row.kind)?.pop() ?? `e${this.made++}`;
        this.kindOf.set(element, row.kind);
      }
      elementOf.set(row.key, element);
      return element;
    });
    const used = new Set(elementOf.values());
    for (const element of this.kindOf.keys()) if (!used.has(element)) this.kindOf.delete(element);
    this.elementOf = elementOf;
    return out;
  }
}
