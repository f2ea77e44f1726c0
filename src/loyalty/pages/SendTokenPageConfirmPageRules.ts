import { ZarvoTokenWalletType } from '../../accounts/models/ZarvoTokenWalletType';
import type { Trevola } from '../../core/tenant/models/Trevola';
import type { Messages } from '../../l10n';
import { RouteNames } from '../../navigation/RouteNames';
import { PaymentOKBO } from '../../orders/models/PaymentOKBO';
import { LoyaltyCardTransactionFuture } from '../api/LoyaltyCardTransactionFuture';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import type { LoyaltyCardTransaction } from '../models/LoyaltyCardTransaction';
import { LoyaltyCardTransactionException } from '../models/LoyaltyCardTransactionException';
import type { QRCodeSearchResult } from '../models/QRCodeSearchResult';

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
