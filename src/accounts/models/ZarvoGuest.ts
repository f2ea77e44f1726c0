/*
 * Holds the identity, contact and tax data of one wallet holder and converts it from and to JSON.
 * fromJson reads the raw object field by field and hands the result to the constructor, which
 * fills the instance; toJson goes the other way and writes null for absent values. The two
 * directions are not mirror images: some fields are written but not read back, and the lists are
 * read but not written. The fields stay mutable after construction, and the display name is worked
 * out from them on demand.
 */
import { optDateText } from '../../core/json/dateText';
import { items, type JsonObject, JsonReader } from '../../core/json/JsonReader';
import { type BusinessType, businessTypeOf } from './BusinessType';
import { displayNameOf } from './displayNameOf';
import { GuestType } from './GuestType';
import { LoyaltyCardSummary } from './LoyaltyCardSummary';

/**
 * The guest type, registerClientId and email must be given; the rest may be left out. A field that
 * is left out ends as undefined on the instance, except for the two lists, which end as empty
 * arrays.
 */
export interface ZarvoGuestInit {
  zarvoGuestType: GuestType;
  registerClientId: string;
  businessName?: string;
  birthDate?: Date;
  firstName?: string;
  lastName?: string;
  mobile?: string;
  email: string;
  id?: number;
  address?: string;
  city?: string;
  zipOrPostcode?: string;
  stateProvinceCounty?: string;
  countryId?: string;
  otherAddressDetails?: string;
  fiscalCode?: string;
  businessType?: BusinessType;
  vat?: string;
  zarvoTokenWalletAddress?: string;
  photoUrl?: string;
  sdi?: string;
  loyaltyCardSummaries?: LoyaltyCardSummary[];
  afterCreateMessages?: string[];
  friendCode?: string;
  clientId?: string;
  password?: string;
  linkId?: string;
  guestId?: number;
  pin?: number;
}

/** The wallet holder, shared by every tenant of the loyalty circuit. */
export class ZarvoGuest {
  /**
   * Decides which name fields displayName uses: businessName for BUSINESS, otherwise first and
   * last name.
   */
  zarvoGuestType: GuestType;
  registerClientId: string;
  businessName: string | undefined;
  /** 12:00 UTC of the birth day. */
  birthDate: Date | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  mobile: string | undefined;
  email: string;
  /**
   * Filled by fromJson, unlike guestId, which stays undefined on a holder read from JSON.
   */
  id: number | undefined;
  address: string | undefined;
  city: string | undefined;
  zipOrPostcode: string | undefined;
  stateProvinceCounty: string | undefined;
  countryId: string | undefined;
  otherAddressDetails: string | undefined;
  fiscalCode: string | undefined;
  businessType: BusinessType | undefined;
  vat: string | undefined;
  zarvoTokenWalletAddress: string | undefined;
  photoUrl: string | undefined;
  sdi: string | undefined;
  /**
   * Never undefined after construction, so callers can loop over it without a check.
   */
  loyaltyCardSummaries: LoyaltyCardSummary[];
  afterCreateMessages: string[];
  friendCode: string | undefined;
  clientId: string | undefined;
  password: string | undefined;
  /** These three are set by the wallet creation. */
  linkId: string | undefined;
  guestId: number | undefined;
  pin: number | undefined;

  /**
   * Takes the values over as they are, without validation; an empty email, for example, is stored
   * as it stands.
   */
  constructor(init: ZarvoGuestInit) {
    this.zarvoGuestType = init.zarvoGuestType;
    this.registerClientId = init.registerClientId;
    this.businessName = init.businessName;
    this.birthDate = init.birthDate;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.mobile = init.mobile;
    this.email = init.email;
    this.id = init.id;
    this.address = init.address;
    this.city = init.city;
    this.zipOrPostcode = init.zipOrPostcode;
    this.stateProvinceCounty = init.stateProvinceCounty;
    this.countryId = init.countryId;
    this.otherAddressDetails = init.otherAddressDetails;
    this.fiscalCode = init.fiscalCode;
    this.businessType = init.businessType;
    this.vat = init.vat;
    this.zarvoTokenWalletAddress = init.zarvoTokenWalletAddress;
    this.photoUrl = init.photoUrl;
    this.sdi = init.sdi;
    // The spread makes a new array, so a later push to the caller's list does not show up here.
    // The copy is shallow: the card summaries themselves are still shared with the caller.
    this.loyaltyCardSummaries = [...(init.loyaltyCardSummaries ?? [])];
    this.afterCreateMessages = [...(init.afterCreateMessages ?? [])];
    this.friendCode = init.friendCode;
    this.clientId = init.clientId;
    this.password = init.password;
    this.linkId = init.linkId;
    this.guestId = init.guestId;
    this.pin = init.pin;
  }

