import { createElement } from 'react';
import {
  AuthService,
  CommonCustomDataService,
  GallorinDataService,
  type LocalCustomDataService,
} from '../../accounts';
import type { LocalCustomData } from '../../accounts/models/LocalCustomData';
import type { ZarvoAppUser } from '../../accounts/models/ZarvoAppUser';
import type { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import { type CartEntryService, OrderItemRegisterDetails } from '../../catalogue';
import type { SubItemModule } from '../../catalogue/models/SubItemModule';
import type { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { logger } from '../../core/Logger';
import { withName } from '../../core/navigation/NavigatorHandle';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import type { AppLocalizations } from '../../l10n';
import { LoyaltyService } from '../../loyalty';
import type { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { type NavigatorState, pushPage, Route } from '../../navigation';
import { PageKeys } from '../../navigation/PageKeys';
import { RouteNames } from '../../navigation/RouteNames';
import { returnToHome } from '../../navigation/returnHome';
import type { LocalCustomDataFormHandle } from '../../orders';
import { type PaymentOutcome, PaymentRequestBO, PaymentSheet, type PaymentSheetProps } from '../../payments';
import { AppPaymentType } from '../../payments/models/AppPaymentType';
import type { LoyaltyPaymentMode } from '../../payments/models/LoyaltyPaymentMode';
import { PaymentInfo } from '../../payments/models/PaymentInfo';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { objectIdOf } from '../../payments/models/paymentSheetAnswer';
import type { ToastKind } from '../../platform';
import { AppointmentException } from '../../reservations/models/AppointmentException';
import { type DismissToast, showProgressToast, showToast } from '../../ui/showToast';
import { cancelAppointment } from '../api/cancelAppointment';
import { registerAppointmentWithRequest } from '../api/registerAppointmentWithRequest';
import { AppointmentRequest } from '../models/AppointmentRequest';
import { AppointmentCartService } from '../services/AppointmentCartService';
import { appointmentPaymentRecord } from '../services/appointmentPaymentRecord';

/** What the button books and pays, as the step hands it over. */
export interface AptRegisterInput {
  trevola: Trevola;
  user: ZarvoAppUser;
  loyaltyCard?: LoyaltyCard;
  workPerformance: WorkPerformance;
  subItemModules: readonly SubItemModule[];
  appointmentRequest: AppointmentRequest;
  localCustomDataService: LocalCustomDataService<LocalCustomData>;
  /** Step 2's custom-data form, when it is on screen. */
  customDataForm?: () => LocalCustomDataFormHandle | null;
}

/** Where a tap runs: the page's navigator, its texts and its two callbacks. */
export interface AptTapContext {
  navigator: NavigatorState;
  l10n: AppLocalizations;
  validate: () => boolean;
  onResult: (result: PaymentOKBO) => void;
}

/** The account facade as the button uses it, read at call time. */
export interface AptAccount {
  showUpdateProfileBeforeProceeding(service: LocalCustomDataService<LocalCustomData>): boolean;
  validateFiscalCodeAndAddress(): boolean;
  getUserName(user: ZarvoAppUser): string;
  currentZarvoGuest(): ZarvoGuest;
}

export interface AptRegisterDeps {
  register?: typeof registerAppointmentWithRequest;
  cancel?: typeof cancelAppointment;
  cart?: () => CartEntryService;
  loyaltyPaymentModes?: (trevola: Trevola) => LoyaltyPaymentMode[];
  account?: () => AptAccount;
  toast?: (kind: ToastKind, text: string) => void;
  /** A toast for work under way, until the returned function takes it away. */
  progressToast?: (text: string) => DismissToast;
  /** The payment page: its map, {} from its own close, none when its route went another way. */
  openSheet?: (
    navigator: NavigatorState,
    props: PaymentSheetProps,
  ) => Promise<Record<string, unknown> | undefined>;
  /** The wallet-holder page: the saved holder, or none. */
  openProfile?: (navigator: NavigatorState, zarvoGuest: ZarvoGuest, tenant: Trevola) => Promise<unknown>;
  /** What the appointment's record says of its payment after a paying call lost its outcome. */
  paymentRecord?: (
    trevola: Trevola,
    appointmentId: number,
    user: ZarvoAppUser,
  ) => Promise<{ paymentIntentId?: string } | undefined>;
  /** Back to the home page, closing the booking pages. */
  returnHome?: (navigator: NavigatorState) => void;
}

const toHome = withName(RouteNames.home);

function pushSheet(
  navigator: NavigatorState,
  props: PaymentSheetProps,
): Promise<Record<string, unknown> | undefined> {
  return navigator.push<Record<string, unknown>>(new Route(() => createElement(PaymentSheet, props)));
}

function pushProfile(navigator: NavigatorState, zarvoGuest: ZarvoGuest, tenant: Trevola): Promise<unknown> {
  return pushPage(navigator, PageKeys.ZarvoGuestUpdatePage, { zarvoGuest, tenant });
}

/** The tenant's own text replaces both standard messages unless it reads "std". */
function customRegisterMessage(trevola: Trevola): string | undefined {
  const custom = TrevolaCustoms.getAppointmentRegisterMessage(trevola);
  return custom !== undefined && custom.toLowerCase() !== 'std' ? custom : undefined;
}

/** The booking note: the custom data's text, then the customer's note after " | Note: ". */
export function buildAppointmentNotes(
  note: string | undefined,
  custom: string,
  l10n: AppLocalizations,
): string {
  const own = note ?? '';
  if (custom === '') return own;
  if (own === '') return custom;
  return `${custom} | ${l10n.note}: ${own}`;
}

/**
 * The register and pay-and-book buttons' work, apart from their drawing: completing and sending the
 * appointment request, the payment sheet with its held appointment, and the results handed to the
 * page. `loading` is the one guard against a second request.
 */
export class AptRegisterFlow extends ChangeNotifier {
  loading = false;
  /** Taken once, when the button is created. */
  readonly loyaltyPaymentModes: readonly LoyaltyPaymentMode[];
  private shown = true;
  private detour = false;
  private readonly register: typeof registerAppointmentWithRequest;
  private readonly cancel: typeof cancelAppointment;
  private readonly cart: () => CartEntryService;
  private readonly account: () => AptAccount;
  private readonly toast: (kind: ToastKind, text: string) => void;
  private readonly progressToast: (text: string) => DismissToast;
  private readonly openSheet: NonNullable<AptRegisterDeps['openSheet']>;
  private readonly openProfile: NonNullable<AptRegisterDeps['openProfile']>;
  private readonly paymentRecord: NonNullable<AptRegisterDeps['paymentRecord']>;
  private readonly returnHome: NonNullable<AptRegisterDeps['returnHome']>;

  constructor(
    private readonly input: () => AptRegisterInput,
    deps: AptRegisterDeps = {},
  ) {
    super();
    this.register = deps.register ?? registerAppointmentWithRequest;
    this.cancel = deps.cancel ?? cancelAppointment;
    this.cart = deps.cart ?? (() => AppointmentCartService.getInstance());
    this.account = deps.account ?? (() => AuthService.instance);
    this.toast = deps.toast ?? showToast;
    this.progressToast = deps.progressToast ?? showProgressToast;
    this.openSheet = deps.openSheet ?? pushSheet;
    this.openProfile = deps.openProfile ?? pushProfile;
    this.paymentRecord =
      deps.paymentRecord ??
      ((trevola, id, user) => appointmentPaymentRecord(trevola, id, { currentUser: user }));
    this.returnHome = deps.returnHome ?? ((navigator) => void returnToHome(navigator));
    const modes =
      deps.loyaltyPaymentModes ?? ((t: Trevola) => LoyaltyService.getInstance().getLoyaltyPaymentModes(t));
    this.loyaltyPaymentModes = modes(input().trevola);
  }

  /** The button has left the screen. */
  dispose(): void {
    this.shown = false;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
    if (this.shown) this.notifyListeners();
  }

  /** The appointment's own amount plus the products of the appointment cart. */
  calculateTotalAmount(): number {
    const { workPerformance, subItemModules, appointmentRequest, trevola } = this.input();
    return (
      AppointmentCartService.calculateTotalAmount(workPerformance, subItemModules, appointmentRequest) +
      this.cart().total(trevola)
    );
  }

  /** Completes the request and sends it; the composed note goes only into the body sent. */
  async doRegisterAppointment(completeRequest: boolean, l10n: AppLocalizations) {
    const { appointmentRequest: request, localCustomDataService: service, user } = this.input();
    let custom = '';
    if (!(service instanceof CommonCustomDataService)) {
      this.input().customDataForm?.()?.updateCustomData();
      if (service instanceof GallorinDataService) {
        request.invoiceRequired = service.invoiceRequired;
        custom = service.getCustomDataAsString(l10n);
      }
      await service.updateLocalCustomData();
    }
    const cart = this.cart();
    // Taken from the cart as it is now: an emptied cart sends no products.
    request.orderDetails =
      cart.countAll() > 0
        ? cart.getCartEntries().map((entry) => OrderItemRegisterDetails.fromCartEntry(cart, entry))
        : [];
    request.completeRequest = completeRequest;
    const sent = new AppointmentRequest({
      ...request,
      note: buildAppointmentNotes(request.note, custom, l10n),
    });
    return this.register(sent, user.accessToken ?? '');
  }

  /** A request's outcome as the result the page shows. */
  async registerWithResult(completeRequest: boolean, l10n: AppLocalizations): Promise<PaymentOKBO> {
    const { trevola } = this.input();
    try {
      const appointment = await this.doRegisterAppointment(completeRequest, l10n);
      return new PaymentOKBO(trevola, true, {
        header: l10n.appointment_summary,
        message: l10n.booking_request_confirmation_hint,
        message2: customRegisterMessage(trevola) ?? l10n.def_registered_apt_mex,
        showAmount: false,
        amount: 0,
        amountDescription: l10n.amount_to_be_paid,
        amountSymbol: trevola.factory?.symbol,
        objectId: appointment.id,
        redirectRoute: RouteNames.paymentOk,
        routePredicate: toHome,
      });
    } catch (error) {
      logger.warning('The appointment could not be registered', error);
      // A conflict reads as the server's; any other failure in the customer's words, the form kept.
      const text = error instanceof AppointmentException ? error.message : l10n.bookingNotSent;
      return new PaymentOKBO(trevola, false, { amount: 0, errorMessage: text });
    }
  }

  /** The register button. */
  async registerTap(context: AptTapContext): Promise<void> {
    if (this.loading || this.detour || context.validate() !== true) return;
    this.setLoading(true);
    const result = await this.registerWithResult(true, context.l10n);
    this.setLoading(false);
    context.onResult(result);
  }

  /** The pay-and-book button: the profile when it lacks invoicing data, then the payment sheet. */
  async payTap(context: AptTapContext): Promise<void> {
    if (this.loading || this.detour || context.validate() !== true) return;
    const { localCustomDataService, trevola } = this.input();
    const account = this.account();
    if (account.showUpdateProfileBeforeProceeding(localCustomDataService)) {
      this.toast('info', context.l10n.addressOrFiscalCodeRequire);
      this.detour = true;
      let updated: unknown;
      try {
        updated = await this.openProfile(context.navigator, account.currentZarvoGuest(), trevola);
      } finally {
        this.detour = false;
      }
      if (updated === undefined || updated === null || !this.shown) return;
      if (!this.account().validateFiscalCodeAndAddress()) return;
    }
    await this.performPayment(context);
  }

  private async performPayment(context: AptTapContext): Promise<void> {
    const { l10n, navigator } = context;
    const { trevola, user, loyaltyCard } = this.input();
    this.setLoading(true);
    const total = this.calculateTotalAmount();
    const paymentInfo = new PaymentInfo({
      cartTotal: total,
      loyaltyPaymentModes: this.loyaltyPaymentModes,
      loyaltyCard,
    });
    // The appointment this opening of the sheet created, held for its payment, until an attempt
    // on it ends: a refusal cancels it, a lost outcome keeps it for a later payment.
    let remembered: number | undefined;
    let kept = false;
    const handleError = (objectId: number | undefined, message: string | undefined) => {
      // A held appointment is cancelled once, however the sheet reports its failure.
      if (objectId !== undefined && objectId === remembered) remembered = undefined;
      this.handlePaymentError(context, objectId, message);
    };
    const handleOutcome = (outcome: PaymentOutcome, objectId: number | undefined, message: string) => {
      if (outcome === 'refused') {
        handleError(objectId, message);
        return;
      }
      kept = true;
      remembered = undefined;
      this.handlePaymentError(context, undefined, message);
    };
    let result: Record<string, unknown> | undefined;
    try {
      result = await this.openSheet(navigator, {
        trevola,
        paymentInfo,
        paymentType: AppPaymentType.appointment,
        onPrepare: async () => {
          // The booking's progress ends with it, before the card is charged or refused.
          const endProgress = this.progressToast(l10n.processing_booking);
          let prepared: PaymentOKBO;
          try {
            prepared = await this.registerWithResult(false, l10n);
          } finally {
            endProgress();
          }
          if (!prepared.success || prepared.objectId === undefined) {
            return PaymentRequestBO.failed(prepared.errorMessage ?? l10n.failed_booking);
          }
          remembered = prepared.objectId;
          return new PaymentRequestBO({
            objectId: prepared.objectId,
            customerName: this.account().getUserName(user),
            mobile: user.mobile,
            email: user.email,
            description: l10n.payment_apt_on_app,
            contextual: true,
            proceed: true,
          });
        },
        checkPayment: ({ objectId }) =>
          objectId === undefined ? Promise.resolve(undefined) : this.paymentRecord(trevola, objectId, user),
        onError: ({ message, objectId, outcome }) => handleOutcome(outcome, objectId, message),
      });
    } catch (error) {
      logger.warning('The payment sheet failed', error);
      result = undefined;
    }
    if (result === undefined) {
      // Removed from outside: an attempt still held may be charging, so it is kept, not cancelled.
      if (remembered !== undefined) handleOutcome('unknown', remembered, l10n.paymentOutcomeUnknown);
      else handleError(undefined, kept ? l10n.paymentOutcomeUnknown : undefined);
      return;
    }
    if (Object.keys(result).length === 0) {
      this.setLoading(false);
      if (kept && this.shown) this.returnHome(navigator);
      return;
    }
    // The result page says the appointment is paid: no toast repeats it.
    const paid = new PaymentOKBO(trevola, true, {
      header: l10n.appointment_summary,
      message: l10n.booking_request_confirmation_hint,
      message2: customRegisterMessage(trevola) ?? l10n.def_payed_apt_mex,
      showAmount: true,
      // What the sheet charged: the same function, the same tokens.
      amount: paymentInfo.chargedAmount(result),
      amountDescription: l10n.amount,
      amountSymbol: trevola.factory?.symbol,
      objectId: objectIdOf(result),
      redirectRoute: RouteNames.paymentOk,
      routePredicate: toHome,
    });
    this.cart().clear();
    this.setLoading(false);
    context.onResult(paid);
  }

  private handlePaymentError(
    context: AptTapContext,
    objectId: number | undefined,
    message: string | undefined,
  ) {
    this.cart().clear();
    if (objectId !== undefined) {
      const token = this.input().user.accessToken ?? '';
      this.cancel(token, objectId).catch((error: unknown) =>
        logger.warning(`The held appointment ${objectId} could not be cancelled`, error),
      );
    }
    const text = message !== undefined && message !== '' ? message : context.l10n.paymentFailed;
    const failed = new PaymentOKBO(this.input().trevola, false, { amount: 0, errorMessage: text });
    this.setLoading(false);
    context.onResult(failed);
  }
}
