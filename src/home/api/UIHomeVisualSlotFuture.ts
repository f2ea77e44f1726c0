/*
 * Fetches the catalogue items attached to one home visual slot. The URL is built from the slot id
 * and an optional language, the shared client sends the request, and the answer becomes either one
 * flat list of items or an exception that carries the status.
 */
import type { ItemModule } from '../../catalogue/models/ItemModule';
import { Product } from '../../catalogue/models/Product';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { isSuccess } from '../../core/http/JsonEntityRequest';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { JsonReader } from '../../core/json/JsonReader';
import { UrlBuilder } from '../../core/UrlBuilder';

function basePath(): string {
  return `${Constants.getInstance().serviceUrl}uiHomeVisualSlots`;
}

function getTranslatedItemModulesUrl(slotId: number, lang?: string | null): string {
  // A null, missing or blank language becomes undefined. Any other text is passed on as given,
  // without trimming.
  const language = lang === null || lang === undefined || lang.trim() === '' ? undefined : lang;
  return UrlBuilder.from(basePath())
    .path('/')
    .segment(slotId)
    .path('/getTranslatedItemModules')
    .param('lang', language)
    .build();
}

/** The items of an ITEM_LIST tile in the given language: its products first, then its services. */
async function getTranslatedItemModules(slotId: number, lang?: string | null): Promise<ItemModule[]> {
  const response = await CustomClient.getInstance().get(getTranslatedItemModulesUrl(slotId, lang), {
    'Content-Type': 'application/json',
  });
  const status = response.statusCode;
  if (!isSuccess(status)) {
    // The server's own text wins when there is one: body "gone" with status 404 gives "gone ->
    // (404)". An empty body falls back to a message that names the slot.
    const body = response.body;
    throw new JsonEntityRequestException(
      status,
      body.length > 0
        ? `${body} -> (${status})`
        : `Could not get the ItemModules for UIHomeVisualSlot ${slotId}`,
    );
  }
  const r = JsonReader.of(JSON.parse(response.body), 'getTranslatedItemModules');
  // A list that optList does not yield adds no items, so an answer with neither list gives an
  // empty array instead of failing.
  return [
    ...(r.optList('products', (v, p) => Product.fromJson(v, p)) ?? []),
    ...(r.optList('workPerformances', (v, p) => WorkPerformance.fromJson(v, p)) ?? []),
  ];
}

export const UIHomeVisualSlotFuture = { basePath, getTranslatedItemModulesUrl, getTranslatedItemModules };
