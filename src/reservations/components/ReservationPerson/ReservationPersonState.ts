import { createElement } from 'react';
import { AuthService } from '../../../accounts';
import type { Guest } from '../../../accounts/models/Guest';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { logger } from '../../../core/Logger';
import { withName } from '../../../core/navigation/NavigatorHandle';
import type { Trevola } from '../../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../../core/tenant/TrevolaCustoms';
import type { AppLocalizations } from '../../../l10n';
import { type NavigatorState, Route } from '../../../navigation';
import { RouteNames } from '../../../navigation/RouteNames';
import { returnToHome } from '../../../navigation/returnHome';
import { NavigationService } from '../../../notifications';
import {
  NO_OBJECT_ID,
  type PaymentOutcome,
  PaymentSheet,
  type PaymentSheetProps,
  TextEditingController,
} from '../../../orders';
import { AppPaymentType } from '../../../orders/models/AppPaymentType';
import { PaymentInfo } from '../../../orders/models/PaymentInfo';
import { PaymentOKBO } from '../../../orders/models/PaymentOKBO';
import { PaymentRequestBO } from '../../../orders/models/PaymentRequestBO';
import { objectIdOf } from '../../../orders/models/paymentSheetAnswer';
import { type Preferences, platform, type ToastKind } from '../../../platform';
import { showFlashMsg } from '../../../ui/showFlashMsg';
import { showToast } from '../../../ui/showToast';
import { ReservationFuture } from '../../api/ReservationFuture';
import type { BusinessActivity } from '../../models/BusinessActivity';
import type { BusinessActivityHour } from '../../models/BusinessActivityHour';
import type { BusinessLocation } from '../../models/BusinessLocation';
import { PaymentMode } from '../../models/PaymentMode';
import type { Reservation } from '../../models/Reservation';
import { ReservationException } from '../../models/ReservationException';
import { GridSlotsService } from '../../services/GridSlotsService';
import { ReservationBookings } from '../../services/ReservationBookings';
import { ReservationsHelper } from '../../services/ReservationsHelper';
import { ReservationUtils } from '../../services/ReservationUtils';
import type { CalendarDate } from '../../services/TimeSlotService';
import { showReservationCostDialog } from '../ReservationCostDialog';
import { missingChoice, type ReservationTab } from '../ReservationDialogRules';

/** The five fields of the guest data, in form order. */
export type PersonField = 'firstName' | 'lastName' | 'email' | 'mobile' | 'notes';

const FIELDS: readonly PersonField[] = ['firstName', 'lastName', 'email', 'mobile', 'notes'];

/** The preference key prefixes; each key is the prefix followed by the tenant's link id. */
export const REMEMBER_PREFIX = 'remember_RSV_';
export const FIELD_PREFIXES: Readonly<Record<PersonField, string>> = {
  firstName: 'firstName_RSV_',
  lastName: 'lastName_RSV_',
  email: 'email_RSV_',
  mobile: 'mobile_RSV_',
  notes: 'notes_RSV_',
};

const blank = (text: string | undefined | null): boolean =>
  text === undefined || text === null || text.trim() === '';

/** What the guest-data step reads of the account, at the time it needs it. */
export interface PersonAccount {
  readonly isLoggedIn: boolean;
  readonly currentUser:
    | {
        readonly firstName?: string;
        readonly lastName?: string;
        readonly email?: string;
        readonly mobile?: string;
        readonly accessToken?: string;
      }
    | undefined;
  readonly currentGuest: Guest;
  readonly clientId: string | undefined;
  readonly deviceId: string;
}

export interface ReservationPersonDeps {
  account?: () => PersonAccount;
  preferences?: () => Preferences;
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
  pushPaymentOk?: (paymentOk: PaymentOKBO) => void;
  /** Tells the location cards that a booking took a seat. */
  booked?: () => void;
}

