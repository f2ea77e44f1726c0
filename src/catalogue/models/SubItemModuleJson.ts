import type { JsonEntity } from '../../core/http/JsonEntity';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { JsonReader } from '../../core/json/JsonReader';
import { SubItemCategoryJson } from './SubItemCategoryJson';
import { SubItemModule } from './SubItemModule';

const PATH = 'SubItemModule';

/** The option, its inline category read once more by the category adapter (nothing is fetched). */
function fromJsonEagerTransient(json: unknown): SubItemModule {
  const option = SubItemModule.fromJson(json, PATH);
  const r = JsonReader.of(json, PATH);
  if (r.has('transientSubItemCategory')) {
    option.transientSubItemCategory = SubItemCategoryJson.fromJson(r.raw('transientSubItemCategory'));
  }
  return option;
}

/**
 * An option with its category: the inline one when sent, else the one its "subItemCategory" link
 * names (none when that answers 404). An option with neither fails.
 */
async function fromJsonEager(json: unknown, accessToken?: string): Promise<SubItemModule> {
  const r = JsonReader.of(json, PATH);
  if (r.has('transientSubItemCategory')) return fromJsonEagerTransient(json);
  const option = SubItemModule.fromJson(json, PATH);
  const href = r.object('_links').object('subItemCategory').string('href');
  option.transientSubItemCategory = await JsonEntityRequest.requestEntity(href, SubItemCategoryJson, {
    accessToken,
  });
  return option;
}

export const SubItemModuleJson: JsonEntity<SubItemModule> & {
  fromJsonEagerTransient(json: unknown): SubItemModule;
} = {
  fromJson: (json) => SubItemModule.fromJson(json, PATH),
  fromJsonEager,
  fromJsonEagerTransient,
  toJsonRepo: (option) => option.toJson(),
};
