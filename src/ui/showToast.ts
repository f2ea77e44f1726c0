import { platform, type ToastKind } from '../platform';

/** How long a toast shows. */
export const TOAST_MS = 2500;

/**
 * Shows a toast through the app's one toaster, so a service with no page at hand can show one. The
 * app frame draws it; before the frame exists nobody does, and it leaves unseen when its time is up.
 */
export function showToast(kind: ToastKind, text: string): void {
  platform().toaster.show({ message: text, kind, durationMs: TOAST_MS });
}
