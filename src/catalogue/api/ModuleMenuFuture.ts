import { Constants } from '../../core/Constants';
import { JsonEntityListRequest, JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { ItemModule } from '../models/ItemModule';
import { ItemModuleList } from '../models/ItemModuleList';
import type { ModuleMenu } from '../models/ModuleMenu';
import { ModuleMenuJson } from '../models/ModuleMenuJson';
import { ModuleMenuList } from '../models/ModuleMenuList';
import { queryLang, requireId } from './queryLang';

const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

/** Every entry of a section, services and booking modules read eagerly. */
async function getAppModuleMenuItemModules(
  section: ModuleMenu,
  lang: string | undefined,
): Promise<ItemModule[]> {
  const url = base()
    .path('moduleMenus/')
    .segment(requireId(section.id, 'The section'))
    .path('/appItemModules')
    .param('lang', queryLang(lang))
    .build();
  return JsonEntityListRequest.requestEntityList(url, ItemModuleList, true);
}

/** One page of a section's entries; fewer than 20 marks the last page. */
async function getPagedModuleMenuItemModules(
  sectionId: number,
  page: number,
  lang: string | undefined,
): Promise<ItemModule[]> {
  const url = base()
    .path('moduleMenus/')
    .segment(sectionId)
    .path('/getItemModules')
    .param('lang', queryLang(lang))
    .param('page', page)
    .build();
  return JsonEntityListRequest.requestEntityList(url, ItemModuleList, true);
}

/** The child sections of a section. */
async function getModuleMenuChildren(
  sectionId: number,
  accessToken: string | undefined,
  lang: string | undefined,
): Promise<ModuleMenu[]> {
  const url = base()
    .path('moduleMenus/')
    .segment(sectionId)
    .path('/childs')
    .param('lang', queryLang(lang))
    .build();
  return JsonEntityListRequest.requestEntityList(url, ModuleMenuList, false, { accessToken });
}

/**
 * One section by id; none when the server answers 404. Without a language the parameter is left
 * out, and the server answers in the tenant's default language.
 */
async function findVisualSlotModuleMenu(
  sectionId: number,
  lang: string | undefined,
): Promise<ModuleMenu | undefined> {
  const url = base()
    .path('moduleMenus/findVisualSlotModuleMenu')
    .param('moduleMenuId', sectionId)
    .param('lang', queryLang(lang))
    .build();
  return JsonEntityRequest.requestEntity(url, ModuleMenuJson);
}

/** The tenant's section of loyalty-token recharge products; none when the server answers 404. */
async function loyaltyRechargeModule(linkId: string): Promise<ModuleMenu | undefined> {
  const url = base().path('moduleMenus/loyaltyRechargeModule').param('linkId', linkId).build();
  return JsonEntityRequest.requestEntity(url, ModuleMenuJson);
}

/** The catalogue reads of sections. */
export const ModuleMenuFuture = {
  getAppModuleMenuItemModules,
  getPagedModuleMenuItemModules,
  getModuleMenuChildren,
  findVisualSlotModuleMenu,
  loyaltyRechargeModule,
};
