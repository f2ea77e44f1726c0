import { createElement } from 'react';
import { logger } from '../../../core/Logger';
import { withName } from '../../../core/navigation/NavigatorHandle';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import type { AppLocalizations } from '../../../l10n';
import { type NavigatorState, Route } from '../../../navigation';
import { RouteNames } from '../../../navigation/RouteNames';
import { returnToHome } from '../../../navigation/returnHome';
import { NO_OBJECT_ID, type PaymentOutcome, PaymentSheet, type PaymentSheetProps } from '../../../payments';
import { AppPaymentType } from '../../../payments/models/AppPaymentType';
import { PaymentInfo } from '../../../payments/models/PaymentInfo';
import { PaymentOKBO } from '../../../payments/models/PaymentOKBO';
import { PaymentRequestBO } from '../../../payments/models/PaymentRequestBO';
import { objectIdOf } from '../../../payments/models/paymentSheetAnswer';
import { platform, type ToastKind } from '../../../platform';
import { showFlashMsg } from '../../../ui/showFlashMsg';
import { showToast } from '../../../ui/showToast';
import { ReservationFuture } from '../../api/ReservationFuture';
import { PaymentMode } from '../../models/PaymentMode';
import type { Reservation } from '../../models/Reservation';
import { ReservationException } from '../../models/ReservationException';
import { GridSlotsService } from '../../services/GridSlotsService';
import { ReservationBookings } from '../../services/ReservationBookings';
import { ReservationsHelper } from '../../services/ReservationsHelper';
import { ReservationUtils } from '../../services/ReservationUtils';
import { showReservationCostDialog } from '../ReservationCostDialog';
import { missingChoice, type ReservationTab } from '../ReservationDialogRules';
import type { ReservationPersonInit } from './ReservationPersonState';

/** The calls and screens a booking goes through; each has its real one by default. */
export interface ReservationBookingDeps {
  register?: (reservation: Reservation, linkId: string, accessToken?: string) => Promise<Reservation>;
  /** Undoes a reservation whose payment failed. */
  abort?: (trevola: Trevola, reservationId: number) => Promise<unknown>;
  /** What the reservation's record says of its payment after a paying call lost its outcome. */
  paymentRecord?: (
    trevola: Trevola,
    reservationId: number,
  ) => Promise<{ paymentIntentId?: string } | undefined>;
  /** Back to the home page, closing the booking screens. */
  returnHome?: (navigator: NavigatorState) => void;
  /** The payment sheet's map, or none when its route was removed without a result. */
  openSheet?: (
    navigator: NavigatorState,
    props: PaymentSheetProps,
  ) => Promise<Record<string, unknown> | undefined>;
  /** The cost dialog of a booking charged to the wallet: true to go on. */
  confirmCost?: (navigator: NavigatorState, text: string) => Promise<boolean | undefined>;
  flash?: (navigator: NavigatorState, message: string) => Promise<void>;
  toast?: (kind: ToastKind, text: string) => void;
  /** Pushes "/paymentOk" above "/home". */
  pushPaymentOk: (paymentOk: PaymentOKBO) => void;
  /** Tells the location cards that a booking took a seat. */
  booked?: () => void;
}

/** Where a tap of the button runs: the page's navigator and route, its texts, and its form. */
export interface PersonContext {
  readonly navigator: NavigatorState;
  readonly route: { readonly isActive: boolean };
  readonly l10n: AppLocalizations;
  /** Shows every field's error; true when all are valid. */
  validate(): boolean;
  /** Opens the dialog's tab of a choice still missing. */
  showTab(tab: ReservationTab): void;
}

function pushPaymentSheet(
  navigator: NavigatorState,
  props: PaymentSheetProps,
): Promise<Record<string, unknown> | undefined> {
  return navigator.push<Record<string, unknown>>(new Route(() => createElement(PaymentSheet, props)));
}

/** What a booking reads of the guest-data form, and what it tells the form while it runs. */
export interface BookingForm {
  readonly init: ReservationPersonInit;
  paymentMode(): PaymentMode;
  needsRegisteredUser(): boolean;
  actualAmount(): number;
  /** The signed-in customer's token; none for a guest. */
  accessToken(): string | undefined;
  createReservation(): Reservation;
  setLoading(value: boolean): void;
  showFailure(text: string): void;
  clearFailure(): void;
}

const blank = (text: string | undefined | null): boolean =>
  text === undefined || text === null || text.trim() === '';

/**
 * The proceed and pay paths of the guest-data step, with every server call in order. One
 * registration or payment at a time.
 */
