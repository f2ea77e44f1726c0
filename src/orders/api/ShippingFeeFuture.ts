import type { ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import type { HttpResponse } from '../../core/http/HttpResponse';
import { isSuccess } from '../../core/http/JsonEntityRequest';
import { priceText } from '../../core/http/priceText';
import { isJsonObject } from '../../core/json/JsonReader';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { UrlBuilder } from '../../core/UrlBuilder';
import { ShippingFee } from '../models/ShippingFee';

const HEADERS = { 'Content-Type': 'application/json' };

function fees(): UrlBuilder {
  return UrlBuilder.from(Constants.getInstance().serviceUrl).path('shippingFees');
}

function fail(status: number): never {
  throw new Error(`Error while fetching data -> ${status}`);
}

function bodyJson(response: HttpResponse): unknown {
  return JSON.parse(response.body);
}

/** 404 is no fee; 200–399 the fee of "content"; anything else fails. */
async function requestFee(url: string): Promise<ShippingFee | undefined> {
  const response = await CustomClient.getInstance().get(url, HEADERS);
  const status = response.statusCode;
  if (status === 404) return undefined;
  if (!isSuccess(status)) fail(status);
  const json = bodyJson(response);
  if (!isJsonObject(json)) throw new Error('The fee answer is not a JSON object');
  return ShippingFee.fromJson(json.content, 'ShippingFee.content');
}

/** Which single-fee query the delivery step asks, and with which address text. */
export type ShippingFeeQuery =
  | { readonly kind: 'priceAndDistance'; readonly address: string }
  | { readonly kind: 'priceRangeAndSupportedCaps'; readonly cap: string }
  | { readonly kind: 'priceRange' };

export interface ShippingFeeOrder {
  readonly trevola: Trevola;
  /** The order's delivery mode. */
  readonly feeType: ShippingFeeType;
  /** Whether that mode ships (`OrderItem.hasShippingOption`). */
  readonly hasShipping: boolean;
  /** The cart total. */
  readonly price: number;
  /** The address field as typed. */
  readonly address: string;
  /** The postcode field. */
  readonly cap: string;
}

/** Shipping fees of the service ("shippingFees"); every query goes without a token. */
export const ShippingFeeFuture = {
  getShippingByPriceRange(feeType: ShippingFeeType, linkId: string, price: number) {
    const url = fees()
      .path('/search/findByPriceRange')
      .param('feeType', feeType)
      .param('linkId', linkId)
      .param('price', priceText(price))
      .build();
    return requestFee(url);
  },

  getShippingByPriceRangeAndSupportedCaps(
    feeType: ShippingFeeType,
    linkId: string,
    cap: string,
    price: number,
  ) {
    const url = fees()
      .path('/search/findByPriceRangeAndSupportedCaps')
      .param('feeType', feeType)
      .param('linkId', linkId)
      .param('price', priceText(price))
      .param('cap', cap)
      .build();
    return requestFee(url);
  },

  getShippingByPriceAndDistance(feeType: ShippingFeeType, linkId: string, address: string, price: number) {
    const url = fees()
      .path('/search/findByPriceRangeAndDistance')
      .param('feeType', feeType)
      .param('linkId', linkId)
      .param('price', priceText(price))
      .param('address', address)
      .build();
    return requestFee(url);
  },

  /** The tenant's fees in the answer's order; 404 is none. */
  async getShippingByTrevola(trevola: { readonly id?: number | null }): Promise<ShippingFee[]> {
    const id = trevola.id;
    if (id === undefined || id === null) throw new Error('The tenant has no id');
    const url = fees().path('/search/findByTrevola').param('trevola', `trevolas/${id}`).build();
    const response = await CustomClient.getInstance().get(url, HEADERS);
    const status = response.statusCode;
    if (status === 404) return [];
    if (!isSuccess(status)) fail(status);
    const json = bodyJson(response);
    const embedded = isJsonObject(json) ? json._embedded : undefined;
    const list = isJsonObject(embedded) ? embedded.shippingFees : undefined;
    if (!Array.isArray(list)) throw new Error('The fee answer holds no "_embedded"."shippingFees" list');
    return list.map((e, i) => ShippingFee.fromJson(e, `shippingFees[${i}]`));
  },

  /**
   * Whether the merchant delivers to the address: 2xx and 3xx yes, 4xx no. A 5xx answer or a failed
   * request fails, so a server fault is never told to the customer as an address out of reach.
   */
  async checkAddressWithinMaxFactoryDistance(linkId: string, address: string): Promise<boolean> {
    const url = fees()
      .path('/checkAddressWithinMaxFactoryDistance')
      .param('linkId', linkId)
      .param('address', address)
      .build();
    const status = (await CustomClient.getInstance().get(url, HEADERS)).statusCode;
    if (isSuccess(status)) return true;
    if (status >= 400 && status <= 499) return false;
    return fail(status);
  },

  /**
   * The delivery step's choice: a shipping mode asks by distance in delivery-matrix tenants (address
   * as typed), else by postcode where postcodes are listed (trimmed), else by price range alone.
   */
  chooseQuery(order: ShippingFeeOrder): ShippingFeeQuery {
    if (order.hasShipping && TrevolaHelper.hasDeliveryMatrix(order.trevola)) {
      return { kind: 'priceAndDistance', address: order.address };
    }
    if (order.hasShipping && TrevolaHelper.hasShippingOnSupportedCaps(order.trevola)) {
      return { kind: 'priceRangeAndSupportedCaps', cap: order.cap.trim() };
    }
    return { kind: 'priceRange' };
  },

  /** Asks the one query `chooseQuery` picks. */
  loadShippingFee(order: ShippingFeeOrder): Promise<ShippingFee | undefined> {
    const linkId = order.trevola.linkId;
    if (linkId === undefined) return Promise.reject(new Error('The tenant has no link id'));
    const query = ShippingFeeFuture.chooseQuery(order);
    switch (query.kind) {
      case 'priceAndDistance':
        return ShippingFeeFuture.getShippingByPriceAndDistance(
          order.feeType,
          linkId,
          query.address,
          order.price,
        );
      case 'priceRangeAndSupportedCaps':
        return ShippingFeeFuture.getShippingByPriceRangeAndSupportedCaps(
          order.feeType,
          linkId,
          query.cap,
          order.price,
        );
      case 'priceRange':
        return ShippingFeeFuture.getShippingByPriceRange(order.feeType, linkId, order.price);
    }
  },
};