export interface ReservationPersonInit {
  businessActivityHour: BusinessActivityHour;
  amount: number;
  trevola: Trevola;
  businessActivity: BusinessActivity;
  businessLocation: BusinessLocation;
  getPersons: () => number | undefined;
  getSlotIndex: () => number | undefined;
  /** The day booked; with it, a time that has begun by the tap is refused. */
  date?: CalendarDate;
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

/**
 * The guest-data step apart from its drawing: the five fields, the remembered contact, and the
 * proceed and pay paths with every server call in order. One registration or payment at a time.
 */
export class ReservationPersonState extends ChangeNotifier {
  isLoading = false;
  /**
   * Why the last registration did not go through, shown by the button until the customer changes a
   * field or taps again: a toast would be gone before a customer who looked away reads it.
   */
  failureText: string | undefined;
  rememberData = false;
  isMailMandatory = true;
  readonly controllers: Readonly<Record<PersonField, TextEditingController>>;
  private readonly typed = new Set<PersonField>();
  private filling = false;
  /** Held from a tap until its attempt ends: a second tap meanwhile starts nothing. */
  private busy = false;
  private shown = true;
  private loading: Promise<Preferences> | undefined;
  private readonly account: () => PersonAccount;
  private readonly preferences: () => Preferences;
  private readonly register: NonNullable<ReservationPersonDeps['register']>;
  private readonly abort: NonNullable<ReservationPersonDeps['abort']>;
  private readonly paymentRecord: NonNullable<ReservationPersonDeps['paymentRecord']>;
  private readonly returnHome: NonNullable<ReservationPersonDeps['returnHome']>;
  private readonly openSheet: NonNullable<ReservationPersonDeps['openSheet']>;
  private readonly confirmCost: NonNullable<ReservationPersonDeps['confirmCost']>;
  private readonly flash: NonNullable<ReservationPersonDeps['flash']>;
  private readonly toast: NonNullable<ReservationPersonDeps['toast']>;
  private readonly pushPaymentOk: NonNullable<ReservationPersonDeps['pushPaymentOk']>;
  private readonly booked: () => void;

  constructor(
    readonly init: ReservationPersonInit,
    deps: ReservationPersonDeps = {},
  ) {
    super();
    this.account = deps.account ?? (() => AuthService.instance);
    this.preferences = deps.preferences ?? (() => platform().preferences);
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
    this.pushPaymentOk =
      deps.pushPaymentOk ??
      ((paymentOk) =>
        void NavigationService.getInstance().pushNamedAndRemoveUntil(withName(RouteNames.home), paymentOk));
    this.booked = deps.booked ?? (() => ReservationBookings.getInstance().booked());
    const controllers = {} as Record<PersonField, TextEditingController>;
    for (const field of FIELDS) {
      const controller = new TextEditingController();
      controller.addListener(() => {
        if (this.filling) return;
        this.typed.add(field);
        this.clearFailure();
      });
      controllers[field] = controller;
    }
    this.controllers = controllers;
  }

  get paymentMode(): PaymentMode {
    return ReservationUtils.paymentMode(this.init.businessActivity);
  }

  /** A booking in the account's name: the activity asks for it, or it is charged to the wallet. */
  get needsRegisteredUser(): boolean {
    return this.init.businessActivity.registerRequired || this.paymentMode === PaymentMode.advanced;
  }

  /** The choices are read now, never copied at creation. */
  get actualAmount(): number {
    return ReservationUtils.actualAmount(
      this.init.businessActivity,
      this.init.amount,
      this.init.getPersons(),
    );
  }

  private get linkId(): string {
    return this.init.trevola.linkId ?? '';
  }

  private key(prefix: string): string {
    return prefix + this.linkId;
  }

  /** The remembered fields in play: a signed-in customer's contact comes from the account. */
  private rememberedFields(accountContact: boolean): readonly PersonField[] {
    return accountContact ? ['notes'] : FIELDS;
  }

  private allowList(accountContact: boolean): string[] {
    return [
      this.key(REMEMBER_PREFIX),
      ...this.rememberedFields(accountContact).map((f) => this.key(FIELD_PREFIXES[f])),
    ];
  }

  private openPreferences(): Promise<Preferences> {
    if (this.loading) return this.loading;
    const preferences = this.preferences();
    this.loading = preferences.isLoaded()
      ? Promise.resolve(preferences)
      : preferences.load().then(() => preferences);
    return this.loading;
  }

  /** Puts a text into a field the customer has not typed in. */
  private fill(field: PersonField, text: string): void {
    if (this.typed.has(field)) return;
    this.filling = true;
    try {
      this.controllers[field].text = text;
    } finally {
      this.filling = false;
    }
  }

