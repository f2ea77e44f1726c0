import { platform, type ToastKind } from '../platform';

/** How long a toast shows. */
export const TOAST_MS = 2500;

/** Takes a progress toast away; calling it again, or after the toast was swiped, does nothing. */
export type DismissToast = () => void;

/**
 * Shows a toast through the app's one toaster, so a service with no page at hand can show one. The
 * app frame draws it; before the frame exists nobody does, and it leaves unseen when its time is up.
 */
export function showToast(kind: ToastKind, text: string): void {
  platform().toaster.show({ message: text, kind, durationMs: TOAST_MS });
}

/**
 * An information toast for work under way: it stays until the work ends, so the caller dismisses it
 * in a `finally` and it never outlives its work over the page that follows.
 */
export function showProgressToast(text: string): DismissToast {
  const toaster = platform().toaster;
  const id = toaster.show({ message: text, kind: 'info', untilDismissed: true });
  return () => toaster.dismiss(id);
}
