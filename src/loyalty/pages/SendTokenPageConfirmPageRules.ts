import { ZarvoTokenWalletType } from '../../accounts/models/ZarvoTokenWalletType';
import type { RequestDay } from '../../core/http/dateTimeAsRequestParam';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { Messages } from '../../l10n';
import { RouteNames } from '../../navigation/RouteNames';
import { PaymentOKBO } from '../../payments/models/PaymentOKBO';
import { LoyaltyCardTransactionFuture } from '../api/LoyaltyCardTransactionFuture';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import type { LoyaltyCardTransaction } from '../models/LoyaltyCardTransaction';
import { LoyaltyCardTransactionException } from '../models/LoyaltyCardTransactionException';
import type { LoyaltyCardTransactionQuery } from '../models/LoyaltyCardTransactionQuery';
import type { QRCodeSearchResult } from '../models/QRCodeSearchResult';
import { LoyaltyService } from '../services/LoyaltyService';
import { historyRange } from './LoyaltyTransactionsRules';

/** The sign the result page shows after the amount of a transfer. */
export const TRANSFER_SYMBOL = '֍';

/** The two transfer calls, as the page uses them (a test hands in its own). */
export type TransferCalls = Pick<
  typeof LoyaltyCardTransactionFuture,
  'transferTokensToWallet' | 'transferTokensToLoyalty'
>;

/** Everything one transfer needs, chosen by the recipient's wallet type. */
export type TransferPlan =
  | { kind: 'wallet'; receiverWalletAddress: string; senderCardId: number }
  | { kind: 'loyalty'; receiverCardId: number; senderCardId: number };

/** Raised, before anything is sent, when the card or the recipient lacks what a transfer needs. */
export class TransferIncompleteError extends Error {
  constructor(missing: string) {
    super(`The transfer cannot be sent without ${missing}`);
    this.name = 'TransferIncompleteError';
  }
}

/**
 * A circuit wallet ("zarvo" in any case) is paid by address, every other recipient by its card. The
 * sender's wallet address is checked too: without it no PIN can be asked.
 */
export function planTransfer(loyaltyCard: LoyaltyCard, searchResult: QRCodeSearchResult): TransferPlan {
  const senderCardId = loyaltyCard.id;
  if (senderCardId === undefined) throw new TransferIncompleteError("the sender card's id");
  if (!loyaltyCard.zarvoGuest?.zarvoTokenWalletAddress) {
    throw new TransferIncompleteError("the sender's wallet address");
  }
  if (searchResult.zarvoTokenWalletTypeEnum === ZarvoTokenWalletType.zarvo) {
    const receiverWalletAddress = searchResult.zarvoTokenWalletAddress;
    if (!receiverWalletAddress) throw new TransferIncompleteError("the recipient's wallet address");
    return { kind: 'wallet', receiverWalletAddress, senderCardId };
  }
  const receiverCardId = searchResult.loyaltyCardId;
  if (receiverCardId === undefined) throw new TransferIncompleteError("the recipient's card id");
  return { kind: 'loyalty', receiverCardId, senderCardId };
}

export interface TransferRequest {
  plan: TransferPlan;
  pin: number;
  accessToken: string;
  description: string;
  amount: number;
}

/** Sends the planned transfer once; undefined is a success whose answer could not be read. */
export function sendTransfer(
  { plan, pin, accessToken, description, amount }: TransferRequest,
  calls: TransferCalls = LoyaltyCardTransactionFuture,
): Promise<LoyaltyCardTransaction | undefined> {
  return plan.kind === 'wallet'
    ? calls.transferTokensToWallet(
        plan.receiverWalletAddress,
        plan.senderCardId,
        pin,
        accessToken,
        description,
        amount,
      )
    : calls.transferTokensToLoyalty(
        plan.receiverCardId,
        plan.senderCardId,
        pin,
        accessToken,
        description,
        amount,
      );
}

