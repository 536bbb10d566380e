// Services used only by some screens: each subsystem is made on its first request, once per root,
// from code loaded only then. Screens wait for it (through the layout resolver) before they render.

export type LazyMakers<M> = { [K in keyof M]: () => Promise<M[K]> };

export class LazyServices<M extends object> {
  private readonly pending = new Map<keyof M, Promise<unknown>>();
  private readonly made = new Map<keyof M, unknown>();

  constructor(private readonly makers: LazyMakers<M>) {}

  /** The subsystem's services; every caller, however many ask at once, gets the same ones. */
  get<K extends keyof M>(name: K): Promise<M[K]> {
    let promise = this.pending.get(name);
    if (!promise) {
      promise = this.makers[name]().then((services) => {
        this.made.set(name, services);
        return services;
      });
      // A failed chunk load may succeed later (the network came back): ask again next time.
      promise.catch(() => this.pending.delete(name));
      this.pending.set(name, promise);
    }
    return promise as Promise<M[K]>;
  }

  /** Every subsystem named, or all of them. */
  async load(names: readonly (keyof M)[] = Object.keys(this.makers) as (keyof M)[]): Promise<void> {
    await Promise.all(names.map((name) => this.get(name)));
  }

  /** The subsystem's services once made; a screen reading them earlier is a wiring fault. */
  loaded<K extends keyof M>(name: K): M[K] {
    if (!this.made.has(name)) throw new Error(`${String(name)} services used before they were loaded`);
    return this.made.get(name) as M[K];
  }
}
