/*
 * Models a customer and maps it from and to JSON. Reading goes through a JsonReader that checks
 * types, then hands the cleaned values to the constructor, which copies them without adding
 * defaults. The defaults therefore sit at the two ends: fromJson turns missing flags into false,
 * and toJson turns undefined into null or, for the guest type, into PRIVATE. The display name is
 * computed from the current fields at each access.
 */
import { type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { type BusinessType, businessTypeOf } from './BusinessType';
import { displayNameOf } from './displayNameOf';
import { GuestType, guestTypeOf } from './GuestType';

/**
 * Every value is optional, so a partly known customer can be built; what is left out stays
 * undefined in the Guest. A new field must be added here, in the class, in the constructor and,
 * where it travels as JSON, in fromJson and toJson.
 */
export interface GuestInit {
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
  password?: string;
  mobile?: string;
  email?: string;
  enabled?: boolean;
  favorite?: boolean;
  id?: number;
  guestType?: GuestType;
  businessType?: BusinessType;
  businessName?: string;
  vat?: string;
  fiscalCode?: string;
  address?: string;
  civic?: string;
  zip?: string;
  sdi?: string;
  clientId?: string;
  hasLoyaltyCard?: boolean;
  tokenWalletAddress?: string;
}

/** The customer of one tenant. */
export class Guest {
  firstName: string | undefined;
  lastName: string | undefined;
  photoUrl: string | undefined;
  password: string | undefined;
  mobile: string | undefined;
  email: string | undefined;
  enabled: boolean | undefined;
  favorite: boolean | undefined;
  id: number | undefined;
  guestType: GuestType | undefined;
  businessType: BusinessType | undefined;
  businessName: string | undefined;
  vat: string | undefined;
  fiscalCode: string | undefined;
  address: string | undefined;
  civic: string | undefined;
  zip: string | undefined;
  sdi: string | undefined;
  clientId: string | undefined;
  hasLoyaltyCard: boolean | undefined;
  tokenWalletAddress: string | undefined;

  /**
   * No defaults are applied here: new Guest() has enabled undefined, which toJson writes as null,
   * while Guest.fromJson({}) has enabled false.
   */
  constructor(init: GuestInit = {}) {
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.photoUrl = init.photoUrl;
    this.password = init.password;
    this.mobile = init.mobile;
    this.email = init.email;
    this.enabled = init.enabled;
    this.favorite = init.favorite;
    this.id = init.id;
    this.guestType = init.guestType;
    this.businessType = init.businessType;
    this.businessName = init.businessName;
    this.vat = init.vat;
    this.fiscalCode = init.fiscalCode;
    this.address = init.address;
    this.civic = init.civic;
    this.zip = init.zip;
    this.sdi = init.sdi;
    this.clientId = init.clientId;
    this.hasLoyaltyCard = init.hasLoyaltyCard;
    this.tokenWalletAddress = init.tokenWalletAddress;
  }

  /**
   * The path is the prefix of error messages, as in 'Guest.email:', so a caller reading a nested
   * customer can pass its own location. One value of the wrong type makes the whole read throw; no
   * partly filled Guest is returned.
   */
  static fromJson(json: unknown, path = 'Guest'): Guest {
    const r = new JsonReader(json, path);
    // Accepted with their type checked, not kept.
    r.optBool('newGuest');
    // The results are dropped, but the calls matter: a city of 42 still makes the read fail.
    for (const key of ['loyaltyCardQrCode', 'otherAddressDetails', 'stateProvinceCounty', 'city']) {
      r.optString(key);
    }
    // Both flags are read before they are combined, so a wrongly typed hasLoyaltyCard throws even
    // when loyaltyCardAvailable settles the value. With available false and has true, available ??
    // has ?? false gives false; with available undefined it gives true.
    const available = r.optBool('loyaltyCardAvailable');
    const has = r.optBool('hasLoyaltyCard');
    // Kept as texts first, because guestTypeOf and businessTypeOf map every text to a kind; the
    // undefined checks below keep an absent kind from turning into PRIVATE or INDIVIDUAL.
    const guestType = r.optString('guestType');
    const businessType = r.optString('businessType');
    return new Guest({
      firstName: r.optString('firstName'),
      lastName: r.optString('lastName'),
      photoUrl: r.optString('photoUrl'),
      password: r.optString('password'),
      mobile: r.optString('mobile'),
      email: r.optString('email'),
      enabled: r.optBool('enabled') ?? false,
      favorite: r.optBool('favorite') ?? false,
      id: r.optInt('id'),
      guestType: guestType === undefined ? undefined : guestTypeOf(guestType),
      businessType: businessType === undefined ? undefined : businessTypeOf(businessType),
      businessName: r.optString('businessName'),
      vat: r.optString('vat'),
      fiscalCode: r.optString('fiscalCode'),
      address: r.optString('address'),
      civic: r.optString('civic'),
      zip: r.optString('zip'),
      sdi: r.optString('sdi'),
      clientId: r.optString('clientId'),
      hasLoyaltyCard: available ?? has ?? false,
      tokenWalletAddress: r.optString('tokenWalletAddress'),
    });
  }

  /** The loyalty flag and the wallet address stay on the device. */
  toJson(): JsonObject {
    // Each key is written on every call, with null for an absent value, so the set and order of
    // keys do not depend on the data. A flag of false and an id of 0 survive, since ?? replaces
    // only null and undefined.
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      photoUrl: this.photoUrl ?? null,
      password: this.password ?? null,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      enabled: this.enabled ?? null,
      favorite: this.favorite ?? null,
      id: this.id ?? null,
      guestType: this.guestType ?? GuestType.PRIVATE,
      businessType: this.businessType ?? null,
      businessName: this.businessName ?? null,
      vat: this.vat ?? null,
      fiscalCode: this.fiscalCode ?? null,
      address: this.address ?? null,
      civic: this.civic ?? null,
      zip: this.zip ?? null,
      sdi: this.sdi ?? null,
      clientId: this.clientId ?? null,
    };
  }

  /**
   * The type is passed along with the names because it selects which of them is shown; an
   * undefined type is handed over as it is, without the PRIVATE default of toJson.
   */
  get displayName(): string {
    return displayNameOf({
      type: this.guestType,
      businessName: this.businessName,
      firstName: this.firstName,
      lastName: this.lastName,
    });
  }
}
