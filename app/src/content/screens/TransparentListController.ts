// A list screen under the transparent header: the list loads on opening, and again past the cache
// when it is pulled to refresh.
export interface TransparentHeader {
  makeTransparent(): void;
}

export abstract class TransparentListController<Deps extends { header: TransparentHeader }, State> {
  protected constructor(
    protected readonly deps: Deps,
    readonly state: State,
  ) {}

  open(): Promise<void> {
    this.deps.header.makeTransparent();
    return this.load(false);
  }

  /** Pull to refresh; the layout does not wait for it. */
  refresh(): Promise<void> {
    return this.load(true);
  }

  /** Settles either way; a failed load leaves the list as it was. */
  protected abstract load(refresh: boolean): Promise<void>;
}
