import { AuthService } from '../../accounts';
import { logger } from '../../core/Logger';
import { AppDomain } from '../../core/tenant/models/AppDomain';
import type { MerchantInfoBO } from '../../core/tenant/models/MerchantInfoBO';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { platform } from '../../platform';
import {
  type BillingDetails,
  type CardDetails,
  type PaymentIntent,
  type PaymentMethod,
  type PaymentSdk,
  PaymentSdkError,
  paymentIntentJson,
} from '../../platform/payments';
import { PaymentCallError } from '../api/PaymentCallError';
import { StripeBackendFuture } from '../api/StripeBackendFuture';
import type { AppPaymentType } from '../models/AppPaymentType';
import { StripePaymentIntentConfirm } from '../models/StripePaymentIntentConfirm';
import { StripePaymentIntentRequest } from '../models/StripePaymentIntentRequest';
import type { StripePaymentIntentResponse } from '../models/StripePaymentIntentResponse';

/** Where card authentication returns to; the server may rely on this value. */
export const RETURN_URL_FOR_SCA = 'moravistripe://redirect';
/** What the intent request names when tokens or a coupon leave nothing to pay by card. */
export const TOKEN_PAYMENT_METHOD = 'TOKEN';
const DEFAULT_CURRENCY = 'eur';

/**
 * What is known of a failed attempt besides its message (which is for the log and the server's
 * record, never for the payer): the intent, whether the charge may still have gone through
 * (`unknown`), and the provider's code for a refusal.
 */
export interface PaymentFailureInfo {
  paymentIntentId?: string;
  unknown?: boolean;
  code?: string;
}

export type PaymentErrorCallback = (message: string, named: PaymentFailureInfo) => void;
/** Gets the map that describes the paid intent; it always holds "id". */
export type PaymentSuccessCallback = (intent: Record<string, unknown>) => void;

export interface StripeServiceInit {
  /** Shown when neither the server nor the SDK gives a text (the localized "paymentFailed"). */
  errorText: string;
  merchantInfo: MerchantInfoBO;
  usedTokens: number;
  trevola: Trevola;
  /** Two decimals, "." as separator. */
  amount: string;
  objectId?: number;
  paymentType: AppPaymentType;
  description: string;
  /** Told when an outcome was lost and the server is asked what became of the intent. */
  onChecking?: () => void;
}

export interface StripeServiceDeps {
  backend?: () => StripeBackendFuture;
  sdk?: () => PaymentSdk;
  /** The signed-in user's token, none for a guest; read at every call. */
  accessToken?: () => string | undefined;
}

class PaymentSetupMissing extends Error {}

function isBlank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim().length === 0;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A call that may have charged failed without the server saying no: its outcome is not known. */
function outcomeUnknown(error: unknown): boolean {
  return !(error instanceof PaymentCallError && error.outcome === 'refused');
}

/** The SDK failed without a verdict: the provider could not be reached, or it said nothing usable. */
function sdkOutcomeUnknown(error: unknown): boolean {
  return !(error instanceof PaymentSdkError) || error.code === 'Timeout' || error.code === 'Unknown';
}

function signedInToken(): string | undefined {
  const user = AuthService.instance.currentUser;
  return user?.isLoggedIn === true ? user.accessToken : undefined;
}

/**
 * One payment attempt of the payment page. The server creates, confirms and closes every charge;
 * the device only lets the SDK do what needs the device, and reports the outcome without waiting.
 */
export class StripeService {
  readonly errorText: string;
  readonly merchantInfo: MerchantInfoBO;
  readonly usedTokens: number;
  readonly trevola: Trevola;
  readonly amount: string;
  readonly objectId: number | undefined;
  readonly paymentType: AppPaymentType;
  readonly description: string;
  private readonly onChecking: () => void;
  private readonly backend: () => StripeBackendFuture;
  private readonly sdk: () => PaymentSdk;
  private readonly accessToken: () => string | undefined;

