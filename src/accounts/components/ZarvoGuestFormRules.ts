import { removeAllWhiteSpace } from '../../core/utils/StringExtensions';
import { BusinessType } from '../models/BusinessType';
import { GuestType } from '../models/GuestType';
import { ItalianFiscalCode } from '../models/ItalianFiscalCode';
import { ZarvoGuest } from '../models/ZarvoGuest';

/** The fields of the holder form that the user can see, by the holder field each one edits. */
export type HolderField =
  | 'firstName'
  | 'lastName'
  | 'birthDate'
  | 'fiscalCode'
  | 'businessName'
  | 'sdi'
  | 'vat'
  | 'mobile'
  | 'address'
  | 'zipOrPostcode'
  | 'city'
  | 'stateProvinceCounty';

/** The texts the form edits; `otherAddressDetails` has no field and only travels along. */
export interface HolderTexts {
  firstName: string;
  lastName: string;
  businessName: string;
  sdi: string;
  mobile: string;
  fiscalCode: string;
  address: string;
  otherAddressDetails: string;
  zipOrPostcode: string;
  city: string;
  stateProvinceCounty: string;
  vat: string;
}

export type TextField = keyof HolderTexts;

/** What the field list and the checks read of the edited holder. */
export type HolderKind = Pick<ZarvoGuest, 'zarvoGuestType' | 'businessType'>;

const ADDRESS_FIELDS: readonly HolderField[] = [
  'mobile',
  'address',
  'zipOrPostcode',
  'city',
  'stateProvinceCounty',
];
const VAT_DIGITS = /^\d{11}$/;

/** The fields on screen, in order: by guest type, then by business type, then the contact fields. */
export function formFields(holder: HolderKind): HolderField[] {
  if (holder.zarvoGuestType === GuestType.PRIVATE) {
    return ['firstName', 'lastName', 'birthDate', 'fiscalCode', ...ADDRESS_FIELDS];
  }
  if (holder.businessType === BusinessType.INDIVIDUAL) {
    return ['businessName', 'sdi', 'vat', 'fiscalCode', ...ADDRESS_FIELDS];
  }
  return ['businessName', 'sdi', 'vat', ...ADDRESS_FIELDS];
}

/** The field that takes the focus when the keyboard's action key is pressed; none after the last. */
export function nextField(field: HolderField, holder: HolderKind): HolderField | undefined {
  switch (field) {
    case 'firstName':
      return 'lastName';
    case 'lastName':
      return 'fiscalCode';
    case 'fiscalCode':
      return 'mobile';
    case 'businessName':
      return 'sdi';
    case 'sdi':
      return 'vat';
    case 'vat':
      return holder.businessType === BusinessType.INDIVIDUAL ? 'fiscalCode' : 'mobile';
    case 'mobile':
      return 'address';
    case 'address':
      return 'zipOrPostcode';
    case 'zipOrPostcode':
      return 'city';
    case 'city':
      return 'stateProvinceCounty';
    case 'birthDate':
    case 'stateProvinceCounty':
      return undefined;
  }
}

/**
 * Whether the fiscal code passes. Italian tenants take any text. A private holder's code may be
 * empty; the business type is read only after the guest type, since a private holder read from the
 * stored user carries the business type INDIVIDUAL as well.
 */
export function isFiscalCodeValid(text: string, holder: HolderKind, italian: boolean): boolean {
  if (italian) return true;
  if (holder.zarvoGuestType === GuestType.PRIVATE) return text === '' || ItalianFiscalCode.isValid(text);
  if (holder.businessType === BusinessType.INDIVIDUAL) return text !== '' && ItalianFiscalCode.isValid(text);
  return true;
}

/** Whether the VAT number passes: a business holder's is empty or eleven digits once trimmed. */
export function isVatValid(text: string, holder: HolderKind, italian: boolean): boolean {
  if (italian || holder.zarvoGuestType !== GuestType.BUSINESS) return true;
  const trimmed = text.trim();
  return trimmed === '' || VAT_DIGITS.test(trimmed);
}

/** The holder's values as the fields start: absent values as empty texts. */
export function initialTexts(holder: ZarvoGuest): HolderTexts {
  return {
    firstName: holder.firstName ?? '',
    lastName: holder.lastName ?? '',
    businessName: holder.businessName ?? '',
    sdi: holder.sdi ?? '',
    mobile: holder.mobile ?? '',
    fiscalCode: holder.fiscalCode ?? '',
    address: holder.address ?? '',
    otherAddressDetails: holder.otherAddressDetails ?? '',
    zipOrPostcode: holder.zipOrPostcode ?? '',
    city: holder.city ?? '',
    stateProvinceCounty: holder.stateProvinceCounty ?? '',
    vat: holder.vat ?? '',
  };
}

/**
 * A new holder from the texts as they stand (hidden fields pass on what they started with) and the
 * edited holder's identity. The business type, password, link, guest id and PIN are left for the
 * caller to set.
 */
export function composeZarvoGuest(
  holder: ZarvoGuest,
  texts: HolderTexts,
  birthDate: Date | undefined,
  friendCode?: string,
): ZarvoGuest {
  const mobile = texts.mobile.trim();
  return new ZarvoGuest({
    firstName: texts.firstName,
    lastName: texts.lastName,
    businessName: texts.businessName,
    sdi: texts.sdi,
    vat: texts.vat,
    fiscalCode: texts.fiscalCode,
    address: texts.address,
    zipOrPostcode: texts.zipOrPostcode,
    city: texts.city,
    stateProvinceCounty: texts.stateProvinceCounty,
    otherAddressDetails: texts.otherAddressDetails,
    birthDate,
    mobile: mobile === '' ? '' : removeAllWhiteSpace(mobile),
    friendCode: friendCode ?? holder.friendCode,
    email: holder.email,
    zarvoGuestType: holder.zarvoGuestType,
    registerClientId: holder.registerClientId,
    countryId: holder.countryId,
    clientId: holder.clientId,
    photoUrl: holder.photoUrl,
    id: holder.id,
    zarvoTokenWalletAddress: holder.zarvoTokenWalletAddress,
  });
}

/** A birth date (12:00 UTC of its day) as "dd/MM/yyyy"; nothing without one. */
export function formatBirthDate(date: Date | undefined): string {
  if (date === undefined) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
}