export class ReservationBooking {
  /** Held from a tap until its attempt ends: a second tap meanwhile starts nothing. */
  private busy = false;
  private readonly register: NonNullable<ReservationBookingDeps['register']>;
  private readonly abort: NonNullable<ReservationBookingDeps['abort']>;
  private readonly paymentRecord: NonNullable<ReservationBookingDeps['paymentRecord']>;
  private readonly returnHome: NonNullable<ReservationBookingDeps['returnHome']>;
  private readonly openSheet: NonNullable<ReservationBookingDeps['openSheet']>;
  private readonly confirmCost: NonNullable<ReservationBookingDeps['confirmCost']>;
  private readonly flash: NonNullable<ReservationBookingDeps['flash']>;
  private readonly toast: NonNullable<ReservationBookingDeps['toast']>;
  private readonly pushPaymentOk: ReservationBookingDeps['pushPaymentOk'];
  private readonly booked: () => void;

  constructor(
    private readonly form: BookingForm,
    deps: ReservationBookingDeps,
  ) {
    this.register = deps.register ?? ReservationFuture.registerReservation;
    this.abort =
      deps.abort ?? ((trevola, id) => new ReservationsHelper().applyAbortPayedReservation(trevola, id));
    this.paymentRecord =
      deps.paymentRecord ?? ((trevola, id) => new ReservationsHelper().paymentRecord(trevola, id));
    this.returnHome = deps.returnHome ?? ((navigator) => void returnToHome(navigator));
    this.openSheet = deps.openSheet ?? pushPaymentSheet;
    this.confirmCost = deps.confirmCost ?? showReservationCostDialog;
    this.flash = deps.flash ?? showFlashMsg;
    this.toast = deps.toast ?? showToast;
    this.pushPaymentOk = deps.pushPaymentOk;
    this.booked = deps.booked ?? (() => ReservationBookings.getInstance().booked());
  }

  private get linkId(): string {
    return this.form.init.trevola.linkId ?? '';
  }

  createSuccessfulResultBO(objectId: number, amount: number, l: AppLocalizations): PaymentOKBO {
    const { trevola, businessActivity: activity } = this.form.init;
    const confirm = activity.needConfirmation;
    return new PaymentOKBO(trevola, true, {
      header: l.booking_summary,
      message: confirm ? l.booking_request_confirmation_hint : l.confirmed_booking,
      message2: confirm ? l.booking_notify_confirmation_hint : '',
      amountDescription: ReservationUtils.amountDescription(l, activity),
      amountSymbol: ReservationUtils.amountSymbol(activity, trevola),
      showAmount: ReservationUtils.showAmount(activity),
      routePredicate: withName(RouteNames.home),
      redirectRoute: RouteNames.paymentOk,
      objectId,
      amount,
    });
  }

  /** Registers once; every failure becomes a failed result carrying its text. */
  async registerReservation(
    reservation: Reservation,
    amount: number,
    l: AppLocalizations,
  ): Promise<PaymentOKBO> {
    try {
      const saved = await this.register(reservation, this.linkId, this.form.accessToken());
      if (saved.id === undefined) {
        logger.severe('The stored reservation came back without an id');
        return new PaymentOKBO(this.form.init.trevola, false, { amount: 0, errorMessage: l.booking_error });
      }
      return this.createSuccessfulResultBO(saved.id, amount, l);
    } catch (error) {
      logger.warning('The reservation was not registered', error);
      // The server's refusals read as its table gives them; any other failure in the customer's words.
      const refused = error instanceof ReservationException && error.code === 'RSV-001';
      const errorMessage = refused ? error.message : l.bookingNotSent;
      return new PaymentOKBO(this.form.init.trevola, false, { amount: 0, errorMessage });
    }
  }

  /** The button: Pay reservation for a direct payment, Proceed otherwise. */
  async tap(context: PersonContext): Promise<void> {
    if (this.busy) return;
    this.form.clearFailure();
    const valid = context.validate();
    const missing = missingChoice(
      this.form.init.businessActivity,
      this.form.init.getPersons(),
      this.form.init.getSlotIndex(),
    );
    if (!valid || missing !== undefined) {
      this.toast('info', context.l10n.check_your_data);
      if (missing !== undefined) context.showTab(missing);
      return;
    }
    if (!this.startsAhead()) {
      // The page stayed open while the time went by.
      this.toast('info', context.l10n.noAvailability);
      return;
    }
    this.busy = true;
    let left = false;
    try {
      left =
        this.form.paymentMode() === PaymentMode.direct
          ? await this.handleReservationPayment(context)
          : await this.handleReservationCreate(context);
    } catch (error) {
      logger.severe('The booking could not be sent', error);
      this.form.setLoading(false);
      this.form.showFailure(context.l10n.bookingNotSent);
    } finally {
      // After success the result page has replaced this one; the button stays spent.
      if (!left) this.busy = false;
    }
  }

  /** Whether the chosen arrival time, or the hour's opening without one, is still ahead. */
  private startsAhead(): boolean {
    const { date, businessActivity, businessActivityHour } = this.form.init;
    if (date === undefined) return true;
    const row = businessActivity.timeSlotRequired
      ? this.form.init.getSlotIndex()
      : GridSlotsService.rangeRows(businessActivityHour).open;
    return row !== undefined && GridSlotsService.isRowAhead(date, row, platform().clock);
  }

