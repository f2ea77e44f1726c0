import { AmountFormat } from '../../core/utils/AmountFormat';
import type { CountSumResult } from '../models/CountSumResult';
import type { WalletStats } from '../models/WalletStats';

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The share of the circuit's movements that concern the tenant: 0 without circuit movements, a
 * missing bucket counted as 0, and never beyond 0 to 1 whatever the server counted.
 */
export function incidenceShare(incidence: CountSumResult | undefined, circuit: CountSumResult): number {
  if (circuit.counter === 0) return 0;
  return clamp((incidence?.counter ?? 0) / circuit.counter);
}

export function balanceShares(stats: WalletStats): { inflow: number; outflow: number } {
  return {
    inflow: incidenceShare(stats.loyaltyIncidenceCredit, stats.circuitCredit),
    outflow: incidenceShare(stats.loyaltyIncidenceCharge, stats.circuitCharge),
  };
}

/** The share in percent with two decimals: 37.50%. */
export const shareText = (share: number): string => AmountFormat.percent(share * 100);
