/*
 * Lets a card pay for an appointment that is already booked. The returned pay function first has
 * the customer complete their profile if needed, then opens the payment sheet and acts on what the
 * sheet answers. A paid answer is written into the appointment object itself and leads to the
 * result page, while a missing answer blocks further attempts. Two guards span the steps: the
 * blocked state, which the card also receives, and a ref that is set while one attempt runs.
 */
import { useRef, useState } from 'react';
import { AuthService } from '../../accounts';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { type NavigatorState, pushPage, Route } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { NavigationService } from '../../navigation/NavigationService';
import { PageKeys } from '../../navigation/PageKeys';
import { RouteNames } from '../../navigation/RouteNames';
import { LoyaltyOrderHelper } from '../../orders/models/LoyaltyOrderHelper';
import { PaymentRequestBO, PaymentSheet } from '../../payments';
import { AppPaymentType } from '../../payments/models/AppPaymentType';
import type { LoyaltyPaymentMode } from '../../payments/models/LoyaltyPaymentMode';
import { PaymentInfo } from '../../payments/models/PaymentInfo';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { paymentIntentIdOf } from '../../payments/models/paymentSheetAnswer';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { showFlashMsg } from '../../ui/showFlashMsg';
import { useGuardedState } from '../../ui/useGuardedState';
import type { Appointment } from '../models/Appointment';
import { appointmentPaymentRecord } from '../services/appointmentPaymentRecord';

export interface AppointmentPaymentInput {
  appointment: Appointment;
  trevola: Trevola;
  loyaltyCard: LoyaltyCard | undefined;
  loyaltyPaymentModes: readonly LoyaltyPaymentMode[];
  navigator: NavigatorState;
}

/**
 * Serves twice after a payment: as the stop condition when the result page is pushed, and as the
 * predicate that page receives for its own redirect.
 */
const toHome = (route: { readonly name?: string | undefined }) => route.name === RouteNames.home;

/** The sheet's answer written into the record, as the server will read it after a reload. */
function markPaid(appointment: Appointment, answer: Readonly<Record<string, unknown>>): void {
  // Changes the shared object in place, so every holder of this appointment sees the payment.
  // React does not notice such a change by itself.
  appointment.paymentIntentId = paymentIntentIdOf(answer);
  // A missing, non-numeric or zero amount leaves the earlier usedTokens as it was.
  if (typeof answer.usedTokens === 'number' && answer.usedTokens > 0)
    appointment.usedTokens = answer.usedTokens;
}

/**
 * Paying an appointment later from its card. After a failed or abandoned payment the card's button
 * stays inert for the life of the card.
 */
export function useAppointmentPayment({
  appointment,
  trevola,
  loyaltyCard,
  loyaltyPaymentModes,
  navigator,
}: AppointmentPaymentInput) {
  const l10n = useAppLocalizations();
  const blocked = useGuardedState(false);
  // The value is never read; setting it only makes the card render again after markPaid has
  // changed the appointment in place.
  const [, setPaid] = useState(false);
  // One sheet at a time: taps while one is on its way are ignored.
  const busy = useRef(false);

  const performPayment = async () => {
    const auth = AuthService.instance;
    const amount = LoyaltyOrderHelper.calculateTotalAmount(appointment);
    const paymentInfo = new PaymentInfo({
      cartTotal: amount,
      loyaltyPaymentModes: [...loyaltyPaymentModes],
      loyaltyCard,
    });
    // The user is looked up when the sheet calls this, not when the sheet is opened.
    const onPrepare = async () => {
      const user = auth.currentUser;
      return new PaymentRequestBO({
        objectId: appointment.id,
        customerName: user ? auth.getUserName(user) : undefined,
        mobile: user?.mobile,
        email: user?.email,
        description: l10n.payment_apt_on_app,
        contextual: false,
        proceed: true,
      });
    };
    // The promise settles when the sheet closes, with three outcomes handled below: a filled map
    // means paid, an empty map means the customer went back, and undefined means failed.
    const result = await navigator.push<Record<string, unknown>>(
      new Route(() => (
        <PaymentSheet
          trevola={trevola}
          paymentInfo={paymentInfo}
          paymentType={AppPaymentType.appointment}
          onPrepare={onPrepare}
          onError={() => blocked.set(true)}
          checkPayment={() =>
            appointment.id === undefined
              ? Promise.resolve(undefined)
              : appointmentPaymentRecord(trevola, appointment.id)
          }
        />
      )),
    );
    if (result && Object.keys(result).length > 0) {
      // Paid once is paid: the card can stay in a tab's stack below the result page, and the list
      // keeps this record without reloading, so neither may offer the payment again.
      markPaid(appointment, result);
      // The card may have been unmounted while the sheet was open. The record is marked in either
      // case; only the render is skipped.
      if (blocked.mounted.current) setPaid(true);
      const paymentOk = new PaymentOKBO(trevola, true, {
        amount: paymentInfo.chargedAmount(result),
        message: l10n.payment_successfully_confirmed,
        header: l10n.appointment_summary,
        amountSymbol: trevola.factory?.symbol,
        showAmount: true,
        redirectRoute: RouteNames.paymentOk,
        routePredicate: toHome,
      });
      await NavigationService.getInstance().pushNamedAndRemoveUntil(toHome, paymentOk);
      return;
    }
    // The sheet's back arrow answers an empty map: nothing more happens.
    if (result !== undefined) return;
    // Reached only when the sheet closed with no answer at all.
    blocked.set(true);
    // The flash message is tied to the card's navigator, so once the card is gone the general
    // snack bar carries the text instead.
    if (blocked.mounted.current) void showFlashMsg(navigator, l10n.paymentFailed);
    else CreativeUtils.showErrorSnackBar(l10n.paymentFailed);
  };

  const pay = async () => {
    if (blocked.latest() || busy.current) return;
    // Set before the first await; a second tap during the profile check would otherwise start
    // another payment.
    busy.current = true;
    try {
      const auth = AuthService.instance;
      const service = await auth.getLocalCustomDataService();
      // The card can disappear while the service is loading, and then no page or sheet should
      // open.
      if (!blocked.mounted.current) return;
      if (auth.showUpdateProfileBeforeProceeding(service)) {
        CreativeUtils.showSnackBar(l10n.addressOrFiscalCodeRequire);
        const updated = await pushPage(navigator, PageKeys.ZarvoGuestUpdatePage, {
          zarvoGuest: auth.currentZarvoGuest(),
          tenant: trevola,
        });
        // Leaving the profile page without a result gives up the payment quietly, without blocking
        // the button.
        if (updated === undefined || updated === null || !blocked.mounted.current) return;
        // The profile page returning a result does not prove that the data is complete, so it is
        // checked once more before any payment starts.
        if (!auth.validateFiscalCodeAndAddress()) return;
      }
      await performPayment();
    } catch (error) {
      // The error stops here, so the promise dropped by the returned pay function does not reject.
      // This path does not set blocked itself, so the customer may try again.
      logger.warning(`Appointment ${String(appointment.id)} could not be paid`, error);
    } finally {
      // Runs on the early returns too, so giving up at any step frees the button for the next tap.
      busy.current = false;
    }
  };

  return { blocked: blocked.value, pay: () => void pay() };
}
