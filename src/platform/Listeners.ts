/**
 * Listeners notified in join order over a snapshot: joining or leaving during a notification takes
 * effect from the next one. A listener that throws does not stop the others; its error is rethrown
 * on its own task so that it still reaches the error handlers.
 */
export class Listeners<A extends unknown[]> {
  private list: ReadonlyArray<(...args: A) => void> = [];

  add(listener: (...args: A) => void): () => void {
    // A wrapper makes every registration distinct, so the same function added twice leaves twice.
    const entry = (...args: A) => listener(...args);
    this.list = [...this.list, entry];
    return () => {
      this.list = this.list.filter((l) => l !== entry);
    };
  }

  get size(): number {
    return this.list.length;
  }

  notify(...args: A): void {
    for (const listener of this.list) {
      try {
        listener(...args);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
