import { ZarvoGuest } from '../../../accounts/models/ZarvoGuest';
import { type JsonObject, JsonReadError, JsonReader } from '../../json/JsonReader';
import { enumFromJson } from './enumJson';
import { parseIsoDateTime } from './IsoDateTime';
import { type Rating, ratingValues } from './Rating';

/** The fields of a merchant company record (everything but its methods). */
export type FactoryInit = Partial<Omit<Factory, 'toJson'>>;

/** The merchant's payment secrets the server sends; only whether the first two were present is kept. */
const SECRET_KEYS = ['stripePrivateKey', 'payPalSecret'] as const;

/**
 * The merchant company behind a tenant. The server's record also carries payment secrets
 * ("stripePrivateKey", "payPalSecret", "nexiKeyMac"): the device keeps no secret value, only the two
 * flags `hasStripePrivateKey` and `hasPayPalSecret`, and the writer never writes any of them.
 */
export class Factory {
  id?: number;
  vatNumber?: string;
  businessName?: string;
  streetName?: string;
  city?: string;
  district?: string;
  areaCode?: string;
  country?: string;
  phone?: string;
  mobile?: string;
  stripeUserId?: string;
  nexiAlias?: string;
  nexiGroup?: string;
  stripePublishableKey?: string;
  email?: string;
  symbol?: string;
  currency?: string;
  payPalClientId?: string;
  hasPayPalSecret = false;
  hasStripePrivateKey = false;
  stripeCustomerId?: string;
  orderEmail?: string;
  streetNumber?: string;
  paymentFee?: number;
  dueDate?: Date;
  rating?: Rating;
  activeOperators?: number;
  androidProjectId?: string;
  iosProjectId?: string;

  constructor(init: FactoryInit = {}) {
    Object.assign(this, init);
    this.hasPayPalSecret = init.hasPayPalSecret ?? false;
    this.hasStripePrivateKey = init.hasStripePrivateKey ?? false;
  }

  static fromJson(json: unknown, path = 'Factory'): Factory {
    const r = JsonReader.of(json, path);
    const secretPresent = (key: (typeof SECRET_KEYS)[number]): boolean => {
      const v = r.raw(key);
      if (v === undefined || v === null) return false;
      // The value is never put into the error: it is a secret.
      if (typeof v !== 'string') throw new JsonReadError(`${path}.${key}`, 'expected a text');
      return true;
    };
    const factory = new Factory({
      id: r.optInt('id'),
      vatNumber: r.optString('vatNumber'),
      businessName: r.optString('businessName'),
      streetName: r.optString('streetName'),
      city: r.optString('city'),
      district: r.optString('district'),
      areaCode: r.optString('areaCode'),
      country: r.optString('country'),
      phone: r.optString('phone'),
      mobile: r.optString('mobile'),
      stripeUserId: r.optString('stripeUserId'),
      nexiAlias: r.optString('nexiAlias'),
      nexiGroup: r.optString('nexiGroup'),
      stripePublishableKey: r.optString('stripePublishableKey'),
      email: r.optString('email'),
      symbol: r.optString('symbol'),
      currency: r.optString('currency'),
      payPalClientId: r.optString('payPalClientId'),
      hasPayPalSecret: secretPresent('payPalSecret'),
      hasStripePrivateKey: secretPresent('stripePrivateKey'),
      stripeCustomerId: r.optString('stripeCustomerId'),
      orderEmail: r.optString('orderEmail'),
      streetNumber: r.optString('streetNumber'),
      paymentFee: r.optNumber('paymentFee'),
      dueDate: readDueDate(r, path),
      rating: r.has('rating') ? enumFromJson(r.raw('rating'), ratingValues, `${path}.rating`) : undefined,
      activeOperators: r.optInt('activeOperators'),
      androidProjectId: r.optString('androidProject'),
      iosProjectId: r.optString('iosProject'),
    });
    // Carried by the server's record and checked for their types, but not held here.
    r.optString('factoryTokenWalletAddress');
    r.optBool('loyaltyCircuitInitialized');
    const guestKey = r.has('zarvoGuest') ? 'zarvoGuest' : 'zarvoGuestTransient';
    if (r.has(guestKey)) ZarvoGuest.fromJson(r.raw(guestKey), `${path}.${guestKey}`);
    return factory;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      vatNumber: this.vatNumber ?? null,
      businessName: this.businessName ?? null,
      streetName: this.streetName ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      areaCode: this.areaCode ?? null,
      country: this.country ?? null,
      phone: this.phone ?? null,
      mobile: this.mobile ?? null,
      stripeUserId: this.stripeUserId ?? null,
      stripePublishableKey: this.stripePublishableKey ?? null,
      nexiAlias: this.nexiAlias ?? null,
      nexiGroup: this.nexiGroup ?? null,
      email: this.email ?? null,
      symbol: this.symbol ?? null,
      currency: this.currency ?? null,
      payPalClientId: this.payPalClientId ?? null,
      stripeCustomerId: this.stripeCustomerId ?? null,
      orderEmail: this.orderEmail ?? null,
      streetNumber: this.streetNumber ?? null,
      paymentFee: this.paymentFee ?? null,
      dueDate: this.dueDate === undefined ? null : Math.round(this.dueDate.getTime() / 1000),
      rating: this.rating ?? null,
      androidProjectId: this.androidProjectId ?? null,
      iosProjectId: this.iosProjectId ?? null,
    };
  }
}

/**
 * "dueDate": a text is ISO-8601 (a text that is not one rejects the record); an integer is seconds
 * since the epoch; any other value gives no date.
 */
function readDueDate(r: JsonReader, path: string): Date | undefined {
  const v = r.raw('dueDate');
  if (typeof v === 'string') {
    const parsed = parseIsoDateTime(v);
    if (!parsed) throw new JsonReadError(`${path}.dueDate`, `"${v}" is not an ISO-8601 date-time`);
    return parsed.date;
  }
  if (typeof v === 'number' && Number.isInteger(v)) return new Date(v * 1000);
  return undefined;
}
