import { ListenerList } from './ListenerList';

export interface Subscription {
  cancel(): void;
}

/**
 * An event channel that remembers its latest event: a listener that joins late first receives that
 * event, then every later one. Used for notifications that may arrive before the page that handles
 * them exists.
 */
export class ReplayChannel<T> {
  private readonly listeners = new ListenerList<(event: T) => void>();
  private latest: { value: T } | undefined;

  add(event: T): void {
    this.latest = { value: event };
    this.listeners.notify((l) => l(event));
  }

  listen(listener: (event: T) => void): Subscription {
    // Wrap so that the same function can subscribe twice and cancel independently.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    if (this.latest) {
      const { value } = this.latest;
      try {
        entry(value);
      } catch {
        // Same contract as a live notification: one listener's failure is its own.
      }
    }
    return { cancel: () => this.listeners.remove(entry) };
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }
}