  /** The identity fields the app sets itself (friend code, link, PIN, …) are not read. */
  static fromJson(json: unknown, path = 'ZarvoGuest'): ZarvoGuest {
    const r = new JsonReader(json, path);
    // Read before the object is built because the value is needed twice: absent text must stay
    // undefined, and just a present one goes through businessTypeOf.
    const businessType = r.optString('businessType');
    // The guest type is read raw and compared, so a missing or unknown value becomes PRIVATE
    // instead of failing.
    return new ZarvoGuest({
      zarvoGuestType: r.raw('zarvoGuestType') === GuestType.BUSINESS ? GuestType.BUSINESS : GuestType.PRIVATE,
      registerClientId: r.string('registerClientId'),
      businessName: r.optString('businessName'),
      birthDate: optDateText(r, 'birthDate'),
      firstName: r.optString('firstName'),
      lastName: r.optString('lastName'),
      mobile: r.optString('mobile'),
      email: r.string('email'),
      id: r.int('id'),
      address: r.optString('address'),
      city: r.optString('city'),
      zipOrPostcode: r.optString('zipOrPostcode'),
      stateProvinceCounty: r.optString('stateProvinceCounty'),
      countryId: r.optString('countryId'),
      otherAddressDetails: r.optString('otherAddressDetails'),
      fiscalCode: r.optString('fiscalCode'),
      businessType: businessType === undefined ? undefined : businessTypeOf(businessType),
      vat: r.optString('vat'),
      zarvoTokenWalletAddress: r.optString('zarvoTokenWalletAddress'),
      photoUrl: r.optString('photoUrl'),
      sdi: r.optString('sdi'),
      loyaltyCardSummaries: r.optList('loyaltyCardSummaries', (v, p) => LoyaltyCardSummary.fromJson(v, p)),
      afterCreateMessages: r.optList('afterCreateMessages', items.string),
    });
  }

  /** The two lists are not written. */
  toJson(): JsonObject {
    // Null keeps the key in the text, whereas JSON.stringify would drop an undefined one. The
    // birth date goes out as a full timestamp, so 1 August 1985 held at noon becomes
    // "1985-08-01T12:00:00.000Z"; an invalid Date makes toISOString throw. friendCode, clientId,
    // password, guestId, linkId and pin are written here but ignored by fromJson, so a round trip
    // loses them.
    return {
      zarvoGuestType: this.zarvoGuestType,
      businessType: this.businessType ?? null,
      registerClientId: this.registerClientId,
      businessName: this.businessName ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      photoUrl: this.photoUrl ?? null,
      mobile: this.mobile ?? null,
      email: this.email,
      id: this.id ?? null,
      birthDate: this.birthDate?.toISOString() ?? null,
      fiscalCode: this.fiscalCode ?? null,
      address: this.address ?? null,
      city: this.city ?? null,
      countryId: this.countryId ?? null,
      zarvoTokenWalletAddress: this.zarvoTokenWalletAddress ?? null,
      otherAddressDetails: this.otherAddressDetails ?? null,
      stateProvinceCounty: this.stateProvinceCounty ?? null,
      zipOrPostcode: this.zipOrPostcode ?? null,
      friendCode: this.friendCode ?? null,
      clientId: this.clientId ?? null,
      vat: this.vat ?? null,
      sdi: this.sdi ?? null,
      password: this.password ?? null,
      guestId: this.guestId ?? null,
      linkId: this.linkId ?? null,
      pin: this.pin ?? null,
    };
  }

  /**
   * Computed at each read, so it follows later changes to the name fields. A business without a
   * name does not fall back to first and last name; it gets the NO_DISPLAY_NAME text.
   */
  get displayName(): string {
    return displayNameOf({
      type: this.zarvoGuestType,
      businessName: this.businessName,
      firstName: this.firstName,
      lastName: this.lastName,
    });
  }
}
