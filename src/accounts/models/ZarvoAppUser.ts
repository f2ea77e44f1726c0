import { isJsonObject, type JsonObject } from '../../core/json/JsonReader';
import type { RecordAdapter } from '../../platform';
import { BusinessType } from './BusinessType';
import { NO_DISPLAY_NAME } from './displayNameOf';
import { GuestType } from './GuestType';
import { ItalianFiscalCode } from './ItalianFiscalCode';

/** The one identity provider of the accounts. */
export const ZARVO_PROVIDER_ID = 'zarvo';

/** Box type id of the stored user record. */
export const ZARVO_APP_USER_TYPE_ID = 101;

/** Number of fields the box format writes, indexes 0 to 36. */
export const ZARVO_APP_USER_FIELD_COUNT = 37;

export interface ZarvoAppUserInit {
  isEnabled: boolean;
  providerId: string;
  guestType: string;
  isBiometricsUserEnabled: boolean;
  isLoggedIn: boolean;
  rememberMe: boolean;
  linkId: string;
  email: string;
  lastSignInTimestamp?: number;
  creationTimestamp?: number;
  firstName?: string;
  lastName?: string;
  photoUrl?: string;
  mobile?: string;
  hasLoyaltyCard?: boolean;
  accessToken?: string;
  displayName?: string;
  password?: string;
  username?: string;
  sessionId?: number;
  businessName?: string;
  vat?: string;
  clientId?: string;
  walletPin?: string;
  fullAccessToken?: string;
  guestId?: number;
  tokenWalletAddress?: string;
  fiscalCode?: string;
  address?: string;
  civic?: string;
  zip?: string;
  sdi?: string;
  city?: string;
  stateProvinceCounty?: string;
  otherAddressDetails?: string;
  businessType?: string;
  loyaltyCardQrCode?: string;
}

export interface ResetAppUserOptions {
  /** Also forget the remembered credentials, as when remember-me is off. */
  resetAll?: boolean;
  /** The push client id the reset record keeps; absent clears it. */
  clientId?: string;
  /** Replaces the provider id when given. */
  providerId?: string;
}

/**
 * The stored user of one tenant's app box: login state, tokens, profile and invoicing data, and two
 * local secrets (`password` and `walletPin`, Fernet tokens, never in clear). Fields are in the order
 * of their indexes in the box format.
 */
export class ZarvoAppUser {
  isEnabled: boolean;
  providerId: string;
  guestType: string;
  isBiometricsUserEnabled: boolean;
  isLoggedIn: boolean;
  rememberMe: boolean;
  linkId: string;
  email: string;
  lastSignInTimestamp: number | undefined;
  creationTimestamp: number | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  photoUrl: string | undefined;
  mobile: string | undefined;
  hasLoyaltyCard: boolean | undefined;
  accessToken: string | undefined;
  displayName: string | undefined;
  /** "{xor}" followed by the encrypted password. */
  password: string | undefined;
  username: string | undefined;
  /** The wallet identity's id after a loyalty login, the customer's id otherwise. */
  sessionId: number | undefined;
  businessName: string | undefined;
  vat: string | undefined;
  clientId: string | undefined;
  /** The encrypted decimal digits of the wallet PIN. */
  walletPin: string | undefined;
  /** The whole token answer text. */
  fullAccessToken: string | undefined;
  guestId: number | undefined;
  tokenWalletAddress: string | undefined;
  fiscalCode: string | undefined;
  address: string | undefined;
  civic: string | undefined;
  zip: string | undefined;
  sdi: string | undefined;
  city: string | undefined;
  stateProvinceCounty: string | undefined;
  otherAddressDetails: string | undefined;
  businessType: string | undefined;
  loyaltyCardQrCode: string | undefined;