  /** Proceed: straight on, or after the customer accepts the cost charged to the wallet. */
  private async handleReservationCreate(context: PersonContext): Promise<boolean> {
    const { l10n: l } = context;
    const amount = this.form.actualAmount();
    const reservation = this.form.createReservation();
    if (blank(reservation.clientId) && blank(reservation.deviceId) && !this.form.needsRegisteredUser()) {
      this.toast('info', l.missing_client_id);
      return false;
    }
    switch (this.form.paymentMode()) {
      case PaymentMode.advanced: {
        const text = ReservationUtils.getPaymentCostDescription(this.form.init.businessActivity, l, amount);
        const answer = await this.confirmCost(context.navigator, text);
        if (answer !== true || !context.route.isActive) return false;
        break;
      }
      case PaymentMode.direct:
        return false;
      default:
        break;
    }
    this.form.setLoading(true);
    return this.submitReservation(context, reservation, amount);
  }

  private async submitReservation(
    context: PersonContext,
    reservation: Reservation,
    amount: number,
  ): Promise<boolean> {
    const { l10n: l } = context;
    const result = await this.registerReservation(reservation, amount, l);
    if (result.success && result.objectId !== undefined) {
      this.booked();
      this.pushPaymentOk(result);
      return true;
    }
    this.form.setLoading(false);
    this.form.showFailure(result.errorMessage ?? l.booking_error);
    return false;
  }

  /**
   * Pay reservation: the sheet registers the booking when the customer pays, then charges it. Only a
   * refused payment aborts the booking; one whose outcome was lost keeps it for a later payment.
   */
  private async handleReservationPayment(context: PersonContext): Promise<boolean> {
    const { l10n: l } = context;
    this.form.setLoading(true);
    const amount = this.form.actualAmount();
    let created: number | undefined;
    let ended: PaymentOutcome | undefined;
    let kept = false;
    const result = await this.openSheet(context.navigator, {
      trevola: this.form.init.trevola,
      paymentInfo: new PaymentInfo({ cartTotal: amount, loyaltyPaymentModes: [] }),
      paymentType: AppPaymentType.reservation,
      onPrepare: async () => {
        ended = undefined;
        let reservation: Reservation;
        try {
          reservation = this.form.createReservation();
        } catch (error) {
          logger.severe('The booking could not be built', error);
          return PaymentRequestBO.failed(l.booking_error);
        }
        const registered = await this.registerReservation(reservation, amount, l);
        if (!registered.success || registered.objectId === undefined) {
          return PaymentRequestBO.failed(registered.errorMessage ?? l.booking_error);
        }
        created = registered.objectId;
        return new PaymentRequestBO({
          objectId: registered.objectId,
          customerName: reservation.guestName,
          mobile: reservation.mobile,
          email: reservation.email,
          description: l.payment_rsv_on_app,
          contextual: true,
          proceed: true,
        });
      },
      checkPayment: ({ objectId }) =>
        objectId === undefined || objectId === NO_OBJECT_ID
          ? Promise.resolve(undefined)
          : this.paymentRecord(this.form.init.trevola, objectId),
      onError: ({ message, objectId, outcome }) => {
        ended = outcome;
        if (outcome === 'unknown') kept = true;
        this.handlePaymentError(context, outcome === 'refused' ? objectId : undefined, message, true);
      },
    });
    if (result === undefined) {
      this.form.setLoading(false);
      // Removed from outside: an attempt that was not refused may still be charging.
      const refused = created === undefined || ended === 'refused';
      this.handlePaymentError(
        context,
        refused ? created : undefined,
        refused ? undefined : l.paymentOutcomeUnknown,
        context.route.isActive,
      );
      if (!refused) this.booked();
      return false;
    }
    if (Object.keys(result).length === 0) {
      this.form.setLoading(false);
      if (kept) {
        // The booking stands, unpaid: a second tap would book another seat.
        this.booked();
        if (context.route.isActive) this.returnHome(context.navigator);
      }
      return false;
    }
    this.toast('info', l.payment_successfully_confirmed);
    const objectId = objectIdOf(result) ?? created;
    if (objectId === undefined) {
      logger.severe('The payment closed without the reservation id');
      this.form.setLoading(false);
      return false;
    }
    this.booked();
    this.pushPaymentOk(this.createSuccessfulResultBO(objectId, amount, l));
    return true;
  }

  /** Aborts the unpaid reservation without waiting, then tells the customer over the page or by toast. */
  private handlePaymentError(
    context: PersonContext,
    objectId: number | undefined,
    message: string | undefined,
    overPage: boolean,
  ): void {
    if (objectId !== undefined && objectId !== NO_OBJECT_ID) {
      this.abort(this.form.init.trevola, objectId).catch((error: unknown) =>
        logger.debug(`The unpaid reservation could not be aborted: ${String(error)}`),
      );
    }
    const text = blank(message) ? context.l10n.paymentFailed : message!;
    if (overPage) void this.flash(context.navigator, text);
    else this.toast('error', text);
  }
}
