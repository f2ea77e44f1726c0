import type { JsonEntity } from '../../core/http/JsonEntity';
import { Coupon } from './Coupon';

/** Entity adapter of one coupon; its only link (the tenant) is not followed, so eager reads the same. */
export const CouponJson: JsonEntity<Coupon> = {
  fromJson: (json) => Coupon.fromJson(json),
  fromJsonEager: async (json) => Coupon.fromJson(json),
  toJsonRepo: (coupon) => coupon.toJson(),
};
