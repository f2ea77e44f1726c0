import type { ShownToast, ToastRequest } from './Toaster';
import { ToastStore } from './ToastStore';

/** The toaster that also keeps every toast it ever showed, for tests. */
export class MemoryToaster extends ToastStore {
  readonly history: ShownToast[] = [];

  override show(request: ToastRequest): string {
    const id = super.show(request);
    const shown = this.current().find((t) => t.id === id);
    if (shown) this.history.push(shown);
    return id;
  }
}
