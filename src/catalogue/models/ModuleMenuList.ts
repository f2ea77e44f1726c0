import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { ModuleMenu } from './ModuleMenu';
import { ModuleMenuJson } from './ModuleMenuJson';

/** Sections under "_embedded"."moduleMenus", or a bare array of sections. */
export const ModuleMenuList: JsonEntityList<ModuleMenu> = jsonEntityList('moduleMenus', ModuleMenuJson);

/** The same reader for answers that are a bare JSON array (the object tree, the home pods). */
export const ModuleMenuArrayList: JsonEntityList<ModuleMenu> = jsonEntityList('moduleMenus', ModuleMenuJson, {
  embedded: false,
});
