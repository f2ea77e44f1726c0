import type { Trevola } from '../../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../../core/tenant/TrevolaHelper';
import type { ModuleMenu } from '../../models/ModuleMenu';
import type { ModuleMenuDiscount } from '../../models/ModuleMenuDiscount';
import { ModuleMenuDiscountType } from '../../models/ModuleMenuDiscountType';

/** How a section page shows its section, decided once when the page is made. */
export type ModuleMenuMode = 'children' | 'paged' | 'wholeList';

/** A full page of a section's items; a shorter one is the last. */
export const ITEM_PAGE_SIZE = 20;

/** One badge of the discount banner: the percentage text and, for a tier, its threshold. */
export interface DiscountBadge {
  readonly text: string;
  readonly quantity?: number;
}

/** Who is signed in, as far as the section page needs it. */
export interface DiscountAccount {
  readonly isLoggedIn: boolean;
}

export const ModuleMenuScreenRules = {
  /** Items page by page for "PAGINATION", except with "APPOINTMENTS". */
  hasPagination(trevola: Trevola): boolean {
    return TrevolaHelper.hasPaginationFeature(trevola) && !TrevolaHelper.hasAppointmentsFeature(trevola);
  },

  /** Child sections whenever the section has one or more, else its items, paged or whole. */
  chooseMode(section: ModuleMenu, trevola: Trevola): ModuleMenuMode {
    if ((section.childrenCount ?? 0) >= 1) return 'children';
    return ModuleMenuScreenRules.hasPagination(trevola) ? 'paged' : 'wholeList';
  },

  /** The customer's discounts are asked for a signed-in user of a tenant with "MODULE_DISCOUNT". */
  loadsDiscounts(trevola: Trevola, account: DiscountAccount): boolean {
    return account.isLoggedIn && TrevolaHelper.hasModuleMenuDiscount(trevola);
  },

  /** The switch bar's sections: the shown one first, then the others in the order given. */
  switchModuleMenus(
    section: ModuleMenu,
    siblings: readonly ModuleMenu[] | undefined,
  ): ModuleMenu[] | undefined {
    if (siblings === undefined) return undefined;
    return [section, ...siblings.filter((s) => s.id !== section.id)];
  },

  /** A page of 20 items may have a next one; 19 or fewer end the list. */
  hasNextPage(pageLength: number): boolean {
    return pageLength > ITEM_PAGE_SIZE - 1;
  },

  /** The banner shows for a tenant with "MODULE_DISCOUNT" when the section has a discount of a known kind. */
  showsDiscountBanner(trevola: Trevola, discounts: readonly ModuleMenuDiscount[] | undefined): boolean {
    return (
      TrevolaHelper.hasModuleMenuDiscount(trevola) &&
      (discounts ?? []).some(
        (d) =>
          d.moduleMenuDiscountType === ModuleMenuDiscountType.fixed ||
          d.moduleMenuDiscountType === ModuleMenuDiscountType.variable,
      )
    );
  },

  /**
   * The banner's badges: one per tier by ascending threshold when the first discount is a tier,
   * else the first discount alone; percentages rounded to whole numbers. The list given is not
   * reordered: a sorted copy is.
   */
  discountBadges(discounts: readonly ModuleMenuDiscount[] | undefined): DiscountBadge[] {
    const first = discounts?.[0];
    if (discounts === undefined || first === undefined) return [];
    const text = (d: ModuleMenuDiscount) => `-${Math.round(d.discount ?? 0)}%`;
    if (first.moduleMenuDiscountType !== ModuleMenuDiscountType.variable) return [{ text: text(first) }];
    const threshold = (d: ModuleMenuDiscount) => d.quantity ?? Number.POSITIVE_INFINITY;
    return [...discounts]
      .sort((a, b) => threshold(a) - threshold(b))
      .map((d) => (d.quantity === undefined ? { text: text(d) } : { text: text(d), quantity: d.quantity }));
  },
};
