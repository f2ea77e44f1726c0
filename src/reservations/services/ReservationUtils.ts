import { AuthService, WalletType, WalletTypesHelper } from '../../accounts';
import type { Guest } from '../../accounts/models/Guest';
import type { BusinessActivity } from '../../catalogue/models/BusinessActivity';
import type { BusinessLocation } from '../../catalogue/models/BusinessLocation';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { AmountFormat, TOKEN_SIGN } from '../../core/utils/AmountFormat';
import type { AppLocalizations } from '../../l10n';
import type { BusinessActivityHour } from '../models/BusinessActivityHour';
import { PaymentMode } from '../models/PaymentMode';
import { PaymentModesHelper } from '../models/PaymentModesHelper';
import { Reservation } from '../models/Reservation';

/** What the reservation builders read of the account, at the time they build. */
export interface ReservationAccount {
  readonly isLoggedIn: boolean;
  readonly currentGuest: Guest;
  readonly clientId: string | undefined;
  readonly deviceId: string;
}

const appAccount = (): ReservationAccount => AuthService.instance;

const filled = (text: string | undefined | null): text is string =>
  text !== undefined && text !== null && text !== '';

function paymentMode(activity: BusinessActivity): PaymentMode {
  return PaymentModesHelper.getPaymentMode(activity.paymentMode);
}

function walletType(activity: BusinessActivity): WalletType {
  return WalletTypesHelper.getWalletType(activity.walletType);
}

function hasMoneyAmount(activity: BusinessActivity): boolean {
  return walletType(activity) === WalletType.money;
}

function showAmount(activity: BusinessActivity): boolean {
  return paymentMode(activity) !== PaymentMode.absent;
}

function isDirect(activity: BusinessActivity): boolean {
  return paymentMode(activity) === PaymentMode.direct;
}

function isPostpone(activity: BusinessActivity): boolean {
  return paymentMode(activity) === PaymentMode.postponed;
}

/**
 * "" without an amount, the token sign for an amount in credits, else the sign of the merchant's
 * money, also for an activity that names no wallet: its amount is still paid in money.
 */
function amountSymbol(activity: BusinessActivity, trevola: Trevola): string {
  if (!showAmount(activity)) return '';
  if (walletType(activity) === WalletType.credits) return TOKEN_SIGN;
  const sign = AmountFormat.currencySign(trevola.factory);
  if (sign === '') {
    // The booking is already stored when this is asked: the result page shows the bare amount.
    logger.severe(`The merchant of ${String(trevola.linkId)} has no currency symbol`);
  }
  return sign;
}

/** The label of the amount on the result page. */
function amountDescription(l: AppLocalizations, activity: BusinessActivity): string {
  switch (paymentMode(activity)) {
    case PaymentMode.absent:
      return l.no_booking_cost;
    case PaymentMode.postponed:
      return l.amount_to_be_paid;
    case PaymentMode.direct:
      return l.amount;
    case PaymentMode.advanced:
      return hasMoneyAmount(activity) ? l.amount : l.loyalty_welcome_page2_desc2;
  }
}

/** The text of the cost dialog; tokens count the activity's own amount, money the page's. */
function getPaymentCostDescription(activity: BusinessActivity, l: AppLocalizations, amount: number): string {
  switch (walletType(activity)) {
    case WalletType.credits: {
      const tokens = activity.getAmountAsTotal();
      return tokens === 1 ? l.token_charged : `${tokens} ${l.tokens_charged}`;
    }
    case WalletType.money:
      return `${AmountFormat.number(amount)} scalabili dal tuo credito`;
    case WalletType.absent:
      return l.no_booking_cost;
  }
}

/** The amount charged: one reservation's, times the persons when the activity prices per person. */
function actualAmount(activity: BusinessActivity, amount: number, persons: number | undefined): number {
  return activity.pricePerPerson ? amount * (persons ?? 1) : amount;
}

function _createReservation(
  businessLocation: BusinessLocation,
  businessActivityHour: BusinessActivityHour,
  guestName: string,
  clientId: string | undefined,
  deviceId: string | undefined,
  email: string | undefined,
  guest: Guest | undefined,
  mobile: string | undefined,
  notes: string,
  persons: number | undefined,
  slotIndex: number | undefined,
): Reservation {
  return new Reservation({
    total: persons,
    guestName,
    guestNote: notes,
    email,
    mobile,
    slotIndex,
    cancelled: false,
    clientId,
    businessLocation,
    businessActivityHour,
    guest,
    deviceId,
  });
}

/** A booking of the typed contact; linked to the customer only when somebody is signed in. */
function createReservation(
  location: BusinessLocation,
  hour: BusinessActivityHour,
  firstName: string,
  lastName: string,
  mobile: string,
  email: string,
  notes: string,
  persons: number | undefined,
  slotIndex: number | undefined,
  account: ReservationAccount = appAccount(),
): Reservation {
  const guest = account.isLoggedIn ? account.currentGuest : undefined;
  return _createReservation(
    location,
    hour,
    `${firstName} ${lastName}`,
    account.clientId,
    account.deviceId,
    email,
    guest,
    mobile,
    notes,
    persons,
    slotIndex,
  );
}

/** A booking in the signed-in customer's name; the typed mobile stands in only when the account has none. */
function createRegisteredReservation(
  location: BusinessLocation,
  hour: BusinessActivityHour,
  mobile: string,
  notes: string,
  persons: number | undefined,
  slotIndex: number | undefined,
  account: ReservationAccount = appAccount(),
): Reservation {
  const guest = account.currentGuest;
  if (guest.firstName === undefined || guest.lastName === undefined || guest.email === undefined) {
    throw new Error('A registered booking needs the customer’s names and e-mail');
  }
  return _createReservation(
    location,
    hour,
    `${guest.firstName} ${guest.lastName}`,
    account.clientId,
    account.deviceId,
    guest.email,
    guest,
    filled(guest.mobile) ? guest.mobile : mobile,
    notes,
    persons,
    slotIndex,
  );
}

/** The stateless rules of the guest-data step: payment mode, amount texts, and the new reservation. */
export const ReservationUtils = {
  paymentMode,
  walletType,
  hasMoneyAmount,
  showAmount,
  isDirect,
  isPostpone,
  amountSymbol,
  amountDescription,
  getPaymentCostDescription,
  actualAmount,
  createReservation,
  createRegisteredReservation,
  _createReservation,
};
