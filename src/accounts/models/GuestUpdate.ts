/*
 * Collects the editable profile values and writes them as one JSON body. The values pass from the
 * init object through the fields to toJson, with no validation on the way.
 */
import type { JsonObject } from '../../core/json/JsonReader';

export interface GuestUpdateInit {
  businessName?: string;
  vat?: string;
  sdi?: string;
  fiscalCode?: string;
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
  address?: string;
  mobile?: string;
  civic?: string;
  zip?: string;
}

/** Body of the profile update. */
export class GuestUpdate {
  businessName: string | undefined;
  vat: string | undefined;
  sdi: string | undefined;
  fiscalCode: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  photoUrl: string | undefined;
  address: string | undefined;
  mobile: string | undefined;
  civic: string | undefined;
  zip: string | undefined;

  /**
   * An omitted field is stored as undefined; the empty default lets new GuestUpdate() work and
   * yields a body of nulls.
   */
  constructor(init: GuestUpdateInit = {}) {
    this.businessName = init.businessName;
    this.vat = init.vat;
    this.sdi = init.sdi;
    this.fiscalCode = init.fiscalCode;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.photoUrl = init.photoUrl;
    this.address = init.address;
    this.mobile = init.mobile;
    this.civic = init.civic;
    this.zip = init.zip;
  }

  /**
   * All eleven keys are present in each body, so a field that was not given is sent as null, not
   * left out. For { zip: '00100' } the body has that zip and ten nulls. An empty text stays ''.
   */
  toJson(): JsonObject {
    return {
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      photoUrl: this.photoUrl ?? null,
      mobile: this.mobile ?? null,
      address: this.address ?? null,
      civic: this.civic ?? null,
      zip: this.zip ?? null,
      businessName: this.businessName ?? null,
      vat: this.vat ?? null,
      fiscalCode: this.fiscalCode ?? null,
      sdi: this.sdi ?? null,
    };
  }
}
