import { useRef } from 'react';
import { type LoadState, useLoad } from '../../../ui/useLoad';
import type { ModuleMenu } from '../../models/ModuleMenu';
import type { ModuleMenuDiscount } from '../../models/ModuleMenuDiscount';
import { sectionRequests } from './sectionRequests';

/**
 * The customer's discounts on `section`, asked once when the page is made and again on `reload`
 * only, never on a render; the newest answer is stored on the section. Nothing is asked unless `asked`.
 */
export function useSectionDiscounts(section: ModuleMenu, asked: boolean): LoadState<ModuleMenuDiscount[]> {
  const asks = useRef(0);
  return useLoad(
    asked
      ? async () => {
          const ask = ++asks.current;
          const discounts = await sectionRequests.discounts(section);
          if (ask === asks.current) section.discounts = discounts;
          return discounts;
        }
      : undefined,
    [section],
    { failureMessage: `The discounts on section ${section.id} could not be loaded` },
  );
}
