import { AuthService } from '../../accounts';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { logger } from '../../core/Logger';
import { MerchantInfoBO } from '../../core/tenant/models/MerchantInfoBO';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { TrevolaCustoms } from '../../core/tenant/TrevolaCustoms';
import { TrevolaHelper } from '../../core/tenant/TrevolaHelper';
import { platform } from '../../platform';
import type { PaymentSdk } from '../../platform/payments';
import { StripeBackendFuture } from '../api/StripeBackendFuture';
import { AppPaymentType } from '../models/AppPaymentType';
import { CardEntryFields } from '../models/CardEntryFields';
import type { PaymentInfo } from '../models/PaymentInfo';
import type { PaymentRequestBO } from '../models/PaymentRequestBO';
import { type PaymentFailureTexts, paymentFailureText } from '../models/paymentFailureText';
import type { ZarvoCardDetails } from '../models/ZarvoCardDetails';
import type { PaymentCards } from './PaymentCards';
import { type PaymentErrorCallback, StripeService } from './StripeService';

/** The object id the result map carries when the preparation named none. */
export const NO_OBJECT_ID = -9999;

/**
 * How an attempt ended without a payment: `refused` when the server or the card said no, so nothing
 * was charged; `unknown` when the charge may have gone through and the paid object's record could not
 * tell, so the object must be kept for a later payment, never undone.
 */
export type PaymentOutcome = 'refused' | 'unknown';

export type PaymentErrorHandler = (named: {
  /** The text the payer reads, in their language. */
  message: string;
  objectId: number | undefined;
  paymentIntentId: string | undefined;
  outcome: PaymentOutcome;
}) => void;

/**
 * Reads the paid object's record after an outcome was lost: the intent that paid it when the record
 * shows it paid, none when it cannot tell.
 */
export type PaymentCheck = (named: {
  objectId: number | undefined;
  paymentIntentId: string | undefined;
}) => Promise<{ paymentIntentId?: string } | undefined>;

/** The texts the sheet shows from its own logic, in the payer's language. */
export interface PaymentSheetTexts extends PaymentFailureTexts {
  selectPaymentMethodHint: string;
  googlePayNotSupportedByYourDeviceHint: string;
  cvcError: string;
  paymentOutcomeUnknown: string;
}

export interface PaymentSheetInit {
  trevola: Trevola;
  paymentInfo: PaymentInfo;
  paymentType: AppPaymentType;
  onPrepare: () => Promise<PaymentRequestBO>;
  onError: PaymentErrorHandler;
  /** The tokens already chosen where the sheet was opened from; still changeable here. */
  initialTokens?: number;
  /** Asked before an attempt whose outcome was lost ends; without it nothing can be told. */
  checkPayment?: PaymentCheck;
  /** None when the merchant takes no cards: the sheet then lists no card. */
  cards: PaymentCards | undefined;
  texts: PaymentSheetTexts;
  /** Closes the page with its result; the page's leaving then runs `abort`. */
  close: (result: Record<string, unknown>) => void;
  sdk?: () => PaymentSdk;
  backend?: () => StripeBackendFuture;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function signedInToken(): string | undefined {
  const user = AuthService.instance.currentUser;
  return user?.isLoggedIn === true ? user.accessToken : undefined;
}

/**
 * The payment sheet's state and flow, apart from its drawing: one attempt at a time, a failed
 * attempt ends the sheet's paying (its button then closes it), and leaving always cleans up.
 */
export class PaymentSheetController extends ChangeNotifier {
  isProcessing = false;
  failedPaymentIntentId: string | undefined;
  errorMessage = '';
  showError = false;
  usedTokens = 0;
  selectedCard: ZarvoCardDetails | undefined;
  /** The CVC typed under the list for a card saved on an earlier visit. */
  cvc = '';
  cvcInvalid = false;
  /** An attempt's outcome was lost and the server is being asked about it. */
  checking = false;
  /** Counts the taps told to choose a card: each brings the cards into view. */
  cardsHint = 0;
  private aborted = false;
  private done = false;
  /** The tokens the running attempt asked its intent with: the chooser stays live meanwhile. */
  private attemptTokens = 0;
  private readonly sdk: () => PaymentSdk;
  private readonly backend: () => StripeBackendFuture;

