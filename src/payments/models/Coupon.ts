// The entity adapter of this record, `CouponJson`, is in CouponJson.ts beside this file.
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { epochTimeToDateTime } from '../../core/utils/dataHelpers';

export interface CouponInit {
  code?: string;
  target?: string;
  firstRegister?: boolean;
  disposable?: boolean;
  discountPerc?: number;
  discountMoney?: number;
  startDate?: Date;
  endDate?: Date;
  email?: string;
  enabled?: boolean;
  codeUser?: string;
}

/** Epoch seconds of a date-time: its milliseconds / 1000, halves rounded away from zero. */
export function toEpochSeconds(date: Date): number {
  const seconds = date.getTime() / 1000;
  return Math.sign(seconds) * Math.round(Math.abs(seconds));
}

/** A discount code of the tenant: a percentage or an amount. */
export class Coupon {
  /** What the customer types; also the coupon's identity in links ("coupons/" + code). */
  code?: string;
  target?: string;
  /** Reserved for registered customers. */
  firstRegister: boolean;
  /** Single use per customer. */
  disposable: boolean;
  discountPerc?: number;
  /** An amount in the tenant's currency. */
  discountMoney?: number;
  startDate?: Date;
  endDate?: Date;
  email?: string;
  enabled: boolean;
  codeUser?: string;

  constructor(init: CouponInit = {}) {
    this.code = init.code;
    this.target = init.target;
    this.firstRegister = init.firstRegister ?? false;
    this.disposable = init.disposable ?? false;
    this.discountPerc = init.discountPerc;
    this.discountMoney = init.discountMoney;
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.email = init.email;
    this.enabled = init.enabled ?? false;
    this.codeUser = init.codeUser;
  }

  /**
   * Dates arrive as whole epoch seconds and become local date-times; discounts take any number
   * (120 and 120.0 cannot be told apart once parsed). The "trevola" link is read and not kept.
   */
  static fromJson(json: unknown, path = 'Coupon'): Coupon {
    const r = JsonReader.of(json, path);
    r.optObject('_links')?.optObject('trevola')?.optString('href');
    return new Coupon({
      code: r.optString('code'),
      target: r.optString('target'),
      firstRegister: r.optBool('firstRegister'),
      disposable: r.optBool('disposable'),
      discountPerc: r.optNumber('discountPerc'),
      discountMoney: r.optNumber('discountMoney'),
      startDate: epochTimeToDateTime(r.optInt('startDate')),
      endDate: epochTimeToDateTime(r.optInt('endDate')),
      email: r.optString('email'),
      enabled: r.optBool('enabled'),
      codeUser: r.optString('codeUser'),
    });
  }

  /** Every key, in the server's order, empty fields as null; both dates are required. */
  toJson(): JsonObject {
    const { startDate, endDate } = this;
    if (startDate === undefined) throw new Error('Coupon.startDate is required to write a coupon');
    if (endDate === undefined) throw new Error('Coupon.endDate is required to write a coupon');
    return {
      startDate: toEpochSeconds(startDate),
      endDate: toEpochSeconds(endDate),
      discountMoney: this.discountMoney ?? null,
      firstRegister: this.firstRegister,
      disposable: this.disposable,
      discountPerc: this.discountPerc ?? null,
      enabled: this.enabled,
      target: this.target ?? null,
      email: this.email ?? null,
      code: this.code ?? null,
      codeUser: this.codeUser ?? null,
    };
  }
}
