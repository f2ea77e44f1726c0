/*
 * Builds the addresses of the catalogue's item reads and turns the answers into models. Four reads
 * hand their address and a list reader to the shared list request, which deals with statuses and
 * the token. The photo read calls the client directly and judges the status itself, with a wider
 * range of accepted ones. Query parameters appear in the order in which they are added.
 */
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { JsonEntityListRequest } from '../../core/http/JsonEntityRequest';
import { isJsonObject } from '../../core/json/JsonReader';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { ItemModule } from '../models/ItemModule';
import { ItemModuleList } from '../models/ItemModuleList';
import type { ItemModulePhoto } from '../models/ItemModulePhoto';
import { ItemModulePhotoList } from '../models/ItemModulePhotoList';
import type { SubItemModule } from '../models/SubItemModule';
import { SubItemModuleList } from '../models/SubItemModuleList';
import { queryLang, requireId } from './queryLang';

/**
 * Reads the service address on each call, not once at load time, and starts a new builder, so no
 * path or parameter carries over from one request to another.
 */
const base = (): UrlBuilder => UrlBuilder.from(Constants.getInstance().serviceUrl);

/** Items whose name matches `text` (trimmed by the caller), services and booking modules read eagerly. */
async function searchItemModules(
  trevola: Trevola,
  text: string,
  accessToken: string | undefined,
  lang: string | undefined,
): Promise<ItemModule[]> {
  const url = base()
    .path('itemModules/filter')
    .param('name', text)
    .param('trevola', `trevolas/${requireId(trevola.id, 'The tenant')}`)
    .param('lang', queryLang(lang))
    .build();
  // `true` asks for the eager reading, which may send further requests for linked records. The
  // other list reads here pass `false` and are done after their own answer.
  return JsonEntityListRequest.requestEntityList(url, ItemModuleList, true, { accessToken });
}

/** The tenant's highlighted items. */
async function inEvidenceItemModules(
  trevola: Trevola,
  accessToken: string | undefined,
  lang: string | undefined,
): Promise<ItemModule[]> {
  const url = base()
    .path('itemModules/inEvidence')
    .param('trevola', `trevolas/${requireId(trevola.id, 'The tenant')}`)
    .param('lang', queryLang(lang))
    .build();
  return JsonEntityListRequest.requestEntityList(url, ItemModuleList, false, { accessToken });
}

/** An item's options; their categories only when the answer carries them inline. */
async function getSubItemModules(itemId: number, lang: string | undefined): Promise<SubItemModule[]> {
  // The id goes in as a segment between two path pieces: item 41 gives
  // "itemModules/41/subItemModules".
  const url = base()
    .path('itemModules/')
    .segment(itemId)
    .path('/subItemModules')
    .param('lang', queryLang(lang))
    .build();
  // No options are passed, so the request carries no token.
  return JsonEntityListRequest.requestEntityList(url, SubItemModuleList, false);
}

/** The item with its description: the first record of the answer; an empty answer (404 too) fails. */
async function findWithDesc(itemId: number, lang: string | undefined): Promise<ItemModule> {
  const url = base()
    .path('itemModules/')
    .segment(itemId)
    .path('/findWithDesc')
    .param('lang', queryLang(lang))
    .build();
  // A 404 arrives here as an empty list, so the check below covers both cases. Other failing
  // statuses reject in this call and keep their own message.
  const list = await JsonEntityListRequest.requestEntityList(url, ItemModuleList, false);
  const first = list[0];
  if (first === undefined) throw new Error(`No item module with id ${itemId}`);
  return first;
}

/** An item's photos in answer order; 404 is an empty gallery. */
async function searchItemModulePhotos(itemId: number): Promise<ItemModulePhoto[]> {
  const url = base().path('itemModules/').segment(itemId).path('/itemModulePhotos').build();
  const response = await CustomClient.getInstance().get(url);
  const status = response.statusCode;
  // Redirect statuses count as answers too. The body must still be JSON, or `JSON.parse` makes the
  // call fail with its own error.
  if (status >= 200 && status <= 399) {
    const json: unknown = JSON.parse(response.body);
    // Anything that is not an object is passed on as `undefined`, so the list reader reports the
    // missing "_embedded" itself and a malformed answer does not pass for an empty gallery.
    return ItemModulePhotoList.fromJsonMap(isJsonObject(json) ? json._embedded : undefined);
  }
  if (status === 404) return [];
  throw new Error(`Failed to retrieve item module's photo -> ${status}`);
}

/** The catalogue reads of item modules. */
export const ItemModuleFuture = {
  searchItemModules,
  inEvidenceItemModules,
  getSubItemModules,
  findWithDesc,
  searchItemModulePhotos,
};
