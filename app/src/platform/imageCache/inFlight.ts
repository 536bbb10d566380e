// Joins concurrent runs of the same task: a list that shows one image several times asks for it
// several times at once, and each copy must not be downloaded and written over the others.

export class InFlight<T> {
  private readonly pending = new Map<string, Promise<T>>();

  /** Runs `task` for `key`, or hands back the run for `key` that is still under way. */
  run(key: string, task: () => Promise<T>): Promise<T> {
    const running = this.pending.get(key);
    if (running) return running;
    const started = task().finally(() => this.pending.delete(key));
    this.pending.set(key, started);
    return started;
  }
}
