import { isBlank } from '../../core/utils/StringExtensions';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { PaymentMode } from '../models/PaymentMode';
import { PaymentModesHelper } from '../models/PaymentModesHelper';
import type { Reservation } from '../models/Reservation';
import { ReservationState } from '../models/ReservationState';
import { ReservationStateHelper } from '../services/ReservationStateHelper';

export type StateIcon = 'ban' | 'dollar' | ReservationState;

type MessageKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

export interface ReservationButtons {
  cancel: boolean;
  pay: boolean;
}

const stateOf = (r: Reservation) => ReservationStateHelper.getReservationState(r.confirmationState);

/** In the future while the clock's now (UTC) is before the reservation's start. */
function isFuture(r: Reservation, nowMs: number): boolean {
  return r.reservationDate !== undefined && nowMs < r.reservationDate.getTime();
}

/**
 * An approved reservation with a check code shows its QR image, cancelled or not; without an image
 * address there is nothing to show, so the state icon stands in.
 */
function showQRCode(r: Reservation): boolean {
  return (
    r.reservationCheck !== undefined &&
    stateOf(r) === ReservationState.approved &&
    r.qrCodePath !== undefined &&
    !isBlank(r.qrCodePath)
  );
}

function stateIcon(r: Reservation, cancelled: boolean): StateIcon {
  if (cancelled) return 'ban';
  if (r.payed) return 'dollar';
  return stateOf(r);
}

const postponed = (r: Reservation) =>
  PaymentModesHelper.getPaymentMode(r.businessActivityPaymentMode) === PaymentMode.postponed;

function messageKey(r: Reservation, cancelled: boolean, nowMs: number): MessageKey {
  if (cancelled) return 'user_cancelled_reservation_hint';
  const state = stateOf(r);
  if (isFuture(r, nowMs)) {
    switch (state) {
      case ReservationState.created:
        return 'created_reservation_hint';
      case ReservationState.approved:
        return postponed(r) && !r.payed ? 'approved_payment_reservation_hint' : 'approved_reservation_hint';
      case ReservationState.declined:
        return 'declined_reservation_hint';
      case ReservationState.taken:
        return 'taken_reservation_hint';
    }
  }
  switch (state) {
    case ReservationState.created:
      return 'past_message_created_reservation_hint';
    case ReservationState.approved:
      return 'past_message_approved_reservation_hint';
    case ReservationState.declined:
      return 'past_message_declined_reservation_hint';
    case ReservationState.taken:
      return 'approved_reservation_hint';
  }
}

/**
 * Only a future reservation that is not cancelled offers anything: cancel unless declined; pay later
 * when approved, postponed, with an amount, unpaid, and the merchant takes cards (the sheet pays
 * only through that provider).
 */
function buttons(r: Reservation, cancelled: boolean, nowMs: number, takesCards: boolean): ReservationButtons {
  if (cancelled || !isFuture(r, nowMs)) return { cancel: false, pay: false };
  const state = stateOf(r);
  return {
    cancel: state !== ReservationState.declined,
    pay:
      state === ReservationState.approved &&
      postponed(r) &&
      r.postponePaymentAmount !== undefined &&
      !r.payed &&
      takesCards,
  };
}

export const ReservationPageRules = { isFuture, showQRCode, stateIcon, messageKey, buttons } as const;