  constructor(private readonly init: PaymentSheetInit) {
    super();
    this.sdk = init.sdk ?? (() => platform().payments);
    this.backend = init.backend ?? (() => new StripeBackendFuture());
    const listed = init.cards?.all() ?? [];
    this.selectedCard = listed.length === 1 ? listed[0] : undefined;
    if (this.isTokenPaymentAllowed) {
      const max = init.paymentInfo.getMaxTokenUsage();
      this.usedTokens = Number(Math.min(Math.max(init.initialTokens ?? 0, 0), max).toFixed(2));
    }
  }

  get cards(): PaymentCards | undefined {
    return this.init.cards;
  }

  get isTokenPaymentAllowed(): boolean {
    const { trevola, paymentInfo, paymentType } = this.init;
    if (!TrevolaHelper.hasLoyaltyFeature(trevola)) return false;
    switch (paymentType) {
      case AppPaymentType.order:
        return paymentInfo.isOrderTokenPaymentAllowed();
      case AppPaymentType.appointment:
        return paymentInfo.isAppointmentTokenPaymentAllowed();
      case AppPaymentType.reservation:
        return paymentInfo.isReservationTokenPaymentAllowed();
      default:
        return false;
    }
  }

  /** The tokens that count: none while tokens may not pay this purchase. */
  private get tokens(): number {
    return this.isTokenPaymentAllowed ? this.usedTokens : 0;
  }

  /** The total row's amount: never with tokens. */
  get totalWithoutTokens(): number {
    return this.init.paymentInfo.calculateTotal();
  }

  /** What is left to pay, the pay button's amount. */
  get amountDue(): number {
    return this.init.paymentInfo.calculateTotal({ usedTokens: this.tokens });
  }

  get creditCardIsRequired(): boolean {
    return this.amountDue > 0;
  }

  get showGooglePay(): boolean {
    return TrevolaCustoms.isGooglePayVerified(this.init.trevola) && this.creditCardIsRequired;
  }

  /** The selected card needs the CVC typed under the list: it was saved on an earlier visit. */
  get needsCvc(): boolean {
    const card = this.selectedCard;
    return card !== undefined && this.init.cards?.cvcOf(card.number) === undefined;
  }

  setUsedTokens(tokens: number): void {
    this.usedTokens = tokens;
    this.notifyListeners();
  }

  select(card: ZarvoCardDetails | undefined): void {
    if (this.selectedCard?.number !== card?.number) {
      this.cvc = '';
      this.cvcInvalid = false;
    }
    this.selectedCard = card;
    this.notifyListeners();
  }

  setCvc(text: string): void {
    this.cvc = text.replace(/\D/g, '').slice(0, 4);
    this.cvcInvalid = false;
    this.notifyListeners();
  }

  /** Re-reads the list after the wizard changed it; a card no longer listed is unselected. */
  refreshCards(): void {
    const selected = this.selectedCard;
    if (selected && !this.init.cards?.find(selected.number)) this.selectedCard = undefined;
    this.notifyListeners();
  }

  /** The back arrow: inert while an attempt runs. */
  back(): void {
    if (this.isProcessing) return;
    this.close({});
  }

  /** The page closes once; a late tap after that changes nothing. */
  private close(result: Record<string, unknown>): void {
    if (this.done) return;
    this.done = true;
    this.init.close(result);
  }

  /** The bottom button: pays, or closes after an error. */
  async onBottomButton(): Promise<void> {
    if (this.isProcessing) return;
    if (this.showError) {
      this.close({});
      return;
    }
    await this.pay();
  }

