import { BusinessType } from '../../../accounts/models/BusinessType';
import { GuestType } from '../../../accounts/models/GuestType';
import type { ZarvoGuest } from '../../../accounts/models/ZarvoGuest';
import { isNotBlank } from '../../../core/utils/StringExtensions';
import type { Messages } from '../../../l10n';

/** One detail row of the holder's card: its label and its value. */
export interface ProfileRow {
  readonly key: 'businessType' | 'vat' | 'sdi' | 'fiscalCode' | 'mobile' | 'address' | 'city';
  readonly label: string;
  readonly value: string;
}

type RowTexts = Pick<
  Messages,
  'business_type' | 'vatNumber' | 'sdi_code' | 'fiscalCode' | 'mobile' | 'address' | 'city'
>;

/** The business types as the invoicing papers name them, whatever the language. */
const BUSINESS_TYPE_NAMES: Record<BusinessType, string> = {
  [BusinessType.INDIVIDUAL]: 'Ditta Individuale',
  [BusinessType.SOCIETY]: 'Società',
};

/** A private holder's first and last name; a business's name. */
export function holderTitle(holder: ZarvoGuest): string {
  if (holder.zarvoGuestType === GuestType.BUSINESS) return (holder.businessName ?? '').trim();
  return [holder.firstName, holder.lastName]
    .filter(isNotBlank)
    .map((part) => part.trim())
    .join(' ');
}

/** The city, " (province)" and " zip", each only when given, without surrounding blanks. */
export function holderLocation(holder: ZarvoGuest): string {
  let text = '';
  if (isNotBlank(holder.city)) text += holder.city;
  if (isNotBlank(holder.stateProvinceCounty)) text += ` (${holder.stateProvinceCounty})`;
  if (isNotBlank(holder.zipOrPostcode)) text += ` ${holder.zipOrPostcode}`;
  return text.trim();
}

/** The rows of the holder's card, in order, each only when it has something to show. */
export function profileRows(holder: ZarvoGuest, t: RowTexts): ProfileRow[] {
  const rows: ProfileRow[] = [];
  const business = holder.zarvoGuestType === GuestType.BUSINESS;
  if (business) {
    if (holder.businessType !== undefined) {
      rows.push({
        key: 'businessType',
        label: t.business_type,
        value: BUSINESS_TYPE_NAMES[holder.businessType],
      });
    }
    if (isNotBlank(holder.vat) || isNotBlank(holder.fiscalCode)) {
      // A VAT number that is there but empty still wins over the fiscal code.
      rows.push({ key: 'vat', label: t.vatNumber, value: holder.vat ?? holder.fiscalCode ?? '' });
    }
    if (isNotBlank(holder.sdi)) rows.push({ key: 'sdi', label: t.sdi_code, value: holder.sdi });
  }
  if ((!business || holder.businessType === BusinessType.INDIVIDUAL) && isNotBlank(holder.fiscalCode)) {
    rows.push({ key: 'fiscalCode', label: t.fiscalCode, value: holder.fiscalCode });
  }
  if (isNotBlank(holder.mobile)) rows.push({ key: 'mobile', label: t.mobile, value: holder.mobile });
  if (isNotBlank(holder.address)) rows.push({ key: 'address', label: t.address, value: holder.address });
  const location = holderLocation(holder);
  if (location !== '') rows.push({ key: 'city', label: t.city, value: location });
  return rows;
}
