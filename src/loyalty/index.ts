export { LoyaltyCardFuture } from './api/LoyaltyCardFuture';
export { LoyaltyCardSummaryFuture } from './api/LoyaltyCardSummaryFuture';
export { LoyaltyCardTransactionFuture } from './api/LoyaltyCardTransactionFuture';
export { PresentFriendResultFuture } from './api/PresentFriendResultFuture';
export { WalletStatsFuture } from './api/WalletStatsFuture';
export { CountStringResult } from './models/CountStringResult';
export { CountSumResult } from './models/CountSumResult';
export { LoyaltyCard, type LoyaltyCardInit } from './models/LoyaltyCard';
export { LoyaltyCardFactory, type LoyaltyCardFactoryInit } from './models/LoyaltyCardFactory';
export { LoyaltyCardJson } from './models/LoyaltyCardJson';
export { LoyaltyCardTransaction, type LoyaltyCardTransactionInit } from './models/LoyaltyCardTransaction';
export { LoyaltyCardTransactionErrorInfo } from './models/LoyaltyCardTransactionErrorInfo';
export { LoyaltyCardTransactionException } from './models/LoyaltyCardTransactionException';
export {
  LoyaltyCardTransactionQuery,
  type LoyaltyCardTransactionQueryInit,
} from './models/LoyaltyCardTransactionQuery';
export { LoyaltyInfoBO } from './models/LoyaltyInfoBO';
export { LoyaltyPaymentModeHelper } from './models/LoyaltyPaymentModeHelper';
export { LoyaltyProfileBO, type LoyaltyProfileBOInit } from './models/LoyaltyProfileBO';
export { LoyaltyTokenSource } from './models/LoyaltyTokenSource';
export { LoyaltyTokenSourceHelper } from './models/LoyaltyTokenSourceHelper';
export { LoyaltyTransactionReferenceType } from './models/LoyaltyTransactionReferenceType';
export { LoyaltyTransactionReferenceTypeHelper } from './models/LoyaltyTransactionReferenceTypeHelper';
export { PresentFriendResult } from './models/PresentFriendResult';
export { QRCodeSearchResult, type QRCodeSearchResultInit } from './models/QRCodeSearchResult';
export { TransactionType } from './models/TransactionType';
export { TransactionTypeHelper } from './models/TransactionTypeHelper';
export { WalletStats, type WalletStatsInit } from './models/WalletStats';
export { type LoyaltyAccountSource, LoyaltyService } from './services/LoyaltyService';
export { LoyaltyUtils, TOKEN_SIGN } from './services/LoyaltyUtils';
