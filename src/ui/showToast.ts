import { platform, type ToastKind } from '../platform';
import { TOAST_MS } from './ToastStyles';

/**
 * Shows a toast through the app's one toaster, so a service with no page at hand can show one. The
 * app frame draws it; before the frame exists nobody does, and it leaves unseen when its time is up.
 */
export function showToast(kind: ToastKind, text: string): void {
  platform().toaster.show({ message: text, kind, durationMs: TOAST_MS });
}
