import { logger } from '../Logger';
import { HexColor } from './HexColor';
import { capitalizeFirstLetter, isBlank, isNotBlank } from './StringExtensions';

export interface AddressDetails {
  city?: string | null;
  district?: string | null;
  otherAddressDetails?: string | null;
  zip?: string | null;
}

/** The merchant fields of an address line; a tenant's `Factory` has them. */
export interface FactoryAddress {
  readonly streetNumber?: string | null;
  readonly streetName?: string | null;
  readonly city?: string | null;
  readonly district?: string | null;
}

function colorFromHexOrNull(text: string | null | undefined): number | null {
  if (text == null || isBlank(text)) return null;
  try {
    return HexColor.parse(text);
  } catch (error) {
    // A bad colour in a server record must not break the page that shows it.
    logger.warning(`Colour text "${text}" is not a colour; no colour used`, error);
    return null;
  }
}

/** "Via Roma 12, Milano 20100 (MI), scala B": each part only when it is given. */
function formatAddress(
  streetNumber?: string | null,
  streetName?: string | null,
  { city, district, otherAddressDetails, zip }: AddressDetails = {},
): string {
  const cityText = capitalizeFirstLetter(city);
  const districtText = district?.toUpperCase() ?? null;
  let line = '';
  if (isNotBlank(streetName)) line += streetName;
  if (isNotBlank(streetNumber)) line += (line.length > 0 ? ' ' : '') + streetNumber;
  if (line.length > 0 && (isNotBlank(cityText) || isNotBlank(districtText) || isNotBlank(zip))) line += ', ';
  if (isNotBlank(cityText)) line += `${cityText} `;
  if (isNotBlank(zip)) line += `${zip} `;
  if (isNotBlank(districtText)) line += `(${districtText})`;
  if (isNotBlank(otherAddressDetails)) {
    // No leading comma when the details are all there is.
    line = line.trim().length > 0 ? `${line.trimEnd()}, ${otherAddressDetails}` : otherAddressDetails;
  }
  return line.trim();
}

function formatAddressFactory(factory: FactoryAddress): string {
  return formatAddress(factory.streetNumber, factory.streetName, {
    city: factory.city,
    district: factory.district,
  });
}

/** Colour and address helpers of the pages; the error flash is `showFlashMsg` in the UI layer. */
export const UiUtils = {
  /** No colour for a missing or unreadable colour text. */
  colorFromHexOrNull,
  formatAddress,
  /** The merchant's address line (no zip), as the info page shows it. */
  formatAddressFactory,
} as const;
