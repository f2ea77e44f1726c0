import { Box } from '@mui/material';
import { type ReactNode, useMemo, useRef } from 'react';
import { AuthService } from '../../../accounts';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { useAppLocalizations } from '../../../navigation/AppModels';
import { CreativeUtils } from '../../../ui/CreativeUtils';
import { useLoad } from '../../../ui/useLoad';
import { CatalogueMessage } from '../../components/CatalogueMessage';
import { ModuleMenuDiscountsAlert } from '../../components/ModuleMenuDiscountsAlert';
import { RefreshableScroll } from '../../components/RefreshableScroll';
import { ItemModule } from '../../models/ItemModule';
import type { ModuleMenu } from '../../models/ModuleMenu';
import { ModuleMenuScreenRules } from './ModuleMenuScreenRules';
import { SectionItemCard } from './SectionItemCard';
import { type DescribedItem, sectionRequests } from './sectionRequests';

/** Room after the last card, so the last button clears the floating cart button. */
export const LIST_END_SPACE = 56;
/** Between the discount banner and the first card. */
export const BANNER_SPACE = 5;

export interface ModuleMenuAllInOneListProps {
  trevola: Trevola;
  section: ModuleMenu;
  promoLike: boolean;
  errorView: ReactNode;
}

const isEmpty = (items: readonly DescribedItem[]) => items.length === 0;

/** Placeholder cards drawn under the skeleton while the items load. */
const placeholders = (): DescribedItem[] =>
  Array.from({ length: CreativeUtils.skeletonItemCount }, () => ({
    item: new ItemModule({ name: 'mock' }),
    description: '',
  }));

/**
 * Every item of the section at once, with the customer's discounts asked beside them; the section
 * object the items refer to carries the discounts, so the cart prices them.
 */
export function ModuleMenuAllInOneList({
  trevola,
  section,
  promoLike,
  errorView,
}: ModuleMenuAllInOneListProps) {
  const l10n = useAppLocalizations();
  const mocks = useMemo(placeholders, []);
  // Only the newest load may store its discounts on the shared section.
  const asks = useRef(0);
  const load = useLoad(
    async () => {
      const ask = ++asks.current;
      const withDiscounts = ModuleMenuScreenRules.loadsDiscounts(trevola, AuthService.instance);
      const [items, discounts] = await Promise.all([
        sectionRequests.allItems(section),
        withDiscounts ? sectionRequests.discounts(section) : Promise.resolve(undefined),
      ]);
      if (discounts !== undefined && ask === asks.current) section.discounts = discounts;
      return items;
    },
    [section, trevola],
    { isEmpty, failureMessage: `The items of section ${section.id} could not be loaded` },
  );

  const cards = (entries: readonly DescribedItem[]) =>
    entries.map((entry, index) => (
      <SectionItemCard
        // Placeholders have no id; real items keep theirs across refreshes.
        key={entry.item.id ?? `mock-${index}`}
        trevola={trevola}
        section={section}
        entry={entry}
        promoLike={promoLike}
      />
    ));

  let content: ReactNode;
  if (load.status === 'loading') {
    content = CreativeUtils.wrapSkeletonizer(<Box data-testid="section-items">{cards(mocks)}</Box>, true);
  } else if (load.status === 'error') {
    content = <Box sx={{ py: '24px' }}>{errorView}</Box>;
  } else if (load.status === 'empty') {
    content = <CatalogueMessage testId="section-message" text={l10n.noItemsFound} />;
  } else {
    const banner = ModuleMenuScreenRules.showsDiscountBanner(trevola, section.discounts);
    content = (
      <>
        {banner && (
          <Box sx={{ mb: `${BANNER_SPACE}px` }}>
            <ModuleMenuDiscountsAlert discounts={section.discounts} />
          </Box>
        )}
        <Box data-testid="section-items" sx={{ pb: `${LIST_END_SPACE}px` }}>
          {cards(load.data)}
        </Box>
      </>
    );
  }
  return (
    <RefreshableScroll testId="section" onRefresh={load.reload}>
      {content}
    </RefreshableScroll>
  );
}
