/*
 * Keeps a controller's state, a count of its changes, and separate listeners for state and for
 * captures. `update` swaps in a new state object, raises the count and then notifies, so a
 * listener already reads the new state. `emit` passes captures on without touching either. After
 * `close` neither group is notified.
 */
import { Listeners } from '../Listeners';
import type { BarcodeCapture, ScannerOptions, ScannerState } from './BarcodeScanner';

/** The observable half of a controller, shared by the browser and the memory ones. */
export class ScannerStateHolder {
  private current: ScannerState;
  private changes = 0;
  private readonly stateListeners = new Listeners<[]>();
  /**
   * One leave function for each time a listener was added, so adding it twice takes two removals.
   */
  private readonly leaves = new Map<() => void, (() => void)[]>();
  private readonly captures = new Listeners<[BarcodeCapture]>();
  private closed = false;

  constructor(options: ScannerOptions) {
    this.current = {
      isInitialized: false,
      isRunning: false,
      size: { width: 0, height: 0 },
      facing: options.facing,
      torch: 'off',
    };
  }

  get state(): ScannerState {
    return this.current;
  }

  get changeCount(): number {
    return this.changes;
  }

  addListener(listener: () => void): void {
    this.leaves.set(listener, [...(this.leaves.get(listener) ?? []), this.stateListeners.add(listener)]);
  }

  removeListener(listener: () => void): void {
    const joined = this.leaves.get(listener);
    joined?.pop()?.();
    if (joined?.length === 0) this.leaves.delete(listener);
  }

  onCapture(listener: (capture: BarcodeCapture) => void): () => void {
    return this.captures.add(listener);
  }

  /** Replaces the given fields; `error: undefined` clears the error. */
  update(change: Partial<ScannerState>): void {
    const next = { ...this.current, ...change };
    // The spread copied the explicit undefined over the old error; the key is dropped from the
    // fresh copy, leaving earlier state objects untouched.
    if (next.error === undefined) delete (next as { error?: unknown }).error;
    this.current = next;
    // A closed holder still takes the new state, so a start after disposal leaves its error
    // readable.
    if (this.closed) return;
    this.changes += 1;
    this.stateListeners.notify();
  }

  emit(capture: BarcodeCapture): void {
    if (!this.closed) this.captures.notify(capture);
  }

  /** Nobody is told anything any more. */
  close(): void {
    this.closed = true;
    for (const joined of this.leaves.values()) for (const leave of joined) leave();
    this.leaves.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
