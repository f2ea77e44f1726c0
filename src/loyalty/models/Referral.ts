import type { JsonObject } from '../../core/json/JsonReader';
import { JsonReader } from '../../core/json/JsonReader';
import { TrevolaArea } from '../../core/tenant/models/TrevolaArea';
import { type ReferralState, referralStateValues } from './ReferralState';

/** The merchant areas in the order a referral offers them ("all" last). */
export const referralAreas: readonly TrevolaArea[] = [
  TrevolaArea.shop,
  TrevolaArea.foodAndDrink,
  TrevolaArea.aesthetics,
  TrevolaArea.healthcare,
  TrevolaArea.sport,
  TrevolaArea.services,
  TrevolaArea.hotellerie,
  TrevolaArea.travel,
  TrevolaArea.business,
  TrevolaArea.distribution,
  TrevolaArea.rental,
  TrevolaArea.mobility,
  TrevolaArea.events,
  TrevolaArea.freetime,
  TrevolaArea.pet,
  TrevolaArea.luxury,
  TrevolaArea.all,
];

export interface ReferralInit {
  id?: number | undefined;
  name: string;
  email: string;
  mobile: string;
  merchantNotes?: string | undefined;
  operatorNotes?: string | undefined;
  /** Required to write; a form may hold a referral before an area is chosen. */
  merchantArea?: TrevolaArea | undefined;
  address: string;
  zip: string;
  city: string;
  province: string;
  /** The country. */
  state: string;
  /** Required to write. */
  referralState?: ReferralState | undefined;
  guestId?: number | undefined;
}

/** A merchant a customer recommends to the business, with the state the business gives it. */
export class Referral {
  readonly id: number | undefined;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly merchantNotes: string | undefined;
  readonly operatorNotes: string | undefined;
  readonly merchantArea: TrevolaArea | undefined;
  readonly address: string;
  readonly zip: string;
  readonly city: string;
  readonly province: string;
  readonly state: string;
  readonly referralState: ReferralState | undefined;
  /** Never kept: always written as null. */
  readonly session: null = null;
  readonly guestId: number | undefined;

  constructor(init: ReferralInit) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    this.mobile = init.mobile;
    this.merchantNotes = init.merchantNotes;
    this.operatorNotes = init.operatorNotes;
    this.merchantArea = init.merchantArea;
    this.address = init.address;
    this.zip = init.zip;
    this.city = init.city;
    this.province = init.province;
    this.state = init.state;
    this.referralState = init.referralState;
    this.guestId = init.guestId;
  }

  /** Strict: a missing or null required text, or an unknown area or state, rejects the record. */
  static fromJson(json: unknown, path = 'Referral'): Referral {
    const r = new JsonReader(json, path);
    return new Referral({
      id: r.optInt('id'),
      name: r.string('name'),
      email: r.string('email'),
      mobile: r.string('mobile'),
      merchantNotes: r.optString('merchantNotes'),
      operatorNotes: r.optString('operatorNotes'),
      merchantArea: r.enumOf('merchantArea', referralAreas),
      address: r.string('address'),
      zip: r.string('zip'),
      city: r.string('city'),
      province: r.string('province'),
      state: r.string('state'),
      referralState: r.enumOf('referralState', referralStateValues),
      guestId: r.optInt('guestId'),
    });
  }

  /** The server's form, keys in its order; fails without an area or a state. */
  toJson(): JsonObject {
    if (this.merchantArea === undefined) throw new Error('A referral is written only with its merchant area');
    if (this.referralState === undefined) throw new Error('A referral is written only with its state');
    return {
      id: this.id ?? null,
      name: this.name,
      email: this.email,
      mobile: this.mobile,
      merchantNotes: this.merchantNotes ?? null,
      operatorNotes: this.operatorNotes ?? null,
      merchantArea: this.merchantArea,
      address: this.address,
      zip: this.zip,
      city: this.city,
      province: this.province,
      state: this.state,
      referralState: this.referralState,
      session: null,
      guestId: this.guestId ?? null,
    };
  }
}
