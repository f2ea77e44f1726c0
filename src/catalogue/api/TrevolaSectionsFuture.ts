import { Constants } from '../../core/Constants';
import { JsonEntityListRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { ModuleMenu } from '../models/ModuleMenu';
import { ModuleMenuArrayList, ModuleMenuList } from '../models/ModuleMenuList';
import type { SellingMode } from '../models/SellingMode';
import { queryLang } from './queryLang';

const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

/** The tenant's root sections (home tiles, the app shell). */
async function getModuleMenus(trevolaId: number, accessToken?: string): Promise<ModuleMenu[]> {
  const url = base()
    .path('trevolas/')
    .segment(trevolaId)
    .path('/moduleMenus')
    .param('isRoot', 'true')
    .build();
  return JsonEntityListRequest.requestEntityList(url, ModuleMenuList, false, { accessToken });
}

/**
 * The whole catalogue tree, or the subtree of one section: "lang", "sellingMode", "moduleMenuId",
 * then "filterTags" in this order. Each tag is encoded on its own and the tags are joined by a
 * literal "," so that the server can split them.
 */
async function getObjectTree(
  trevolaId: number,
  lang: string | undefined,
  moduleMenuId: number | undefined,
  sellingMode: SellingMode | undefined,
  filterTags: readonly string[],
): Promise<ModuleMenu[]> {
  const builder = base()
    .path('trevolas/')
    .segment(trevolaId)
    .path('/trevolaObjectTree')
    .param('lang', queryLang(lang))
    .param('sellingMode', sellingMode)
    .param('moduleMenuId', moduleMenuId);
  let url = builder.build();
  if (filterTags.length > 0) {
    const tags = filterTags.map((tag) => encodeURIComponent(tag)).join(',');
    url += `${url.includes('?') ? '&' : '?'}filterTags=${tags}`;
  }
  return JsonEntityListRequest.requestEntityList(url, ModuleMenuArrayList, false);
}

/** The sections the home page shows as pods. */
async function getModuleMenuPods(trevolaId: number, lang: string | undefined): Promise<ModuleMenu[]> {
  const url = base()
    .path('trevolas/')
    .segment(trevolaId)
    .path('/moduleMenuPods')
    .param('lang', queryLang(lang))
    .build();
  return JsonEntityListRequest.requestEntityList(url, ModuleMenuArrayList, false);
}

/** The tenant's section reads. */
export const TrevolaSectionsFuture = {
  getModuleMenus,
  getObjectTree,
  getModuleMenuPods,
};
