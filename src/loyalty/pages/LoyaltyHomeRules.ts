import { GuestType } from '../../accounts/models/GuestType';
import type { ZarvoGuest } from '../../accounts/models/ZarvoGuest';
import type { RequestDay } from '../../core/http/dateTimeAsRequestParam';
import { CountSumResult } from '../models/CountSumResult';
import type { LoyaltyCard } from '../models/LoyaltyCard';
import { WalletStats } from '../models/WalletStats';

const STATS_DAYS = 90;

/** What the home shows until the server's figures come: nothing counted, the card's own balance. */
export function emptyStats(card: LoyaltyCard): WalletStats {
  return new WalletStats({
    loyaltyIncidenceCredit: new CountSumResult(0),
    loyaltyIncidenceCharge: new CountSumResult(0),
    circuitCredit: new CountSumResult(0),
    circuitCharge: new CountSumResult(0),
    transientBalance: card.transientBalance,
    lastTransaction: card.lastTransaction,
  });
}

/** Today's local day and the calendar day 90 days before it. */
export function statsPeriod(now: Date): { dateFrom: RequestDay; dateTo: RequestDay } {
  const dateTo = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  // Counted on the calendar, not in hours: a change of summer time moves no day.
  const from = new Date(Date.UTC(dateTo.year, dateTo.month - 1, dateTo.day - STATS_DAYS));
  const dateFrom = { year: from.getUTCFullYear(), month: from.getUTCMonth() + 1, day: from.getUTCDate() };
  return { dateFrom, dateTo };
}

/** "Hello" and a person's first name, else the business name. */
export function greetingOf(greeting: string, holder: ZarvoGuest | undefined): string {
  if (holder === undefined) return greeting;
  if (holder.zarvoGuestType === GuestType.PRIVATE) return `${greeting} ${holder.firstName ?? ''}`.trimEnd();
  return holder.businessName ?? '';
}
