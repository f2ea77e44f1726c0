import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { isSuccess } from '../../core/http/JsonEntityRequest';
import { isJsonObject } from '../../core/json/JsonReader';
import { UrlBuilder } from '../../core/UrlBuilder';
import type { Coupon } from '../../payments/models/Coupon';
import { CouponJson } from '../../payments/models/CouponJson';

/** Coupons of the service ("coupons"). */
export const CouponFuture = {
  /**
   * The coupon the server accepts for this code, tenant and customer, or none (404). It goes
   * without a token; 200–399 is the coupon of "content", any other status fails.
   */
  async getCouponByLinkId(code: string, linkId: string, email: string): Promise<Coupon | undefined> {
    const url = UrlBuilder.from(Constants.getInstance().serviceUrl)
      .path('coupons/verifyCoupon')
      .param('code', code)
      .param('linkId', linkId)
      .param('email', email)
      .build();
    const response = await CustomClient.getInstance().get(url, { 'Content-Type': 'application/json' });
    const status = response.statusCode;
    if (status === 404) return undefined;
    if (!isSuccess(status)) throw new Error(`Error while fetching data -> ${status}`);
    const json: unknown = JSON.parse(response.body);
    if (!isJsonObject(json) || !isJsonObject(json.content)) {
      throw new Error('The coupon answer holds no "content" object');
    }
    return CouponJson.fromJson(json.content);
  },
};
