/*
 * Asks the service for the discounts that one customer has on one menu section, using the shared
 * list request.
 */
import { Constants } from '../../core/Constants';
import { JsonEntityListRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { ModuleMenuDiscount } from '../models/ModuleMenuDiscount';
import { ModuleMenuDiscountList } from '../models/ModuleMenuDiscountList';

/** A customer's discounts on one section. */
export const ModuleMenuDiscountFuture = {
  // Gives an empty list for a 404 or an answer without discounts, and rejects on a status such as
  // 500. The token is required here, unlike in the item reads.
  findDiscountsByGuestAndModuleMenu(
    guestId: number,
    moduleMenuId: number,
    token: string,
  ): Promise<ModuleMenuDiscount[]> {
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('moduleMenuDiscounts/search/findByGuest_IdAndModuleMenu_Id')
      .param('guestId', guestId)
      .param('moduleMenuId', moduleMenuId)
      .build();
    return JsonEntityListRequest.requestEntityList(url, ModuleMenuDiscountList, false, {
      accessToken: token,
    });
  },
};