  async pay(): Promise<void> {
    if (this.done || this.isProcessing || this.showError) return;
    const card = this.selectedCard;
    const byCard = this.creditCardIsRequired;
    if (byCard && !card) {
      platform().toaster.show({ message: this.init.texts.selectPaymentMethodHint, kind: 'error' });
      this.cardsHint += 1;
      this.notifyListeners();
      return;
    }
    const cvc = card ? (this.init.cards?.cvcOf(card.number) ?? this.cvc) : '';
    if (byCard && card && !CardEntryFields.isValidCvc(cvc, card.number)) {
      this.cvcInvalid = true;
      this.notifyListeners();
      platform().toaster.show({ message: this.init.texts.cvcError, kind: 'error' });
      return;
    }
    this.begin();
    const prepared = await this.prepare();
    if (!prepared) return;
    if (!prepared.proceed) {
      this.endPreparation(this.refusalText(prepared));
      return;
    }
    const service = this.createStripeService(prepared);
    const onError = this.failureHandler(prepared);
    const onSuccess = (intent: Record<string, unknown>) => this.succeeded(prepared, intent);
    if (!byCard || !card) {
      await service._performPayment(prepared.contextual, onError, onSuccess);
      return;
    }
    const billing = { name: prepared.customerName, email: prepared.email, phone: prepared.mobile };
    let method: Awaited<ReturnType<typeof StripeService.createCardPaymentMethod>>;
    try {
      method = await StripeService.createCardPaymentMethod(
        {
          number: card.number,
          expirationMonth: card.expirationMonth,
          expirationYear: card.expirationYear,
          cvc,
        },
        billing,
        this.sdk(),
      );
    } catch (error) {
      onError(describe(error), {});
      return;
    }
    if (!method) {
      onError(this.init.texts.paymentFailed, {});
      return;
    }
    await service._performPayment(prepared.contextual, onError, onSuccess, { paymentMethod: method });
  }

  /** Google Pay: locked while any attempt runs, available again after an error. */
  async googlePay(): Promise<void> {
    if (this.done || this.isProcessing) return;
    this.isProcessing = true;
    this.notifyListeners();
    let supported = false;
    try {
      supported = await this.sdk().isPlatformPaySupported({
        testEnv: false,
        existingPaymentMethodRequired: false,
        supportsTapToPay: true,
      });
    } catch (error) {
      logger.debug(`Google Pay support check failed: ${describe(error)}`);
    }
    if (!supported) {
      this.finishQuietly();
      platform().toaster.show({
        message: this.init.texts.googlePayNotSupportedByYourDeviceHint,
        kind: 'error',
      });
      return;
    }
    const prepared = await this.prepare();
    if (!prepared) return;
    if (!prepared.proceed) {
      // The opener could not make what is paid: the payer reads why, as after the pay button.
      this.endPreparation(this.refusalText(prepared));
      return;
    }
    this.errorMessage = '';
    this.showError = false;
    await this.createStripeService(prepared).performGooglePayPayment(
      { name: prepared.customerName, email: prepared.email, phone: prepared.mobile },
      prepared.contextual,
      this.failureHandler(prepared),
      (intent) => this.succeeded(prepared, intent),
      false,
    );
  }

  /** After the page has gone, by any way: cancel the failed intent, forget every unremembered card. */
  abort(): Promise<void> {
    if (this.aborted) return Promise.resolve();
    this.aborted = true;
    const intentId = this.failedPaymentIntentId;
    if (intentId !== undefined) {
      this.backend()
        .cancelTransaction(intentId, signedInToken())
        .catch((error: unknown) => logger.debug(`Cancelling a failed payment failed: ${describe(error)}`));
    }
    this.cvc = '';
    return this.init.cards?.dropUnremembered() ?? Promise.resolve();
  }

  private begin(): void {
    this.isProcessing = true;
    this.errorMessage = '';
    this.showError = false;
    this.notifyListeners();
  }

  /** The opener's preparation, once per attempt; none when it failed (its text is then shown). */
  private async prepare(): Promise<PaymentRequestBO | undefined> {
    try {
      return await this.init.onPrepare();
    } catch (error) {
      logger.warning('The payment could not be prepared', error);
      this.endPreparation(this.init.texts.paymentFailed);
      return undefined;
    }
  }

