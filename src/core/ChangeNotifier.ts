import { ListenerList } from './ListenerList';

export type VoidCallback = () => void;

/** Anything a page can observe: it joins on mount and leaves on unmount (see useListenable). */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

export class ChangeNotifier implements Listenable {
  private readonly listeners = new ListenerList<VoidCallback>();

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
    this.listeners.notify((l) => l());
  }
}
