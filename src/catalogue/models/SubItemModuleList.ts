import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { SubItemModule } from './SubItemModule';
import { SubItemModuleJson } from './SubItemModuleJson';

/**
 * Options under "_embedded"."subItemModules". The eager form fetches the categories of all options
 * that lack an inline one at once, keeping the answer's order.
 */
export const SubItemModuleList: JsonEntityList<SubItemModule> = jsonEntityList(
  'subItemModules',
  SubItemModuleJson,
);
