import { createContext, type ReactNode, useContext } from 'react';
import type { Trevola } from '../core/tenant/models/Trevola';

/** Feature widgets the page frame draws; the app frame hands them in, so the kit imports no feature. */
export interface ScaffoldWidgets {
  /** The floating cart button of pages that ask for it; it decides itself whether to show. */
  cartButton?: (trevola: Trevola) => ReactNode;
}

export const ScaffoldWidgetsContext = createContext<ScaffoldWidgets>({});

export function useScaffoldWidgets(): ScaffoldWidgets {
  return useContext(ScaffoldWidgetsContext);
}
