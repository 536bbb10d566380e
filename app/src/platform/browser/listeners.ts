/** A set of listeners of one kind; `emit` calls each in subscription order and isolates their errors. */
export class Listeners<A extends unknown[]> {
  private readonly set = new Set<(...args: A) => void>();

  add(listener: (...args: A) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  get size(): number {
    return this.set.size;
  }

  emit(...args: A): void {
    for (const listener of [...this.set]) {
      try {
        listener(...args);
      } catch (error) {
        // One faulty listener must not keep the others from hearing the event.
        console.error(error);
      }
    }
  }
}

/**
 * Listeners that do not lose events raised before anyone listens (a notification that fired or
 * was tapped while the app was still starting): those wait, a bounded number of them, and go out
 * shortly after the first listener subscribes, to every listener subscribed by then.
 */
export class HeldListeners<A extends unknown[]> {
  private readonly listeners = new Listeners<A>();
  private held: A[] = [];

  constructor(
    private readonly defer: (fn: () => void) => void,
    private readonly maxHeld = 50,
  ) {}

  add(listener: (...args: A) => void): () => void {
    const remove = this.listeners.add(listener);
    if (this.held.length > 0) this.defer(() => this.release());
    return remove;
  }

  emit(...args: A): void {
    if (this.listeners.size > 0) this.listeners.emit(...args);
    else if (this.held.length < this.maxHeld) this.held.push(args);
  }

  private release(): void {
    if (this.listeners.size === 0) return;
    const waiting = this.held;
    this.held = [];
    for (const args of waiting) this.listeners.emit(...args);
  }
}
