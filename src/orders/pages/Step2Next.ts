import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import { logger } from '../../core/Logger';
import type { AppLocalizations } from '../../l10n';
import type { Coupon } from '../../payments/models/Coupon';
import type { Clock, Preferences } from '../../platform';
import { findFirstFreeHour, localDayOf, type OrderDay } from '../api/getOrderSlotResponseList';
import { ShippingFeeFuture } from '../api/ShippingFeeFuture';
import { OrderDateType } from '../models/OrderDateType';
import type { OrderItemBO } from '../models/OrderItemBO';
import type { ShippingFee } from '../models/ShippingFee';
import { type CouponCheckCalls, validateCoupon } from '../services/validateCoupon';
import {
  ADDRESS_FIELDS,
  ADDRESS_PREFERENCES,
  type AddressField,
  type DayTime,
  orderDateOf,
  parseOrderDateTime,
  shippingAmountOf,
} from './Step2Rules';

export type Step2TextField = AddressField | 'tableNumber' | 'coupon' | 'notes';

/** What the customer entered on the delivery step, as Next reads it. */
export interface Step2Entries {
  readonly date: OrderDay | undefined;
  readonly time: DayTime;
  readonly persons: number | undefined;
  readonly texts: Readonly<Record<Step2TextField, string>>;
}

export interface Step2NextDeps {
  readonly l10n: AppLocalizations;
  /** The stored user at the time of the check. */
  readonly user: ZarvoAppUser | undefined;
  /** The total of the order tenant's cart. */
  readonly cartTotal: number;
  readonly clock: Clock;
  /** False once the page has closed: nothing more is asked. */
  readonly isActive: () => boolean;
  readonly couponCalls?: CouponCheckCalls;
}

export type Step2Outcome =
  /** Stopped with an information toast. */
  | { readonly kind: 'stopped'; readonly toast: string }
  /** The coupon was refused: the message goes under the coupon field. */
  | { readonly kind: 'couponRefused'; readonly message: string }
  /** A call failed or an answer could not be read. */
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The page closed while the sequence ran. */
  | { readonly kind: 'abandoned' }
  | {
      readonly kind: 'proceed';
      readonly coupon: Coupon | undefined;
      readonly fee: ShippingFee | undefined;
      /** The first free hour of today, for an order of date type `asap`. */
      readonly asapDate: Date | undefined;
    };

class Abandoned extends Error {}

const minutesOf = (hour: number, minute: number) => hour * 60 + minute;

/** What of the entered date lies before now: its day, its time on today (when a time is chosen), or nothing. */
function passedPart(entries: Step2Entries, timeChosen: boolean, now: Date): 'day' | 'time' | undefined {
  const day = entries.date;
  if (day === undefined) return undefined;
  const today = localDayOf(now);
  const order = day.year - today.year || day.month - today.month || day.day - today.day;
  if (order < 0) return 'day';
  const time = minutesOf(entries.time.hour, entries.time.minute);
  if (order === 0 && timeChosen && time < minutesOf(now.getHours(), now.getMinutes())) return 'time';
  return undefined;
}

/**
 * The entries with the form's starting time moved up to now, when the customer kept that time (the
 * minute the form opened) and it has gone by on today's date: it meant "now", and refusing it would
 * refuse the hour the form itself offered. A time the customer set stays as entered.
 */
export function keptStartTimeCaughtUp(
  entries: Step2Entries,
  startTime: DayTime | undefined,
  now: Date,
): Step2Entries {
  const day = entries.date;
  if (startTime === undefined || day === undefined) return entries;
  if (entries.time.hour !== startTime.hour || entries.time.minute !== startTime.minute) return entries;
  const today = localDayOf(now);
  if (day.year !== today.year || day.month !== today.month || day.day !== today.day) return entries;
  if (minutesOf(entries.time.hour, entries.time.minute) >= minutesOf(now.getHours(), now.getMinutes()))
    return entries;
  return { ...entries, time: { hour: now.getHours(), minute: now.getMinutes() } };
}

/**
 * The checks of Next after the form's own validation, in order, each only while the page is shown:
 * today's free hour for `asap`, the delivery distance in matrix mode, the coupon, the shipping fee.
 * A stop makes none of the later calls.
 */