  /** The account's contact, then the remembered values whenever the store answers. */
  start(): void {
    this.shown = true;
    const account = this.account();
    const accountContact = account.isLoggedIn || this.needsRegisteredUser;
    if (accountContact) {
      const user = account.currentUser;
      if (!blank(user?.firstName)) this.fill('firstName', user!.firstName!.trim());
      if (!blank(user?.lastName)) this.fill('lastName', user!.lastName!.trim());
      if (user?.email !== undefined) this.fill('email', user.email);
      if (!blank(user?.mobile)) this.fill('mobile', user!.mobile!.trim());
    }
    if (TrevolaCustoms.getReservationMailMandatory(this.init.trevola) === 'false')
      this.isMailMandatory = false;
    const fields = this.rememberedFields(accountContact);
    this.openPreferences().then(
      (preferences) => {
        if (!this.shown) return;
        this.rememberData = preferences.getBool(this.key(REMEMBER_PREFIX)) ?? false;
        if (this.rememberData) {
          for (const field of fields) {
            const stored = preferences.getString(this.key(FIELD_PREFIXES[field]));
            if (!blank(stored)) this.fill(field, stored!.trim());
          }
        }
        this.notifyListeners();
      },
      (error: unknown) => logger.warning('The remembered contact could not be read', error),
    );
  }

  /** The page has gone: later answers change nothing it shows. */
  dispose(): void {
    this.shown = false;
  }

  /** The error of a field's text, or none. */
  validate(field: PersonField, text: string, l: AppLocalizations): string | undefined {
    if (field === 'notes') return undefined;
    if (field === 'email' && !this.isMailMandatory) return undefined;
    return blank(text) ? l.mandatory : undefined;
  }

  /** The remember switch: the contact is written only here, when it is turned. */
  setRememberData(value: boolean): void {
    this.rememberData = value;
    this.notifyListeners();
    this.rememberShared(value);
  }

  private rememberShared(value: boolean): void {
    const signedIn = this.account().isLoggedIn;
    const keys = this.allowList(signedIn);
    // Read now: the store may answer after the customer has typed on.
    const texts = this.rememberedFields(signedIn).map((field) => ({
      key: this.key(FIELD_PREFIXES[field]),
      text: this.controllers[field].text,
    }));
    const failed = (error: unknown) => logger.warning('The remembered contact could not be written', error);
    this.openPreferences().then((preferences) => {
      void preferences.setBool(this.key(REMEMBER_PREFIX), value).catch(failed);
      if (!value) {
        // Only this step's keys: the rest of the app keeps its preferences.
        for (const key of keys) void preferences.remove(key).catch(failed);
        return;
      }
      for (const { key, text } of texts) {
        if (!blank(text)) void preferences.setString(key, text.trim()).catch(failed);
      }
    }, failed);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    if (this.shown) this.notifyListeners();
  }

  private accessToken(): string | undefined {
    const account = this.account();
    return account.isLoggedIn ? account.currentUser?.accessToken : undefined;
  }

  /** The reservation of the form as it stands and the dialog's choices of this moment. */
  createReservation(): Reservation {
    const { businessLocation: location, businessActivityHour: hour } = this.init;
    const persons = this.init.getPersons();
    const row = this.init.getSlotIndex();
    const c = this.controllers;
    const account = this.account();
    if (this.needsRegisteredUser) {
      return ReservationUtils.createRegisteredReservation(
        location,
        hour,
        c.mobile.text,
        c.notes.text,
        persons,
        row,
        account,
      );
    }
    return ReservationUtils.createReservation(
      location,
      hour,
      c.firstName.text,
      c.lastName.text,
      c.mobile.text,
      c.email.text,
      c.notes.text,
      persons,
      row,
      account,
    );
  }

  createSuccessfulResultBO(objectId: number, amount: number, l: AppLocalizations): PaymentOKBO {
    const { trevola, businessActivity: activity } = this.init;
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
      const saved = await this.register(reservation, this.linkId, this.accessToken());
      if (saved.id === undefined) {
        logger.severe('The stored reservation came back without an id');
        return new PaymentOKBO(this.init.trevola, false, { amount: 0, errorMessage: l.booking_error });
      }
      return this.createSuccessfulResultBO(saved.id, amount, l);
    } catch (error) {
      logger.warning('The reservation was not registered', error);
      // The server's refusals read as its table gives them; any other failure in the customer's words.
      const refused = error instanceof ReservationException && error.code === 'RSV-001';
      const errorMessage = refused ? error.message : l.bookingNotSent;
      return new PaymentOKBO(this.init.trevola, false, { amount: 0, errorMessage });
    }
  }

