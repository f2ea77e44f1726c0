import type { Guest } from '../../accounts/models/Guest';
import type { GuestRegistrationType } from '../../accounts/models/GuestRegistrationType';
import { type ShippingFeeType, ShippingFeeTypeExtension } from '../../catalogue/models/ShippingFeeType';
import { type JsonObject, JsonReadError, JsonReader } from '../../core/json/JsonReader';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { type Coupon, toEpochSeconds } from '../../payments/models/Coupon';
import { type OrderStateEnum, OrderStateEnumExtension } from './OrderStateEnum';

/** The fields of an order (everything but its methods). */
export type OrderItemInit = Partial<Omit<OrderItem, 'toJson' | 'formatCustomerName'>>;

/**
 * An order as the server stores it. A plain mutable record without defaults: the cart page makes it
 * with the client id, the delivery mode and the tenant, and the wizard pages fill in the rest.
 */
export class OrderItem {
  id?: number;
  /** Push client id of the device that placed the order. */
  clientId?: string;
  total?: number;
  totalVat?: number;
  firstName?: string;
  lastName?: string;
  /** Business name of a business customer. */
  factoryName?: string;
  vat?: string;
  sdi?: string;
  mobile?: string;
  email?: string;
  /** When the order is for; the writer needs it. */
  orderDate?: Date;
  note?: string;
  city?: string;
  district?: string;
  zip?: string;
  shippingOption?: ShippingFeeType;
  shippingAmount?: number;
  address?: string;
  civic?: string;
  tableNumber?: string;
  /** The card payment that paid the order; none while unpaid. */
  paymentIntentId?: string;
  /** Set only from the server's answers. */
  orderState?: OrderStateEnum;
  countPhotos?: number;
  numberOfPeople?: number;
  /** Used inside the wizard only: no JSON key carries it. */
  fiscalCode?: string;
  refunded?: boolean;
  couponValue?: number;
  invoiceRequired?: boolean;
  invoiceIssued?: boolean;
  otherAddressDetails?: string;
  /** The tenant the order is placed at; the writer needs it. */
  trevola?: Trevola;
  guest?: Guest;
  coupon?: Coupon;
  usedTokens?: number;
  tokenExchangeRate?: number;
  cashback?: number;
  guestRegistration?: GuestRegistrationType;
  /** Password of a registration asked for in checkout: sent with the order, never logged. */
  password?: string;
  friendCode?: string;
  deliveryIsAsap?: boolean;

  constructor(init: OrderItemInit = {}) {
    Object.assign(this, init);
  }

  /**
   * The 40 keys of the server's order, in its order, absent values as null. The date goes as whole
   * epoch seconds (halves away from zero), the state in its text form, associations as links.
   */
  toJson(): JsonObject {
    const { orderDate, trevola } = this;
    if (orderDate === undefined || Number.isNaN(orderDate.getTime())) {
      throw new Error('OrderItem.orderDate is required to write an order');
    }
    if (trevola?.id === undefined)
      throw new Error('OrderItem.trevola with an id is required to write an order');
    const guestId = this.guest?.id;
    const couponCode = this.coupon?.code;
    return {
      id: this.id ?? null,
      total: this.total ?? 0.0,
      totalVat: this.totalVat ?? 0.0,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      factoryName: this.factoryName ?? null,
      vat: this.vat ?? null,
      sdi: this.sdi ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      address: this.address ?? null,
      civic: this.civic ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      zip: this.zip ?? null,
      shippingOption:
        this.shippingOption === undefined ? null : ShippingFeeTypeExtension.toJson(this.shippingOption),
      shippingAmount: this.shippingAmount ?? null,
      clientId: this.clientId ?? null,
      paymentIntentId: this.paymentIntentId ?? null,
      tableNumber: this.tableNumber ?? null,
      note: this.note ?? null,
      orderState: this.orderState === undefined ? null : OrderStateEnumExtension.text(this.orderState),
      numberOfPeople: this.numberOfPeople ?? null,
      countPhotos: this.countPhotos ?? null,
      orderDate: toEpochSeconds(orderDate),
      trevola: `trevolas/${trevola.id}`,
      guest: guestId === undefined ? null : `guests/${guestId}`,
      // A link is a URI: a code with a blank or a "/" must not change its shape.
      coupon: couponCode === undefined ? null : `coupons/${encodeURIComponent(couponCode)}`,
      usedTokens: this.usedTokens ?? null,
      tokenExchangeRate: this.tokenExchangeRate ?? null,
      cashback: this.cashback ?? null,
      refunded: this.refunded ?? null,
      couponValue: this.couponValue ?? 0.0,
      invoiceRequired: this.invoiceRequired ?? null,
      invoiceIssued: this.invoiceIssued ?? null,
      otherAddressDetails: this.otherAddressDetails ?? null,
      guestRegistration: this.guestRegistration ?? null,
      password: this.password ?? null,
      friendCode: this.friendCode ?? null,
      deliveryIsAsap: this.deliveryIsAsap ?? null,
    };
  }