  constructor(init: ZarvoAppUserInit) {
    this.isEnabled = init.isEnabled;
    this.providerId = init.providerId;
    this.guestType = init.guestType;
    this.isBiometricsUserEnabled = init.isBiometricsUserEnabled;
    this.isLoggedIn = init.isLoggedIn;
    this.rememberMe = init.rememberMe;
    this.linkId = init.linkId;
    this.email = init.email;
    this.lastSignInTimestamp = init.lastSignInTimestamp;
    this.creationTimestamp = init.creationTimestamp;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.photoUrl = init.photoUrl;
    this.mobile = init.mobile;
    this.hasLoyaltyCard = init.hasLoyaltyCard;
    this.accessToken = init.accessToken;
    this.displayName = init.displayName;
    this.password = init.password;
    this.username = init.username;
    this.sessionId = init.sessionId;
    this.businessName = init.businessName;
    this.vat = init.vat;
    this.clientId = init.clientId;
    this.walletPin = init.walletPin;
    this.fullAccessToken = init.fullAccessToken;
    this.guestId = init.guestId;
    this.tokenWalletAddress = init.tokenWalletAddress;
    this.fiscalCode = init.fiscalCode;
    this.address = init.address;
    this.civic = init.civic;
    this.zip = init.zip;
    this.sdi = init.sdi;
    this.city = init.city;
    this.stateProvinceCounty = init.stateProvinceCounty;
    this.otherAddressDetails = init.otherAddressDetails;
    this.businessType = init.businessType;
    this.loyaltyCardQrCode = init.loyaltyCardQrCode;
  }

  /** The record of a first start: signed out, remember-me on, created for the given link id. */
  static empty(linkId: string, clientId?: string): ZarvoAppUser {
    return new ZarvoAppUser({
      isEnabled: false,
      providerId: ZARVO_PROVIDER_ID,
      guestType: GuestType.PRIVATE,
      isBiometricsUserEnabled: false,
      isLoggedIn: false,
      rememberMe: true,
      linkId,
      email: '',
      displayName: NO_DISPLAY_NAME,
      clientId,
    });
  }

  /**
   * The record after a sign-out or an identity change, as a new object. A plain reset forgets the
   * session and the profile; a full one (asked for, or whenever remember-me is off) also forgets
   * the remembered credentials, the wallet PIN and address and the biometrics switch. The QR code of
   * the last loyalty card goes with every reset: it must not outlive the wallet login.
   */
  static reset(user: ZarvoAppUser, options: ResetAppUserOptions = {}): ZarvoAppUser {
    const full = options.resetAll === true || user.rememberMe !== true;
    return new ZarvoAppUser({
      isEnabled: false,
      providerId: options.providerId ?? user.providerId,
      guestType: GuestType.PRIVATE,
      isBiometricsUserEnabled: full ? false : user.isBiometricsUserEnabled,
      isLoggedIn: false,
      rememberMe: full ? true : user.rememberMe,
      linkId: full ? '' : user.linkId,
      email: full ? '' : user.email,
      hasLoyaltyCard: false,
      password: full ? undefined : user.password,
      username: full ? undefined : user.username,
      clientId: options.clientId,
      walletPin: full ? undefined : user.walletPin,
      tokenWalletAddress: full ? undefined : user.tokenWalletAddress,
      businessType: BusinessType.INDIVIDUAL,
    });
  }

  /** Copies every field of `other` into this record, so writers keep changing the one boxed object. */
  assign(other: ZarvoAppUser): this {
    Object.assign(this, other);
    return this;
  }

  get isPrivateType(): boolean {
    return this.guestType !== GuestType.BUSINESS;
  }

  get isBusinessType(): boolean {
    return this.guestType === GuestType.BUSINESS;
  }

  get isBusinessIndividual(): boolean {
    return this.businessType !== BusinessType.SOCIETY;
  }

  get isValidFiscalCode(): boolean {
    return this.fiscalCode !== undefined && ItalianFiscalCode.isValid(this.fiscalCode);
  }

  /** Never logs or shows the secrets: only whether they are there. */
  toString(): string {
    return `ZarvoAppUser(linkId: ${this.linkId}, loggedIn: ${this.isLoggedIn}, guestId: ${this.guestId ?? '-'})`;
  }
}

export class ZarvoAppUserReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZarvoAppUserReadError';
  }
}

/** The stored fields by index; a missing index or a null reads as absent. */
class StoredFields {
  constructor(private readonly fields: JsonObject) {}

  private value(index: number): unknown {
    const v = this.fields[String(index)];
    return v === null ? undefined : v;
  }

  private fail(index: number, what: string): never {
    throw new ZarvoAppUserReadError(`Stored user field ${index} is not ${what}`);
  }

