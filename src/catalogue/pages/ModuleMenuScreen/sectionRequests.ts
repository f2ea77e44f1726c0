import { AuthService } from '../../../accounts';
import { LangService } from '../../../core/LangService';
import { logger } from '../../../core/Logger';
import type { FetchedPage } from '../../../ui/PagingController';
import { ModuleMenuDiscountFuture } from '../../api/ModuleMenuDiscountFuture';
import { ModuleMenuFuture } from '../../api/ModuleMenuFuture';
import { requireId } from '../../api/queryLang';
import type { ItemModule } from '../../models/ItemModule';
import type { ModuleMenu } from '../../models/ModuleMenu';
import type { ModuleMenuDiscount } from '../../models/ModuleMenuDiscount';
import { SubItemModuleService } from '../../services/SubItemModuleService';
import { ModuleMenuScreenRules } from './ModuleMenuScreenRules';

/** An item with the subtitle its card shows. */
export interface DescribedItem {
  readonly item: ItemModule;
  readonly description: string;
}

const lang = (): string | undefined => LangService.getInstance().getSelectedLangParam();

/** The subtitles of `items`, all asked together; the items then refer to `section`, which carries the discounts. */
async function describe(items: readonly ItemModule[], section: ModuleMenu): Promise<DescribedItem[]> {
  const service = SubItemModuleService.getInstance();
  const descriptions = await Promise.all(items.map((item) => service.getItemModuleDescription(item)));
  return items.map((item, i) => {
    item.moduleMenu = section;
    return { item, description: descriptions[i] ?? '' };
  });
}

/** The reads of one section page. */
export const sectionRequests = {
  /** The child sections, with the signed-in user's token. */
  children(section: ModuleMenu): Promise<ModuleMenu[]> {
    return ModuleMenuFuture.getModuleMenuChildren(
      requireId(section.id, 'The section'),
      AuthService.instance.currentUser?.accessToken,
      lang(),
    );
  },

  /** Every item of the section with its subtitle. */
  async allItems(section: ModuleMenu): Promise<DescribedItem[]> {
    const items = await ModuleMenuFuture.getAppModuleMenuItemModules(section, lang());
    return describe(items, section);
  },

  /** One page of the section's items with their subtitles. */
  async page(section: ModuleMenu, key: number): Promise<FetchedPage<DescribedItem>> {
    const items = await ModuleMenuFuture.getPagedModuleMenuItemModules(
      requireId(section.id, 'The section'),
      key,
      lang(),
    );
    return {
      items: await describe(items, section),
      hasNext: ModuleMenuScreenRules.hasNextPage(items.length),
    };
  },

  /** The signed-in customer's discounts on the section; none for a user without a customer record. */
  async discounts(section: ModuleMenu): Promise<ModuleMenuDiscount[]> {
    const sectionId = requireId(section.id, 'The section');
    const user = AuthService.instance.currentUser;
    if (user?.guestId === undefined || user.accessToken === undefined) {
      logger.warning('A signed-in user without a customer record or token has no section discounts');
      return [];
    }
    return ModuleMenuDiscountFuture.findDiscountsByGuestAndModuleMenu(
      user.guestId,
      sectionId,
      user.accessToken,
    );
  },
};