export async function decideStep2Next(
  bo: OrderItemBO,
  entries: Step2Entries,
  deps: Step2NextDeps,
): Promise<Step2Outcome> {
  const { l10n } = deps;
  const still = <T>(value: T): T => {
    if (!deps.isActive()) throw new Abandoned();
    return value;
  };
  try {
    const trevola = bo.trevola;
    const linkId = trevola.linkId;
    if (linkId === undefined || trevola.id === undefined) throw new Error('The tenant has no link id or id');

    let asapDate: Date | undefined;
    const dateType = bo.orderSlot?.orderDateType;
    if (dateType === OrderDateType.asap) {
      const first = still(await findFirstFreeHour(trevola.id, bo.orderSlot, bo.businessDays, deps.clock, 1));
      asapDate = first === undefined ? undefined : parseOrderDateTime(first);
      if (asapDate === undefined) return { kind: 'stopped', toast: l10n.noTimeSlot };
    } else if (!bo.forceOrderDateToCurrentDate && entries.date !== undefined) {
      // The page may have stayed open past the day or hour it shows.
      const passed = passedPart(entries, dateType !== OrderDateType.calendar, deps.clock.now());
      if (passed === 'day') return { kind: 'stopped', toast: l10n.not_available_date };
      if (passed === 'time') return { kind: 'stopped', toast: l10n.noAvailability };
    }

    if (bo.isShippingMatrixMode) {
      const address = entries.texts.address.trim();
      if (address === '') return { kind: 'stopped', toast: l10n.address_not_valid };
      const covered = still(await ShippingFeeFuture.checkAddressWithinMaxFactoryDistance(linkId, address));
      if (!covered) return { kind: 'stopped', toast: l10n.yourAddressIsNotSupportedByDelivery };
    }

    let coupon: Coupon | undefined;
    if (bo.hasCouponsFeature) {
      const check = still(
        await validateCoupon(
          { text: entries.texts.coupon, linkId, email: bo.orderItem.email, user: deps.user },
          l10n,
          deps.couponCalls,
        ),
      );
      if (check.kind === 'refused') return { kind: 'couponRefused', message: check.message };
      coupon = check.kind === 'accepted' ? check.coupon : undefined;
    }

    const mode = bo.orderItem.shippingOption;
    if (mode === undefined) throw new Error('The order has no delivery mode');
    const fee = still(
      await ShippingFeeFuture.loadShippingFee({
        trevola,
        feeType: mode,
        hasShipping: bo._hasShippingOption,
        price: deps.cartTotal,
        address: entries.texts.address,
        cap: entries.texts.zip,
      }),
    );
    if (fee === undefined && bo.isShippingOnSupportedCapsMode) {
      return { kind: 'stopped', toast: l10n.not_supported_cap };
    }
    if (bo.isLocalOrder && entries.persons === undefined && fee?.paxMultiplier === true) {
      return { kind: 'stopped', toast: l10n.select_number_people };
    }
    return { kind: 'proceed', coupon, fee, asapDate };
  } catch (error) {
    if (error instanceof Abandoned) return { kind: 'abandoned' };
    logger.warning('The delivery step could not go on', error);
    return { kind: 'failed', error };
  }
}

/**
 * Writes what the delivery step collected into the order and the wizard state, in the step's order.
 * With `now`, a calendar order (a day, no time field) placed for today is never dated before it.
 */
export function applyStep2(
  bo: OrderItemBO,
  entries: Step2Entries,
  outcome: Extract<Step2Outcome, { kind: 'proceed' }>,
  fallbackDate: OrderDay,
  now?: Date,
): void {
  const order = bo.orderItem;
  const { texts } = entries;
  order.note = texts.notes.trim();
  order.orderDate =
    outcome.asapDate !== undefined
      ? orderDateOf(localDayOf(outcome.asapDate), {
          hour: outcome.asapDate.getHours(),
          minute: outcome.asapDate.getMinutes(),
        })
      : orderDateOf(entries.date ?? fallbackDate, entries.time);
  if (now !== undefined && bo.orderSlot?.orderDateType === OrderDateType.calendar) {
    const minute = orderDateOf(localDayOf(now), { hour: now.getHours(), minute: now.getMinutes() });
    if (order.orderDate < minute) order.orderDate = minute;
  }
  order.numberOfPeople = entries.persons;
  order.deliveryIsAsap = bo.orderSlot?.orderDateType === OrderDateType.asap;
  order.zip = texts.zip.trim();
  order.city = texts.city.trim();
  order.civic = texts.civic.trim();
  order.address = texts.address.trim();
  order.district = texts.district.trim();
  order.tableNumber = texts.tableNumber.trim();
  order.otherAddressDetails = texts.otherAddressDetails.trim();
  bo.enforcePayment = outcome.fee?.enforcePayment ?? false;
  order.shippingAmount = shippingAmountOf(outcome.fee, order.shippingOption, entries.persons);
  if (texts.notes.trim() !== '') bo.note = texts.notes.trim();
  bo.images = [];
  bo.coupon = outcome.coupon;
}

/**
 * Remembers the delivery address on the device when the wizard remembers data, else forgets it.
 * Nothing waits for the writes; a failed one is logged.
 */
export function rememberAddress(
  bo: OrderItemBO,
  texts: Readonly<Record<AddressField, string>>,
  preferences: Preferences,
): void {
  const linkId = bo.trevola.linkId ?? '';
  for (const field of ADDRESS_FIELDS) {
    const key = ADDRESS_PREFERENCES[field] + linkId;
    const write = bo.rememberData ? preferences.setString(key, texts[field].trim()) : preferences.remove(key);
    write.catch((error: unknown) => logger.warning(`The preference ${key} could not be written`, error));
  }
}
