import type { Clock, TimerHandle } from '../clock/Clock';
import { Listeners } from '../Listeners';
import type { ShownToast, Toaster, ToastRequest } from './Toaster';

/** How long a toast shows unless told otherwise. */
export const DEFAULT_TOAST_MS = 2500;

/** The shown toasts as a plain observable list; each leaves when its time is up or when dismissed. */
export class ToastStore implements Toaster {
  private shown: readonly ShownToast[] = [];
  private readonly timers = new Map<string, TimerHandle>();
  private readonly listeners = new Listeners<[]>();
  private nextId = 1;

  constructor(private readonly clock: Clock) {}

  show(request: ToastRequest): string {
    if (request.replace) this.removeAll();
    const toast: ShownToast = Object.freeze({
      id: `toast-${this.nextId++}`,
      message: request.message,
      kind: request.kind,
      durationMs: request.untilDismissed
        ? Number.POSITIVE_INFINITY
        : (request.durationMs ?? DEFAULT_TOAST_MS),
    });
    const same = this.shown.findIndex((t) => t.kind === toast.kind && t.message === toast.message);
    if (same >= 0) {
      // Quick repeats of one text keep one card, in its place, for the full time again.
      const old = this.shown[same]!;
      this.clock.clearTimeout(this.timers.get(old.id));
      this.timers.delete(old.id);
      this.shown = Object.freeze(this.shown.map((t, i) => (i === same ? toast : t)));
    } else {
      this.shown = Object.freeze([...this.shown, toast]);
    }
    if (!request.untilDismissed) {
      this.timers.set(
        toast.id,
        this.clock.setTimeout(() => this.dismiss(toast.id), toast.durationMs),
      );
    }
    this.listeners.notify();
    return toast.id;
  }

  dismiss(id?: string): void {
    const before = this.shown.length;
    if (id === undefined) this.removeAll();
    else this.remove(id);
    if (this.shown.length !== before) this.listeners.notify();
  }

  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** The same array until the list changes, so a view can compare it by reference. */
  current(): readonly ShownToast[] {
    return this.shown;
  }

  private remove(id: string): void {
    this.clock.clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.shown = Object.freeze(this.shown.filter((t) => t.id !== id));
  }

  private removeAll(): void {
    for (const toast of this.shown) this.remove(toast.id);
  }
}