  bool(index: number): boolean {
    const v = this.value(index);
    return typeof v === 'boolean' ? v : this.fail(index, 'a flag');
  }

  text(index: number): string {
    const v = this.value(index);
    return typeof v === 'string' ? v : this.fail(index, 'a text');
  }

  optBool(index: number): boolean | undefined {
    const v = this.value(index);
    return v === undefined ? undefined : this.bool(index);
  }

  optText(index: number): string | undefined {
    const v = this.value(index);
    return v === undefined ? undefined : this.text(index);
  }

  optInt(index: number): number | undefined {
    const v = this.value(index);
    if (v === undefined) return undefined;
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fail(index, 'an integer');
  }
}

/**
 * Box form: the field count, then every field under its index (absent values as null). Reading
 * takes what the indexes hold; fields 0 to 7 must be there with their types, so a damaged record or
 * one of an old shape fails to read instead of passing as a signed-out user.
 */
export const zarvoAppUserAdapter: RecordAdapter<ZarvoAppUser> = {
  typeId: ZARVO_APP_USER_TYPE_ID,
  matches: (value): value is ZarvoAppUser => value instanceof ZarvoAppUser,
  write: (u) => ({
    count: ZARVO_APP_USER_FIELD_COUNT,
    fields: {
      0: u.isEnabled,
      1: u.providerId,
      2: u.guestType,
      3: u.isBiometricsUserEnabled,
      4: u.isLoggedIn,
      5: u.rememberMe,
      6: u.linkId,
      7: u.email,
      8: u.lastSignInTimestamp ?? null,
      9: u.creationTimestamp ?? null,
      10: u.firstName ?? null,
      11: u.lastName ?? null,
      12: u.photoUrl ?? null,
      13: u.mobile ?? null,
      14: u.hasLoyaltyCard ?? null,
      15: u.accessToken ?? null,
      16: u.displayName ?? null,
      17: u.password ?? null,
      18: u.username ?? null,
      19: u.sessionId ?? null,
      20: u.businessName ?? null,
      21: u.vat ?? null,
      22: u.clientId ?? null,
      23: u.walletPin ?? null,
      24: u.fullAccessToken ?? null,
      25: u.guestId ?? null,
      26: u.tokenWalletAddress ?? null,
      27: u.fiscalCode ?? null,
      28: u.address ?? null,
      29: u.civic ?? null,
      30: u.zip ?? null,
      31: u.sdi ?? null,
      32: u.city ?? null,
      33: u.stateProvinceCounty ?? null,
      34: u.otherAddressDetails ?? null,
      35: u.businessType ?? null,
      36: u.loyaltyCardQrCode ?? null,
    },
  }),
  read: (data) => {
    if (!isJsonObject(data) || typeof data.count !== 'number' || !isJsonObject(data.fields)) {
      throw new ZarvoAppUserReadError('Not a stored user record');
    }
    const f = new StoredFields(data.fields);
    return new ZarvoAppUser({
      isEnabled: f.bool(0),
      providerId: f.text(1),
      guestType: f.text(2),
      isBiometricsUserEnabled: f.bool(3),
      isLoggedIn: f.bool(4),
      rememberMe: f.bool(5),
      linkId: f.text(6),
      email: f.text(7),
      lastSignInTimestamp: f.optInt(8),
      creationTimestamp: f.optInt(9),
      firstName: f.optText(10),
      lastName: f.optText(11),
      photoUrl: f.optText(12),
      mobile: f.optText(13),
      hasLoyaltyCard: f.optBool(14),
      accessToken: f.optText(15),
      displayName: f.optText(16),
      password: f.optText(17),
      username: f.optText(18),
      sessionId: f.optInt(19),
      businessName: f.optText(20),
      vat: f.optText(21),
      clientId: f.optText(22),
      walletPin: f.optText(23),
      fullAccessToken: f.optText(24),
      guestId: f.optInt(25),
      tokenWalletAddress: f.optText(26),
      fiscalCode: f.optText(27),
      address: f.optText(28),
      civic: f.optText(29),
      zip: f.optText(30),
      sdi: f.optText(31),
      city: f.optText(32),
      stateProvinceCounty: f.optText(33),
      otherAddressDetails: f.optText(34),
      businessType: f.optText(35),
      loyaltyCardQrCode: f.optText(36),
    });
  },
};
