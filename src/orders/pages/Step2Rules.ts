import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { internationalFeeTypes, ShippingFeeType } from '../../catalogue/models/ShippingFeeType';
import { isBlank } from '../../core/utils/StringExtensions';
import type { OrderDay } from '../api/getOrderSlotResponseList';
import { BusinessDay } from '../models/BusinessDay';
import type { OrderItemBO } from '../models/OrderItemBO';
import { localDateTimeOf } from '../models/OrderSlotResponse';
import type { ShippingFee } from '../models/ShippingFee';

/** An hour and a minute of the day. */
export interface DayTime {
  readonly hour: number;
  readonly minute: number;
}

/** The first-selectable-date search looks at one week: every weekday once. */
export const SELECTABLE_SEARCH_DAYS = 7;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd/MM/yyyy". */
export function formatDay(day: OrderDay): string {
  return `${pad(day.day)}/${pad(day.month)}/${pad(day.year, 4)}`;
}

/** "HH:mm". */
export function formatTime(time: DayTime): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** The calendar day `n` days after `day`, counted on the calendar, not in hours, so a clock change never skips or repeats a day. */
export function addDays(day: OrderDay, n: number): OrderDay {
  const utc = new Date(0);
  utc.setUTCFullYear(day.year, day.month - 1, day.day + n);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/**
 * The first day from `from` on which orders are taken: `from` itself without business days, else
 * the first day of the coming week with an active weekday, or none when no weekday is active.
 */
export function firstSelectableDate(
  businessDays: readonly BusinessDay[],
  from: OrderDay,
): OrderDay | undefined {
  for (let i = 0; i < SELECTABLE_SEARCH_DAYS; i++) {
    const day = addDays(from, i);
    if (BusinessDay.isSelectableDay(businessDays, day)) return day;
  }
  return undefined;
}

/**
 * A day's date and an hour as the time-slot page answers them ("yyyy-MM-dd HH:mm"), read as a local
 * date-time field by field; none for any other text.
 */
export function parseOrderDateTime(text: string): Date | undefined {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(text);
  if (!match) return undefined;
  return localDateTimeOf(match[1]!, match[2]!);
}

/** The local date-time of a calendar day at an hour and minute, seconds 0. */
export function orderDateOf(day: OrderDay, time: DayTime): Date {
  const at = new Date(2000, 0, 1);
  at.setFullYear(day.year, day.month - 1, day.day);
  at.setHours(time.hour, time.minute, 0, 0);
  return at;
}

/**
 * The countries offered in international mode: the domestic delivery first (cash on delivery when
 * that is the order's mode), then each international mode that has at least one fee, in enum order.
 */
export function internationalShippingChoices(
  current: ShippingFeeType | undefined,
  fees: readonly ShippingFee[],
): ShippingFeeType[] {
  const domestic =
    current === ShippingFeeType.REMOTE_ON_CASH ? ShippingFeeType.REMOTE_ON_CASH : ShippingFeeType.REMOTE;
  const countries = internationalFeeTypes().filter((mode) => fees.some((fee) => fee.feeType === mode));
  return [domestic, ...countries];
}

/** What the order is charged for shipping with `fee`: per person for eat-in and use-in when it says so. */
export function shippingAmountOf(
  fee: ShippingFee | undefined,
  mode: ShippingFeeType | undefined,
  persons: number | undefined,
): number {
  if (fee === undefined) return 0.0;
  const base = fee.baseCost ?? 0.0;
  const local = mode === ShippingFeeType.EAT_IN || mode === ShippingFeeType.USE_IN;
  return local && fee.paxMultiplier === true && persons !== undefined ? base * persons : base;
}

/** The remembered delivery address, each key followed by the tenant's link id. */
export const ADDRESS_PREFERENCES = {
  city: 'city_ORDER_',
  district: 'district_ORDER_',
  zip: 'zip_ORDER_',
  address: 'address_ORDER_',
  civic: 'civic_ORDER_',
  otherAddressDetails: 'other_address_details_ORDER_',
} as const;

export type AddressField = keyof typeof ADDRESS_PREFERENCES;

/** Written and removed in this order. */
export const ADDRESS_FIELDS: readonly AddressField[] = [
  'city',
  'district',
  'zip',
  'address',
  'civic',
  'otherAddressDetails',
];

const present = (text: string | undefined): string | undefined =>
  text === undefined || isBlank(text) ? undefined : text;

/**
 * The start value of an address field from the order and the profile; the remembered preference
 * comes later (`rememberedAddressFields`). Other details have no profile source.
 */
export function startAddressValue(
  field: AddressField,
  bo: OrderItemBO,
  user: ZarvoAppUser | undefined,
): string {
  const order = bo.orderItem;
  const fromOrder = present(order[field]);
  if (fromOrder !== undefined) return fromOrder;
  if (field === 'otherAddressDetails' || user?.isLoggedIn !== true) return '';
  const profile = field === 'district' ? user.stateProvinceCounty : user[field];
  return present(profile) ?? '';
}

/**
 * The fields that may take a remembered preference: the five address fields only while nobody is
 * logged in, the other details whenever the wizard remembers data.
 */
export function rememberedAddressFields(rememberData: boolean, loggedIn: boolean): AddressField[] {
  return ADDRESS_FIELDS.filter((field) => (field === 'otherAddressDetails' ? rememberData : !loggedIn));
}
