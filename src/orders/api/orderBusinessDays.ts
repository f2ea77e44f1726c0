import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { isSuccess } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import { BusinessDay } from '../models/BusinessDay';
import type { OrderSlot } from '../models/OrderSlot';

/**
 * The weekdays on which the tenant takes orders, for one order slot when given. 404 is no
 * restriction (an empty list); the call goes without a token.
 */
export async function orderBusinessDays(
  trevola: { readonly id?: number | null },
  orderSlot?: OrderSlot | null,
): Promise<BusinessDay[]> {
  const tenantId = trevola.id;
  if (tenantId === undefined || tenantId === null) throw new Error('The tenant has no id');
  const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
    .path('businessDays/orderBusinessDays/')
    .segment(tenantId)
    .param('orderSlotId', orderSlot?.id)
    .build();
  const response = await CustomClient.getInstance().get(url, { 'Content-Type': 'application/json' });
  const status = response.statusCode;
  if (status === 404) return [];
  if (!isSuccess(status)) throw new Error(`Error while fetching data -> ${status}`);
  const json: unknown = JSON.parse(response.body);
  if (!Array.isArray(json)) throw new Error('Error while fetching data -> the answer is not a list');
  return json.map((e, i) => BusinessDay.fromJson(e, `BusinessDay[${i}]`));
}
