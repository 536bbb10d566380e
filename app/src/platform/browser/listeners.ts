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
