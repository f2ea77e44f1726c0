import { Constants } from '../../core/Constants';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { OrderSlot } from '../models/OrderSlot';
import { OrderSlotJson } from '../models/OrderSlotJson';

/** Order slots of the service ("orderSlots"). */
export const OrderSlotFuture = {
  get basePath(): string {
    return UrlBuilder.from(Constants.getInstance().serviceUrl).path('orderSlots').build();
  },

  /** The slot, or undefined for 404; other failing statuses raise `JsonEntityRequestException`. */
  findById(id: number, accessToken?: string): Promise<OrderSlot | undefined> {
    const url = UrlBuilder.from(OrderSlotFuture.basePath).path('/').segment(id).build();
    return JsonEntityRequest.requestEntity(url, OrderSlotJson, { accessToken });
  },
};
