export { LoyaltyCard, type LoyaltyCardInit } from './models/LoyaltyCard';
export { LoyaltyCardFactory, type LoyaltyCardFactoryInit } from './models/LoyaltyCardFactory';
export { LoyaltyCardJson } from './models/LoyaltyCardJson';
export { LoyaltyCardSummary, type LoyaltyCardSummaryInit } from './models/LoyaltyCardSummary';
