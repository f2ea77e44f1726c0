export type ToastKind = 'info' | 'error';

export interface ToastRequest {
  message: string;
  kind: ToastKind;
  durationMs?: number;
  /** Dismisses the toasts still shown first, so that one toast shows at a time. */
  replace?: boolean;
  /** Shows until dismissed by its id: a progress toast, which its work ends. */
  untilDismissed?: boolean;
}

export interface ShownToast {
  readonly id: string;
  readonly message: string;
  readonly kind: ToastKind;
  readonly durationMs: number;
}

/** The one toaster of the app: services show toasts, a host view draws `current()` and follows `onChange`. */
export interface Toaster {
  /**
   * Answers the toast's id. A toast of the same kind and text already shown gives its place to the
   * new one rather than stacking another card over the page.
   */
  show(toast: ToastRequest): string;
  /** Without an id, every shown toast. */
  dismiss(id?: string): void;
  onChange(listener: () => void): () => void;
  current(): readonly ShownToast[];
}