  private clearFailure(): void {
    if (this.failureText === undefined) return;
    this.failureText = undefined;
    if (this.shown) this.notifyListeners();
  }

  private showFailure(text: string): void {
    this.failureText = text;
    if (this.shown) this.notifyListeners();
  }

  /** The button: Pay reservation for a direct payment, Proceed otherwise. */
  async tap(context: PersonContext): Promise<void> {
    if (this.busy) return;
    this.clearFailure();
    const valid = context.validate();
    const missing = missingChoice(
      this.init.businessActivity,
      this.init.getPersons(),
      this.init.getSlotIndex(),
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
        this.paymentMode === PaymentMode.direct
          ? await this.handleReservationPayment(context)
          : await this.handleReservationCreate(context);
    } catch (error) {
      logger.severe('The booking could not be sent', error);
      this.setLoading(false);
      this.showFailure(context.l10n.bookingNotSent);
    } finally {
      // After success the result page has replaced this one; the button stays spent.
      if (!left) this.busy = false;
    }
  }

  /** Whether the chosen arrival time, or the hour's opening without one, is still ahead. */
  private startsAhead(): boolean {
    const { date, businessActivity, businessActivityHour } = this.init;
    if (date === undefined) return true;
    const row = businessActivity.timeSlotRequired
      ? this.init.getSlotIndex()
      : GridSlotsService.rangeRows(businessActivityHour).open;
    return row !== undefined && GridSlotsService.isRowAhead(date, row, platform().clock);
  }

  /** Proceed: straight on, or after the customer accepts the cost charged to the wallet. */
  private async handleReservationCreate(context: PersonContext): Promise<boolean> {
    const { l10n: l } = context;
    const amount = this.actualAmount;
    const reservation = this.createReservation();
    if (blank(reservation.clientId) && blank(reservation.deviceId) && !this.needsRegisteredUser) {
      this.toast('info', l.missing_client_id);
      return false;
    }
    switch (this.paymentMode) {
      case PaymentMode.advanced: {
        const text = ReservationUtils.getPaymentCostDescription(this.init.businessActivity, l, amount);
        const answer = await this.confirmCost(context.navigator, text);
        if (answer !== true || !context.route.isActive) return false;
        break;
      }
      case PaymentMode.direct:
        return false;
      default:
        break;
    }
    this.setLoading(true);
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
    this.setLoading(false);
    this.showFailure(result.errorMessage ?? l.booking_error);
    return false;
  }

  /**
   * Pay reservation: the sheet registers the booking when the customer pays, then charges it. Only a
   * refused payment aborts the booking; one whose outcome was lost keeps it for a later payment.
   */
  private async handleReservationPayment(context: PersonContext): Promise<boolean> {
    const { l10n: l } = context;
    this.setLoading(true);
    const amount = this.actualAmount;
    let created: number | undefined;
    let ended: PaymentOutcome | undefined;
    let kept = false;
    const result = await this.openSheet(context.navigator, {
      trevola: this.init.trevola,
      paymentInfo: new PaymentInfo({ cartTotal: amount, loyaltyPaymentModes: [] }),
      paymentType: AppPaymentType.reservation,
      onPrepare: async () => {
        ended = undefined;
        let reservation: Reservation;
        try {
          reservation = this.createReservation();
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
          : this.paymentRecord(this.init.trevola, objectId),
      onError: ({ message, objectId, outcome }) => {
        ended = outcome;
        if (outcome === 'unknown') kept = true;
        this.handlePaymentError(context, outcome === 'refused' ? objectId : undefined, message, true);
      },
    });
    if (result === undefined) {
      this.setLoading(false);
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
      this.setLoading(false);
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
      this.setLoading(false);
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
      this.abort(this.init.trevola, objectId).catch((error: unknown) =>
        logger.debug(`The unpaid reservation could not be aborted: ${String(error)}`),
      );
    }
    const text = blank(message) ? context.l10n.paymentFailed : message!;
    if (overPage) void this.flash(context.navigator, text);
    else this.toast('error', text);
  }
}