  constructor(init: StripeServiceInit, deps: StripeServiceDeps = {}) {
    this.errorText = init.errorText;
    this.merchantInfo = init.merchantInfo;
    this.usedTokens = init.usedTokens;
    this.trevola = init.trevola;
    this.amount = init.amount;
    this.objectId = init.objectId;
    this.paymentType = init.paymentType;
    this.description = init.description;
    this.onChecking = init.onChecking ?? (() => {});
    this.backend = deps.backend ?? (() => new StripeBackendFuture());
    this.sdk = deps.sdk ?? (() => platform().payments);
    this.accessToken = deps.accessToken ?? signedInToken;
  }

  /** The SDK's card payment method for the card, or none; nothing of the card reaches the log. */
  static async createCardPaymentMethod(
    card: CardDetails,
    billing: BillingDetails,
    sdk: PaymentSdk = platform().payments,
  ): Promise<PaymentMethod | undefined> {
    try {
      return await sdk.createCardPaymentMethod(card, billing);
    } catch (error) {
      if (error instanceof PaymentSdkError)
        logger.debug(`Stripe Exception: ${error.localizedMessage ?? error.code}`);
      else logger.debug(`Generic Exception: ${describe(error)}`);
      return undefined;
    }
  }

  /** A card payment with the payment method, or a token payment without one. */
  async _performPayment(
    contextual: boolean,
    onError: PaymentErrorCallback,
    onSuccess: PaymentSuccessCallback,
    named: { paymentMethod?: PaymentMethod } = {},
  ): Promise<void> {
    const method = named.paymentMethod;
    const reply = await this.requestIntent(onError, true, () =>
      this._createStripePaymentIntentRequest(
        contextual,
        true,
        method?.id ?? TOKEN_PAYMENT_METHOD,
        RETURN_URL_FOR_SCA,
        method?.billingDetails,
      ),
    );
    if (reply) await this._finalizePaymentRequest(reply, onError, onSuccess);
  }

  /** A Google Pay payment: the server makes the intent unconfirmed, the SDK confirms it. */
  async performGooglePayPayment(
    billing: BillingDetails,
    contextual: boolean,
    onError: PaymentErrorCallback,
    onSuccess: PaymentSuccessCallback,
    testEnv: boolean,
  ): Promise<void> {
    let request: StripePaymentIntentRequest | undefined;
    // An intent made without confirm charges nothing: its failure is always a plain one.
    const reply = await this.requestIntent(onError, false, () => {
      request = this._createGooglePayStripePaymentIntentRequest(billing, contextual);
      return request;
    });
    if (!reply || !request) return;
    if (reply.hasNoIntent || !isBlank(reply.error)) {
      this._callPaymentError(reply, onError);
      return;
    }
    let intent: PaymentIntent;
    try {
      intent = await this.sdk().confirmPlatformPayPaymentIntent(reply.clientSecret, {
        testEnv,
        merchantCountryCode: this.merchantCountryCode(),
        currencyCode: request.currency.toUpperCase(),
        merchantName: this.trevola.factory?.businessName ?? this.sdk().settings?.merchantIdentifier ?? '',
      });
    } catch (error) {
      if (sdkOutcomeUnknown(error)) {
        logger.warning(`Google Pay confirmation ended without a verdict: ${describe(error)}`);
        await this.checkIntent(reply, undefined, onError, onSuccess);
        return;
      }
      const sdk = error as PaymentSdkError;
      onError(sdk.localizedMessage ?? sdk.code, { code: sdk.providerCode });
      return;
    }
    this._callPaymentSucceeded(paymentIntentJson(intent), onSuccess);
  }

