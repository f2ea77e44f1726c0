import type { RequestDay } from '../../core/http/dateTimeAsRequestParam';
import type { LoyaltyCardTransactionQuery } from '../models/LoyaltyCardTransactionQuery';
import { LoyaltyTokenSource } from '../models/LoyaltyTokenSource';
import { LoyaltyTransactionReferenceType } from '../models/LoyaltyTransactionReferenceType';
import { TransactionType } from '../models/TransactionType';

const DAY_MS = 86_400_000;
/** How far back the history reaches, in calendar days. */
export const HISTORY_DAYS = 180;

export const CREDIT_GREEN = 0xff4caf50;
export const DEBIT_RED = 0xffda0210;
export const TICK_ON = 0xff2e7d32;
export const TICK_OFF = 0xff9e9e9e;

/** The calendar day an instant falls on where the app runs. */
export function localDayOf(date: Date): RequestDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** `days` calendar days later (earlier when negative), counted on the calendar, not in hours. */
export function addDays(day: RequestDay, days: number): RequestDay {
  const moved = new Date(Date.UTC(day.year, day.month - 1, day.day) + days * DAY_MS);
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

const sameDay = (a: RequestDay, b: RequestDay) => a.year === b.year && a.month === b.month && a.day === b.day;

/** The days the history is asked for: the 180 calendar days up to today. */
export function historyRange(now: Date): { dateFrom: RequestDay; dateTo: RequestDay } {
  const today = localDayOf(now);
  return { dateFrom: addDays(today, -HISTORY_DAYS), dateTo: today };
}

/** "yMMMEd" in the language: Sun, Dec 20, 2026 in English. */
export function dayFormatter(language: string): (day: RequestDay) => string {
  let format: Intl.DateTimeFormat;
  const options: Intl.DateTimeFormatOptions = {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
    timeZone: 'UTC',
  };
  try {
    format = new Intl.DateTimeFormat(language, options);
  } catch {
    format = new Intl.DateTimeFormat('en', options);
  }
  // The day is drawn at its UTC midnight in UTC, so no zone can move it.
  return (day) => format.format(new Date(Date.UTC(day.year, day.month - 1, day.day)));
}

/** "HH:mm" of the instant where the app runs. */
export function timeOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export type DayHeader = { kind: 'today' } | { kind: 'yesterday' } | { kind: 'day'; text: string };

export interface HistoryEntry {
  row: LoyaltyCardTransactionQuery;
  /** Set on the newest row of each day. */
  header: DayHeader | undefined;
}

/** A sorted copy, newest first, each day's header above its newest row; today and yesterday by name. */
export function groupByDay(
  rows: readonly LoyaltyCardTransactionQuery[],
  now: Date,
  formatDay: (day: RequestDay) => string,
): HistoryEntry[] {
  const today = localDayOf(now);
  const yesterday = addDays(today, -1);
  const sorted = [...rows].sort((a, b) => b.lctTimestamp.getTime() - a.lctTimestamp.getTime());
  let previous: RequestDay | undefined;
  return sorted.map((row) => {
    const day = localDayOf(row.lctTimestamp);
    let header: DayHeader | undefined;
    if (previous === undefined || !sameDay(previous, day)) {
      if (sameDay(day, today)) header = { kind: 'today' };
      else if (sameDay(day, yesterday)) header = { kind: 'yesterday' };
      else header = { kind: 'day', text: formatDay(day) };
    }
    previous = day;
    return { row, header };
  });
}

/** A transfer between two wallets, whose other party is a person rather than a tenant. */
export function isWalletTransfer(row: LoyaltyCardTransactionQuery): boolean {
  return (
    row.loyaltyTokenSourceEnum === LoyaltyTokenSource.payment &&
    row.referenceTypeEnum === LoyaltyTransactionReferenceType.transfer
  );
}

export const isCredit = (row: LoyaltyCardTransactionQuery): boolean =>
  row.transactionTypeEnum === TransactionType.credit;

/** The card's main colour and the signed amount: only a credit adds. */
export function movementLook(row: LoyaltyCardTransactionQuery): { color: number; amount: number } {
  return isCredit(row)
    ? { color: CREDIT_GREEN, amount: row.lctTokens }
    : { color: DEBIT_RED, amount: -row.lctTokens };
}

/** Who the tokens came from or went to. */
export function counterpartName(row: LoyaltyCardTransactionQuery): string {
  if (!isWalletTransfer(row)) return row.fromTvName;
  return `${row.refGuestFirstName ?? ''} ${row.refGuestLastName ?? ''}`;
}

/** The other person's photo for a transfer when there is one, else the tenant's logo. */
export function counterpartImage(row: LoyaltyCardTransactionQuery): string {
  if (isWalletTransfer(row) && row.refGuestPhotoUrl !== undefined) return row.refGuestPhotoUrl;
  return row.fromTvLogo;
}

export type MovementState = 'waiting_for_confirmation' | 'transaction_made' | 'waiting_for_execution';

/** What a tap on the movement tells. */
export function movementState(row: LoyaltyCardTransactionQuery): MovementState {
  if (!row.lctConfirmed) return 'waiting_for_confirmation';
  return row.lctProcessed ? 'transaction_made' : 'waiting_for_execution';
}
