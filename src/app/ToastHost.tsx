import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useAppModels } from '../navigation/AppModels';
import type { ShownToast, Toaster } from '../platform';
import { type ToastLook, ToastStyles } from '../ui/ToastStyles';

/** Entry and exit animations. */
const ANIMATION_MS = 300;
/** A drag this far (of the card's width) throws the toast away. */
const DISMISS_FRACTION = 0.35;

const enter = keyframes`
  from { opacity: 0; transform: translateY(-16px) scale(0.96); }
  to { opacity: 1; transform: none; }
`;
const leave = keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateY(-16px) scale(0.96); }
`;

interface Entry {
  /** The card's own key: a toast that takes an identical one's place keeps its card. */
  key: string;
  toast: ShownToast;
  leaving: boolean;
}

function ToastCard({
  entry,
  look,
  onSwipedAway,
}: {
  entry: Entry;
  look: ToastLook;
  onSwipedAway: (id: string) => void;
}) {
  const [drag, setDrag] = useState<{ startX: number; dx: number; width: number } | null>(null);
  const [thrown, setThrown] = useState(0);
  const { toast, leaving } = entry;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDrag({ startX: e.clientX, dx: 0, width: e.currentTarget.offsetWidth || 1 });
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ ...drag, dx: e.clientX - drag.startX });
  };
  const up = () => {
    if (!drag) return;
    if (Math.abs(drag.dx) > drag.width * DISMISS_FRACTION) {
      setThrown(Math.sign(drag.dx) * drag.width * 1.2);
      onSwipedAway(toast.id);
    }
    setDrag(null);
  };

  const dx = drag?.dx ?? thrown;
  const width = drag?.width ?? 1;
  // The card fades as it is dragged away.
  const opacity = drag ? Math.max(0, 1 - Math.abs(dx) / (width * 0.8)) : thrown !== 0 ? 0 : undefined;

  return (
    <Box
      role={toast.kind === 'error' ? 'alert' : 'status'}
      data-toast-kind={toast.kind}
      data-toast-leaving={leaving ? 'true' : undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => setDrag(null)}
      style={{
        ...look.text,
        background: look.background,
        transform: dx !== 0 ? `translateX(${dx}px)` : undefined,
        opacity,
        transition: drag
          ? 'none'
          : `transform ${ANIMATION_MS}ms ease-out, opacity ${ANIMATION_MS}ms ease-out`,
      }}
      sx={{
        pointerEvents: 'auto',
        touchAction: 'pan-y',
        userSelect: 'none',
        boxSizing: 'border-box',
        maxWidth: 'calc(100% - 24px)',
        margin: '8px 12px',
        padding: '12px 20px',
        borderRadius: '8px',
        border: 'none',
        boxShadow: '0 8px 16px 0 rgba(0, 0, 0, 0.45)',
        lineHeight: 1.3,
        overflowWrap: 'anywhere',
        // Fill modes that let go of the transform, so the card follows the finger once it has entered.
        animation: leaving
          ? thrown !== 0
            ? 'none'
            : `${leave} ${ANIMATION_MS}ms cubic-bezier(0.3, 0, 1, 1) forwards`
          : `${enter} ${ANIMATION_MS}ms cubic-bezier(0.2, 0, 0, 1) backwards`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {toast.message}
    </Box>
  );
}

/**
 * Draws the toaster's toasts at the top left of the screen, above everything; services show them
 * without a page. Information toasts take the current layout's colours as they are drawn.
 */
export function ToastHost({ toaster }: { toaster: Toaster }) {
  const { themeProvider } = useAppModels();
  const [entries, setEntries] = useState<readonly Entry[]>(() =>
    toaster.current().map((toast) => ({ key: toast.id, toast, leaving: false })),
  );
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const sync = () => {
      const shown = toaster.current();
      const ids = new Set(shown.map((t) => t.id));
      setEntries((before) => {
        const known = new Set(before.map((e) => e.toast.id));
        const added = shown.filter((t) => !known.has(t.id));
        const kept = before.map((e) => {
          if (ids.has(e.toast.id) || e.leaving) return e;
          // The same text shown again replaced this toast: its card stays where it is.
          const heir = added.findIndex((t) => t.kind === e.toast.kind && t.message === e.toast.message);
          if (heir < 0) return { ...e, leaving: true };
          const [toast] = added.splice(heir, 1);
          return { key: e.key, toast: toast!, leaving: false };
        });
        return [...kept, ...added.map((toast) => ({ key: toast.id, toast, leaving: false }))];
      });
    };
    sync();
    return toaster.onChange(sync);
  }, [toaster]);

  // A toast that left the toaster plays its exit animation, then goes.
  useEffect(() => {
    const pending = timers.current;
    for (const { key, leaving } of entries) {
      if (!leaving || pending.has(key)) continue;
      pending.set(
        key,
        setTimeout(() => {
          pending.delete(key);
          setEntries((now) => now.filter((e) => e.key !== key));
        }, ANIMATION_MS),
      );
    }
  }, [entries]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const info = ToastStyles.info(themeProvider.layout);
  const error = ToastStyles.error();
  return (
    <div
      aria-live="polite"
      style={{
        position: 'fixed',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        zIndex: 2000,
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        paddingTop: 4,
      }}
    >
      {entries.map((entry) => (
        <ToastCard
          key={entry.key}
          entry={entry}
          look={entry.toast.kind === 'error' ? error : info}
          onSwipedAway={(id) => toaster.dismiss(id)}
        />
      ))}
    </div>
  );
}