  _createStripePaymentIntentRequest(
    contextual: boolean,
    confirm: boolean,
    paymentMethodId: string,
    returnUrlForSca: string,
    billing: BillingDetails | undefined,
  ): StripePaymentIntentRequest {
    const linkId = this.trevola.linkId;
    const stripeId = this.merchantInfo.stripeUserId;
    if (isBlank(linkId) || isBlank(stripeId))
      throw new PaymentSetupMissing('The merchant takes no card payments');
    const currency = this.trevola.factory?.currency;
    return new StripePaymentIntentRequest({
      amount: this.amount,
      linkId: linkId!,
      confirm,
      stripeId: stripeId!,
      currency: isBlank(currency) ? DEFAULT_CURRENCY : currency!,
      usedTokens: this.usedTokens,
      customerName: billing?.name ?? null,
      customerEmail: billing?.email ?? null,
      customerPhone: billing?.phone ?? null,
      paymentMethodId,
      returnUrlForSca,
      objectType: this.paymentType,
      description: this.description,
      objectId: this.objectId ?? null,
      orderId: this.objectId ?? null,
      contextual,
    });
  }

  _createGooglePayStripePaymentIntentRequest(
    billing: BillingDetails,
    contextual: boolean,
  ): StripePaymentIntentRequest {
    return this._createStripePaymentIntentRequest(contextual, false, '', '', billing);
  }

  /** The intent reply, or none after the error callback was told why there is none. */
  private async requestIntent(
    onError: PaymentErrorCallback,
    mayCharge: boolean,
    build: () => StripePaymentIntentRequest,
  ): Promise<StripePaymentIntentResponse | undefined> {
    let request: StripePaymentIntentRequest;
    try {
      request = build();
    } catch (error) {
      logger.warning(
        `No payment intent can be asked for ${this.trevola.linkId ?? 'a tenant without link id'}`,
        error,
      );
      onError(this.errorText, {});
      return undefined;
    }
    try {
      return await this.backend().createPaymentIntent(request, this.accessToken());
    } catch (error) {
      const description = describe(error);
      const unknown = mayCharge && outcomeUnknown(error);
      logger.warning(`Payment intent request failed${unknown ? ', outcome unknown' : ''}: ${description}`);
      // No intent id came back: only the paid object's record can tell what happened.
      onError(description, unknown ? { unknown: true } : {});
      return undefined;
    }
  }

  async _finalizePaymentRequest(
    reply: StripePaymentIntentResponse,
    onError: PaymentErrorCallback,
    onSuccess: PaymentSuccessCallback,
  ): Promise<void> {
    // A refusal (400) is never a success, whatever status it names.
    if (reply.hasNoIntent || !isBlank(reply.error)) {
      this._callPaymentError(reply, onError);
      return;
    }
    if (reply.status === 'succeeded') {
      this._callPaymentSucceeded(reply.toJson(), onSuccess);
      return;
    }
    if (reply.status !== 'requires_action') {
      this._handleGenericPaymentException(reply, onError);
      return;
    }
    let intent: PaymentIntent;
    try {
      intent = await this.sdk().handleNextAction(reply.clientSecret);
    } catch (error) {
      if (sdkOutcomeUnknown(error)) {
        logger.warning(`The next action of ${reply.id} ended without a verdict: ${describe(error)}`);
        await this.checkIntent(reply, reply.paymentMethod, onError, onSuccess);
      } else {
        this._handleStripePaymentException(reply, error as PaymentSdkError, onError);
      }
      return;
    }
    if (intent.status === 'succeeded') {
      this._callPaymentSucceeded(paymentIntentJson(intent), onSuccess);
      return;
    }
    if (intent.status !== 'requires_confirmation') {
      this._callPaymentError(reply, onError);
      return;
    }
    const paymentMethodId = intent.paymentMethodId ?? reply.paymentMethod ?? '';
    let confirmed: StripePaymentIntentResponse;
    try {
      confirmed = await this.backend().retrieveAndConfirmPaymentIntent(
        this.confirmation(intent.id, paymentMethodId),
        this.accessToken(),
      );
    } catch (error) {
      if (outcomeUnknown(error)) {
        logger.warning(`The confirmation of ${intent.id} ended without a verdict: ${describe(error)}`);
        await this.checkIntent(reply, paymentMethodId, onError, onSuccess);
      } else {
        logger.debug(`The confirmation of ${intent.id} was refused: ${describe(error)}`);
        this._handleGenericPaymentException(reply, onError);
      }
      return;
    }
    if (!confirmed.hasNoIntent && isBlank(confirmed.error) && confirmed.status === 'succeeded') {
      this._callPaymentSucceeded(confirmed.toJson(), onSuccess);
    } else {
      this._callPaymentError(reply, onError);
    }
  }

