import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { Trevola } from '../../core/tenant/models/Trevola';

/** A test on a route of the navigator (its name is all a result needs). */
export type ResultRoutePredicate = (route: { readonly name?: string | undefined }) => boolean;

/** The named fields of a result; each defaults to none. */
export interface PaymentOKBOFields {
  amount?: number;
  amountDescription?: string;
  amountSymbol?: string;
  errorMessage?: string;
  header?: string;
  message?: string;
  message2?: string;
  objectId?: number;
  redirectRoute?: string;
  routePredicate?: ResultRoutePredicate;
  showAmount?: boolean;
}

/**
 * The outcome of a purchase or booking: the argument of the result pages and what the booking flows
 * hand back after a registration. An observable model that never notifies; the named fields stay
 * writable after construction (the token transfer fills them that way).
 */
export class PaymentOKBO extends ChangeNotifier {
  /** The amount to show ("/orderOk" always shows it). */
  amount: number | undefined;
  /** Whose result it is: labels and currency symbol. */
  readonly trevola: Trevola;
  /** Main text of "/paymentOk". */
  message: string | undefined;
  /** Second text, shown when not blank. */
  message2: string | undefined;
  /** Title of "/paymentOk". */
  header: string | undefined;
  /** Whether "/paymentOk" shows the amount (only when above 0 too). */
  showAmount: boolean | undefined;
  /** Currency symbol shown after the amount. */
  amountSymbol: string | undefined;
  amountDescription: string | undefined;
  /** The order, reservation or appointment created or paid. */
  objectId: number | undefined;
  /** Which routes stay below the result page. */
  routePredicate: ResultRoutePredicate | undefined;
  /** The result route. */
  redirectRoute: string | undefined;
  /** Why a registration failed. */
  errorMessage: string | undefined;
  /** False for a failure carrying `errorMessage`. */
  readonly success: boolean;

  constructor(trevola: Trevola, success: boolean, fields: PaymentOKBOFields = {}) {
    super();
    this.amount = fields.amount;
    this.trevola = trevola;
    this.message = fields.message;
    this.message2 = fields.message2;
    this.header = fields.header;
    this.showAmount = fields.showAmount;
    this.amountSymbol = fields.amountSymbol;
    this.amountDescription = fields.amountDescription;
    this.objectId = fields.objectId;
    this.routePredicate = fields.routePredicate;
    this.redirectRoute = fields.redirectRoute;
    this.errorMessage = fields.errorMessage;
    this.success = success;
  }
}
