import { logger } from './Logger';

/**
 * An ordered list of listeners, notified in join order over a snapshot: a listener that joins or
 * leaves during a notification takes effect from the next one, and a listener that throws is logged
 * without stopping the others.
 */
export class ListenerList<L> {
  private listeners: L[] = [];

  add(listener: L): void {
    if (!this.listeners.includes(listener)) this.listeners = [...this.listeners, listener];
  }

  remove(listener: L): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  contains(listener: L): boolean {
    return this.listeners.includes(listener);
  }

  get length(): number {
    return this.listeners.length;
  }

  snapshot(): readonly L[] {
    return this.listeners;
  }

  notify(call: (listener: L) => void): void {
    // The array is replaced on every change, never mutated, so this reference is the snapshot.
    const snapshot = this.listeners;
    for (const listener of snapshot) {
      try {
        call(listener);
      } catch (error) {
        logger.warning('A listener failed during notification', error);
      }
    }
  }

  clear(): void {
    this.listeners = [];
  }
}