  /**
   * An order of the server's answers. Only "orderDate" is required; amounts default to 0, the photo
   * count to 0 and the invoice flags to false. The state is read by its bare name only. The tenant,
   * customer, coupon and registration keys are not read: the list reader resolves the coupon.
   */
  static fromJson(json: unknown, path = 'OrderItem'): OrderItem {
    const r = JsonReader.of(json, path);
    const orderDate = new Date(r.int('orderDate') * 1000);
    if (Number.isNaN(orderDate.getTime())) {
      throw new JsonReadError(`${path}.orderDate`, 'is outside the date-time range');
    }
    return new OrderItem({
      id: r.optInt('id'),
      numberOfPeople: r.optInt('numberOfPeople'),
      countPhotos: r.optInt('countPhotos') ?? 0,
      total: r.optNumber('total') ?? 0.0,
      totalVat: r.optNumber('totalVat') ?? 0.0,
      couponValue: r.optNumber('couponValue') ?? 0.0,
      shippingAmount: r.optNumber('shippingAmount'),
      usedTokens: r.optNumber('usedTokens'),
      tokenExchangeRate: r.optNumber('tokenExchangeRate'),
      cashback: r.optNumber('cashback'),
      firstName: r.optString('firstName'),
      lastName: r.optString('lastName'),
      factoryName: r.optString('factoryName'),
      vat: r.optString('vat'),
      sdi: r.optString('sdi'),
      mobile: r.optString('mobile'),
      email: r.optString('email'),
      address: r.optString('address'),
      civic: r.optString('civic'),
      city: r.optString('city'),
      district: r.optString('district'),
      zip: r.optString('zip'),
      tableNumber: r.optString('tableNumber'),
      clientId: r.optString('clientId'),
      paymentIntentId: r.optString('paymentIntentId'),
      note: r.optString('note'),
      otherAddressDetails: r.optString('otherAddressDetails'),
      shippingOption: r.has('shippingOption')
        ? ShippingFeeTypeExtension.fromJson(r.raw('shippingOption'), `${path}.shippingOption`)
        : undefined,
      orderState: OrderStateEnumExtension.fromName(r.optString('orderState')),
      orderDate,
      refunded: r.optBool('refunded'),
      invoiceRequired: r.optBool('invoiceRequired') ?? false,
      invoiceIssued: r.optBool('invoiceIssued') ?? false,
    });
  }

  /** The business name when there is one (even empty), else the first and last names present. */
  formatCustomerName(): string {
    if (this.factoryName !== undefined) return this.factoryName;
    let name = '';
    if (this.firstName) name += this.firstName;
    if (this.lastName) name += (name.length > 0 ? ' ' : '') + this.lastName;
    return name;
  }
}