  /** The opener's text for a preparation it refused, else the payer's generic failure. */
  private refusalText(prepared: PaymentRequestBO): string {
    const text = prepared.errorMessage;
    return text === undefined || text.trim() === '' ? this.init.texts.paymentFailed : text;
  }

  private endPreparation(message: string): void {
    this.errorMessage = message;
    this.isProcessing = false;
    this.showError = true;
    this.notifyListeners();
  }

  private finishQuietly(): void {
    this.isProcessing = false;
    this.notifyListeners();
  }

  private createStripeService(prepared: PaymentRequestBO): StripeService {
    const { trevola, paymentType, texts } = this.init;
    const tokens = Math.max(this.tokens, 0);
    this.attemptTokens = tokens;
    return new StripeService(
      {
        errorText: texts.paymentFailed,
        merchantInfo: trevola.factory ? MerchantInfoBO.fromFactory(trevola.factory) : new MerchantInfoBO([]),
        usedTokens: tokens,
        trevola,
        amount: this.init.paymentInfo.calculateTotal(tokens > 0 ? { usedTokens: tokens } : {}).toFixed(2),
        objectId: prepared.objectId,
        paymentType,
        description: prepared.description ?? '',
        onChecking: () => this.setChecking(true),
      },
      { backend: this.backend, sdk: this.sdk },
    );
  }

  private setChecking(value: boolean): void {
    if (this.checking === value) return;
    this.checking = value;
    this.notifyListeners();
  }

  /**
   * Each failed attempt tells the opener once. A refusal shows its reason in the payer's language;
   * a lost outcome first asks the paid object's record, and is a success when the record shows it
   * paid. The provider's and the client's own words go to the log only.
   */
  private failureHandler(prepared: PaymentRequestBO): PaymentErrorCallback {
    let told = false;
    return (message, named) => {
      if (told) return;
      told = true;
      if (named.unknown) {
        void this.settleUnknown(prepared, message, named.paymentIntentId);
        return;
      }
      logger.warning(`A payment was refused: ${message}`);
      const shown = paymentFailureText(this.init.texts, { code: named.code, text: message });
      this.failedPaymentIntentId = named.paymentIntentId;
      this.isProcessing = false;
      this.errorMessage = shown;
      this.showError = true;
      this.notifyListeners();
      this.init.onError({
        message: shown,
        objectId: prepared.objectId,
        paymentIntentId: named.paymentIntentId,
        outcome: 'refused',
      });
    };
  }

  /** Nothing is cancelled here: an intent that may have charged is neither cancelled nor failed. */
  private async settleUnknown(
    prepared: PaymentRequestBO,
    message: string,
    paymentIntentId: string | undefined,
  ): Promise<void> {
    logger.warning(`The outcome of a payment is unknown: ${message}`);
    this.setChecking(true);
    let paid: { paymentIntentId?: string } | undefined;
    try {
      paid = await this.init.checkPayment?.({ objectId: prepared.objectId, paymentIntentId });
    } catch (error) {
      logger.warning('The paid object could not be read after a lost outcome', error);
    }
    this.checking = false;
    if (paid) {
      this.succeeded(prepared, { id: paid.paymentIntentId ?? paymentIntentId ?? '', status: 'succeeded' });
      return;
    }
    const text = this.init.texts.paymentOutcomeUnknown;
    this.isProcessing = false;
    this.errorMessage = text;
    this.showError = true;
    this.notifyListeners();
    this.init.onError({ message: text, objectId: prepared.objectId, paymentIntentId, outcome: 'unknown' });
  }

  private succeeded(prepared: PaymentRequestBO, intent: Record<string, unknown>): void {
    const result: Record<string, unknown> = {
      ...intent,
      objectId: prepared.objectId ?? NO_OBJECT_ID,
      usedTokens: this.attemptTokens,
    };
    const card = this.selectedCard;
    if (this.creditCardIsRequired && card && card.remember === false) {
      void this.init.cards?.remove(card).catch((error: unknown) => {
        logger.debug(`Dropping the paying card failed: ${describe(error)}`);
      });
    }
    this.isProcessing = false;
    this.close(result);
  }
}
