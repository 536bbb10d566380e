// Drawing and compressing a PNG takes some milliseconds, so the latest pictures are kept.

const KEPT = 200;

export class DrawnPictures {
  private readonly kept = new Map<string, Buffer>();

  constructor(private readonly draw: (kind: string, name: string) => Buffer | undefined) {}

  get(kind: string, name: string): Buffer | undefined {
    const key = `${kind}/${name}`;
    const known = this.kept.get(key);
    if (known) return known;
    const drawn = this.draw(kind, name);
    if (drawn === undefined) return undefined;
    if (this.kept.size >= KEPT) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(key, drawn);
    return drawn;
  }
}
