import { ListenerList } from './ListenerList';

export type VoidCallback = () => void;

/** Anything a page can observe: it joins on mount and leaves on unmount (see useListenable). */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
  /** Grows with every notification, so an observer can tell whether it missed one. */
  readonly changeCount: number;
}

export class ChangeNotifier implements Listenable {
  private readonly listeners = new ListenerList<VoidCallback>();
  private changes = 0;

  get changeCount(): number {
    return this.changes;
  }

  addListener(listener: VoidCallback): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this.listeners.remove(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  protected notifyListeners(): void {
    this.changes++;
    this.listeners.notify((l) => l());
  }
}