/** "Causal: …", or "Causal: Not specified" for an empty description. */
export function transferDescription(l: Messages, description: string): string {
  return `${l.causal}: ${description === '' ? l.not_specified : description}`;
}

/**
 * The result page's argument: the amount and description the server booked; after an unreadable
 * success the typed ones, with no transaction to point at.
 */
export function transferSuccess(
  trevola: Trevola,
  l: Messages,
  transaction: LoyaltyCardTransaction | undefined,
  typed: { amount: number; description: string },
): PaymentOKBO {
  const toHome = (route: { readonly name?: string | undefined }) => route.name === RouteNames.home;
  return new PaymentOKBO(trevola, true, {
    header: l.token_transfer,
    message: l.operation_was_successfull,
    message2: l.token_transfer_notification,
    amount: transaction?.tokens ?? typed.amount,
    amountSymbol: TRANSFER_SYMBOL,
    amountDescription: transferDescription(l, transaction?.description ?? typed.description),
    objectId: transaction?.id,
    showAmount: true,
    redirectRoute: RouteNames.loyaltyTransferOk,
    routePredicate: toHome,
  });
}

/** "Error: " and the server's text for a refused transfer, else the general transfer error. */
export function transferErrorText(l: Messages, error: unknown): string {
  const text = error instanceof LoyaltyCardTransactionException ? error.message : l.transfer_error;
  return `${l.error_simple}: ${text}`;
}

/**
 * Whether a failed transfer may still have moved the tokens: no answer came (a time-out, a lost
 * connection) or the server failed (a 5xx). A refusal (4xx), and anything that failed before the
 * transfer was sent, moved nothing.
 */
export function transferOutcomeUnknown(failure: unknown): boolean {
  if (failure instanceof TransferIncompleteError || failure instanceof RangeError) return false;
  if (failure instanceof LoyaltyCardTransactionException) return (failure.status ?? 0) >= 500;
  return true;
}

/** The wallet as the server has it now: the sender card's balance and its latest movements. */
export interface WalletNow {
  balance: number;
  recent: LoyaltyCardTransactionQuery[];
}

/** The reads of the wallet, as the page makes them (a test hands in its own). */
export interface WalletReads {
  findActiveLoyaltyCard(): Promise<LoyaltyCard | undefined>;
  history(
    walletAddress: string,
    accessToken: string,
    dateFrom: RequestDay,
    dateTo: RequestDay,
  ): Promise<LoyaltyCardTransactionQuery[]>;
}

const walletReads: WalletReads = {
  findActiveLoyaltyCard: () => LoyaltyService.getInstance().findActiveLoyaltyCard(),
  history: (address, token, from, to) =>
    LoyaltyCardTransactionFuture.getLoyaltyCardTransactionQueryResult(address, token, from, to),
};

/** How many of the latest movements are shown after a lost outcome. */
export const RECENT_MOVEMENTS = 3;

/**
 * Reads the wallet again after a transfer whose outcome was lost, so the customer sees whether the
 * tokens left before sending again. Fails when the sender card cannot be read.
 */
export async function rereadWallet(
  sender: LoyaltyCard,
  accessToken: string,
  now: Date,
  reads: WalletReads = walletReads,
): Promise<WalletNow> {
  const card = await reads.findActiveLoyaltyCard();
  if (!card || (sender.id !== undefined && card.id !== sender.id)) {
    throw new Error('The sender card could not be read again');
  }
  const address = sender.zarvoGuest?.zarvoTokenWalletAddress;
  const { dateFrom, dateTo } = historyRange(now);
  const rows = address ? await reads.history(address, accessToken, dateFrom, dateTo) : [];
  const recent = [...rows]
    .sort((a, b) => b.lctTimestamp.getTime() - a.lctTimestamp.getTime())
    .slice(0, RECENT_MOVEMENTS);
  return { balance: card.transientBalance ?? 0, recent };
}
