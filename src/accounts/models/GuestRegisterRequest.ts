/*
 * Carries the data of a registration, decides whether the required parts are filled in, and
 * produces the JSON body. The constructor copies its input without checks, and toJson does not
 * call isValid, so a caller that wants only complete requests must ask isValid first. The fields
 * can be changed after construction, and both methods use their values at the time of the call.
 */
import type { JsonObject } from '../../core/json/JsonReader';
import { BusinessType } from './BusinessType';
import { GuestType } from './GuestType';

/**
 * Texts that do not apply are passed as '' and not left out; only businessType, fiscalCode and
 * civic may be absent, and those are written as null.
 */
export interface GuestRegisterRequestInit {
  guestType: GuestType;
  vendorLinkId: string;
  password: string;
  email: string;
  businessType?: BusinessType;
  businessName: string;
  vat: string;
  sdi: string;
  fiscalCode?: string;
  firstName: string;
  lastName: string;
  address: string;
  mobile: string;
  civic?: string;
  zip: string;
}

/** Body of the plain registration. */
export class GuestRegisterRequest {
  guestType: GuestType;
  vendorLinkId: string;
  /** Sent as typed, never trimmed. */
  password: string;
  email: string;
  businessType: BusinessType | undefined;
  businessName: string;
  vat: string;
  sdi: string;
  fiscalCode: string | undefined;
  firstName: string;
  lastName: string;
  address: string;
  mobile: string;
  civic: string | undefined;
  zip: string;

  constructor(init: GuestRegisterRequestInit) {
    this.guestType = init.guestType;
    this.vendorLinkId = init.vendorLinkId;
    this.password = init.password;
    this.email = init.email;
    this.businessType = init.businessType;
    this.businessName = init.businessName;
    this.vat = init.vat;
    this.sdi = init.sdi;
    this.fiscalCode = init.fiscalCode;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.address = init.address;
    this.mobile = init.mobile;
    this.civic = init.civic;
    this.zip = init.zip;
  }

  /** A business needs its name and VAT number (and an individual one its fiscal code); a person a full name. */
  isValid(): boolean {
    if (this.guestType === GuestType.BUSINESS) {
      // True unless the type is INDIVIDUAL with no fiscal code. An undefined type passes, just as
      // SOCIETY does. The code only has to be non-empty; its format is not examined here.
      const businessTypeValid =
        this.businessType !== BusinessType.INDIVIDUAL ||
        (this.fiscalCode !== undefined && this.fiscalCode !== '');
      return this.businessName !== '' && this.vat !== '' && businessTypeValid;
    }
    // Any guest type other than BUSINESS ends up here, and its business fields are ignored.
    return this.firstName !== '' && this.lastName !== '';
  }

  /**
   * An empty text is written as '', while an undefined one becomes null, so the two stay
   * distinguishable in the body.
   */
  toJson(): JsonObject {
    return {
      vendorLinkId: this.vendorLinkId,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      mobile: this.mobile,
      password: this.password,
      businessName: this.businessName,
      vat: this.vat,
      fiscalCode: this.fiscalCode ?? null,
      address: this.address,
      civic: this.civic ?? null,
      zip: this.zip,
      sdi: this.sdi,
      guestType: this.guestType,
      businessType: this.businessType ?? null,
    };
  }
}
