import { useEffect, useState } from 'react';
import type { ShownToast, Toaster } from '../platform';

/** Draws the toaster's toasts at the top of the screen; services show them without a page. */
export function ToastHost({ toaster }: { toaster: Toaster }) {
  const [toasts, setToasts] = useState<readonly ShownToast[]>(() => toaster.current());
  useEffect(() => {
    setToasts(toaster.current());
    return toaster.onChange(() => setToasts(toaster.current()));
  }, [toaster]);
  return (
    <div
      aria-live="polite"
      style={{ position: 'fixed', top: 8, left: 8, right: 8, zIndex: 1000, pointerEvents: 'none' }}
    >
      {toasts.map((t) => (
        <div
          key={t.id}
          role="status"
          data-toast-kind={t.kind}
          style={{
            display: 'inline-block',
            margin: '0 0 8px',
            padding: '12px 16px',
            borderRadius: 12,
            boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
            fontSize: 18,
            background: t.kind === 'error' ? '#DA0210' : 'var(--tv-secondary, #717fbc)',
            color: t.kind === 'error' ? '#fff' : 'var(--tv-on-secondary, #fff)',
          }}
        >
          {t.message}
        </div>
      ))}
    </div>
  );
}
