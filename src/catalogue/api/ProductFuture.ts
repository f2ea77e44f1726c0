import { Constants } from '../../core/Constants';
import { JsonEntityListRequest } from '../../core/http/JsonEntityRequest';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { Product } from '../models/Product';
import { ProductList } from '../models/ProductList';
import type { SubItemModule } from '../models/SubItemModule';
import { SubItemModuleList } from '../models/SubItemModuleList';
import { queryLang, requireId } from './queryLang';

const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

/** An option list read eagerly: each option's category fetched when it is not inline. */
async function _doGetSubItemModules(url: string): Promise<SubItemModule[]> {
  return JsonEntityListRequest.requestEntityList(url, SubItemModuleList, true);
}

/** A product's options with their categories, disabled ones left out. */
async function getCustomizableAndConfigurableSubItemModules(
  productId: number,
  lang: string | undefined,
): Promise<SubItemModule[]> {
  const url = base()
    .path('products/')
    .segment(productId)
    .path('/customizableAndConfigurableSubItemModules')
    .param('lang', queryLang(lang))
    .param('includeDisabled', 'false')
    .build();
  return _doGetSubItemModules(url);
}

/** Every enabled product of the tenant. */
async function getTrevolaProducts(trevola: Trevola, lang: string | undefined): Promise<Product[]> {
  const url = base()
    .path('products/searchByTrevola')
    .param('trevola', `trevolas/${requireId(trevola.id, 'The tenant')}`)
    .param('includeDisabled', 'false')
    .param('lang', queryLang(lang))
    .build();
  return JsonEntityListRequest.requestEntityList(url, ProductList, false);
}

/** The catalogue reads of products. */
export const ProductFuture = {
  _doGetSubItemModules,
  getCustomizableAndConfigurableSubItemModules,
  getTrevolaProducts,
};
