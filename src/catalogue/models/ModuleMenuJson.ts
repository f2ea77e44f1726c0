import type { JsonEntity } from '../../core/http/JsonEntity';
import { ModuleMenu } from './ModuleMenu';

/** Entity adapter of a section; children and entries arrive inline. */
export const ModuleMenuJson: JsonEntity<ModuleMenu> = {
  fromJson: (json) => ModuleMenu.fromJson(json),
  fromJsonEager: async (json) => ModuleMenu.fromJson(json),
  toJsonRepo: (section) => section.toJson(),
};
