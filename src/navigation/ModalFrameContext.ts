import { createContext, type ReactNode } from 'react';

/**
 * Wraps the dialogs and sheets opened from pages below it (a theme, say). Dialogs are drawn on the
 * root navigator, outside the opener's tree, so the navigators below remember this frame for them.
 */
export type ModalFrame = (dialog: ReactNode) => ReactNode;

export const ModalFrameContext = createContext<ModalFrame | null>(null);
