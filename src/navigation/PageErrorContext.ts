import { createContext, type ReactNode } from 'react';

export type PageErrorBuilder = (error: unknown) => ReactNode;

/** Installed by the app frame: what a page that fails to render shows instead. */
export const PageErrorContext = createContext<PageErrorBuilder | null>(null);