  private confirmation(intentId: string, paymentMethodId: string): StripePaymentIntentConfirm {
    return new StripePaymentIntentConfirm(
      this.trevola.linkId!,
      this.merchantInfo.stripeUserId!,
      intentId,
      paymentMethodId,
    );
  }

  /**
   * After an outcome was lost on an intent the server made: asks the server, through the
   * confirmation call, where that intent stands. A succeeded intent is a success; otherwise the
   * outcome stays unknown and nothing is reported as failed, since the charge may yet go through.
   */
  private async checkIntent(
    reply: StripePaymentIntentResponse,
    paymentMethodId: string | undefined,
    onError: PaymentErrorCallback,
    onSuccess: PaymentSuccessCallback,
  ): Promise<void> {
    this.onChecking();
    try {
      const answer = await this.backend().retrieveAndConfirmPaymentIntent(
        this.confirmation(reply.id, paymentMethodId ?? reply.paymentMethod ?? ''),
        this.accessToken(),
      );
      // A refusal to confirm still names the intent's status: one already paid reads "succeeded".
      if (answer.status === 'succeeded') {
        this._callPaymentSucceeded({ ...answer.toJson(), id: reply.id, error: null }, onSuccess);
        return;
      }
      logger.warning(`Payment ${reply.id} stands at "${answer.status}" after a lost outcome`);
    } catch (error) {
      logger.warning(`Payment ${reply.id} could not be looked up after a lost outcome: ${describe(error)}`);
    }
    onError(this.errorText, { paymentIntentId: reply.id, unknown: true });
  }

  /** Reports the success without waiting for the answer, then tells the page. */
  private _callPaymentSucceeded(intent: Record<string, unknown>, onSuccess: PaymentSuccessCallback): void {
    const id = intent.id;
    if (typeof id === 'string' && id.length > 0) {
      this.backend()
        .updateSuccessfulPendingTransaction(id, this.accessToken())
        .catch((error: unknown) => logger.debug(`Success report of a payment failed: ${describe(error)}`));
    }
    onSuccess(intent);
  }

  /** The server's own refusal: shown, not reported back. */
  private _callPaymentError(reply: StripePaymentIntentResponse, onError: PaymentErrorCallback): void {
    const message = isBlank(reply.error) ? this.errorText : reply.error!;
    onError(message, reply.hasNoIntent ? {} : { paymentIntentId: reply.id });
  }

  private _handleStripePaymentException(
    reply: StripePaymentIntentResponse,
    error: PaymentSdkError,
    onError: PaymentErrorCallback,
  ): void {
    const message = isBlank(error.localizedMessage) ? this.errorText : error.localizedMessage!;
    this.reportFailure(reply, message, onError, error.providerCode);
  }

  private _handleGenericPaymentException(
    reply: StripePaymentIntentResponse,
    onError: PaymentErrorCallback,
  ): void {
    this.reportFailure(reply, this.errorText, onError);
  }

  private reportFailure(
    reply: StripePaymentIntentResponse,
    message: string,
    onError: PaymentErrorCallback,
    code?: string,
  ): void {
    if (reply.hasNoIntent) {
      onError(message, { code });
      return;
    }
    this.backend()
      .updateFailedPendingTransaction(reply.id, message, this.accessToken())
      .catch((error: unknown) => logger.debug(`Failure report of a payment failed: ${describe(error)}`));
    onError(message, { paymentIntentId: reply.id, code });
  }

  private merchantCountryCode(): string {
    const domain = this.trevola.appDomain;
    return domain === undefined || domain === AppDomain.ZARVO ? 'IT' : 'AE';
  }
}
