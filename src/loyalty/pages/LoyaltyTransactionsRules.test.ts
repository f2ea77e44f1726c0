// Pinned before anything reads a date: Rome goes back from CEST to CET on 26 October 2025.
const hostZone = process.env.TZ;
process.env.TZ = 'Europe/Rome';

import { afterAll, describe, expect, it } from 'vitest';
import {
  LoyaltyCardTransactionQuery,
  type LoyaltyCardTransactionQueryInit,
} from '../models/LoyaltyCardTransactionQuery';
import {
  counterpartImage,
  counterpartName,
  dayFormatter,
  groupByDay,
  historyRange,
  movementLook,
  movementState,
  timeOf,
} from './LoyaltyTransactionsRules';

// Gives the process its own zone back. An unset variable is deleted, because process.env would
// keep an assigned undefined as text.
afterAll(() => {
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

/**
 * A confirmed and processed product credit of 5 tokens from a tenant. The overrides are spread
 * last, so an explicit undefined also clears a value.
 */
function row(overrides: Partial<LoyaltyCardTransactionQueryInit> = {}): LoyaltyCardTransactionQuery {
  return new LoyaltyCardTransactionQuery({
    lctTimestamp: new Date('2025-10-27T10:00:00+01:00'),
    lctConfirmed: true,
    lctProcessed: true,
    lctTokens: 5,
    lctTransactionType: 'credit',
    lctLoyaltyTokenSource: 'product',
    lctReferenceType: 'order',
    lctDescription: 'Caffè',
    fromTvName: 'Caffè Fedeltà',
    fromTvLogo: 'https://media.example.com/logo.png',
    ...overrides,
  });
}

/**
 * The description repeats the timestamp, which makes each row recognisable when the order of the
 * list is compared.
 */
const at = (iso: string) => row({ lctTimestamp: new Date(iso), lctDescription: iso });
const english = dayFormatter('en');

describe('the day grouping', () => {
  // Today is Monday 27 October 2025 in Rome; the night before the clocks went back.
  const now = new Date('2025-10-27T12:00:00+01:00');

  it('gives each day one header above its newest row, newest first, from a copy', () => {
    const rows = [
      at('2025-10-20T09:00:00+02:00'),
      at('2025-10-27T08:00:00+01:00'),
      at('2025-10-26T23:30:00+01:00'),
      at('2025-10-27T11:59:00+01:00'),
      at('2025-10-24T18:00:00+02:00'),
      at('2025-10-27T00:05:00+01:00'),
    ];
    // Taken before the call, because a sort in place would change the very array it is compared
    // with afterwards.
    const before = rows.map((r) => r.lctDescription);
    const entries = groupByDay(rows, now, english);
    expect(rows.map((r) => r.lctDescription)).toEqual(before);
    // Each entry is cut down to its header and time. A row that isn't the newest of its day has no
    // header, hence the undefined.
    expect(
      entries.map(({ row: r, header }) => [
        header?.kind === 'day' ? header.text : header?.kind,
        timeOf(r.lctTimestamp),
      ]),
    ).toEqual([
      ['today', '11:59'],
      [undefined, '08:00'],
      [undefined, '00:05'],
      // 23:30 on the day the clocks went back is still that day, not today.
      ['yesterday', '23:30'],
      ['Fri, Oct 24, 2025', '18:00'],
      ['Mon, Oct 20, 2025', '09:00'],
    ]);
  });

  it('names today and yesterday from the clock it is given', () => {
    // At noon on the 27th this row belongs to yesterday. With the clock at 00:10 on the 28th it is
    // two days back, so it gets its date instead.
    const rows = [at('2025-10-26T23:30:00+01:00')];
    const later = groupByDay(rows, new Date('2025-10-28T00:10:00+01:00'), english);
    expect(later[0]?.header).toEqual({ kind: 'day', text: 'Sun, Oct 26, 2025' });
  });

  it('formats the day in the selected language', () => {
    // Months in a request day count from 1, unlike those of a Date, so 12 is December.
    expect(dayFormatter('it')({ year: 2026, month: 12, day: 20 })).toBe('dom 20 dic 2026');
  });
});

describe('the request days', () => {
  // The second case starts at 00:30 in summer time. Counting hours would lose the one skipped in
  // March and end at 23:30 on the 27th, while counting days gives the 28th.
  it.each([
    ['2025-10-27T12:00:00+01:00', { year: 2025, month: 4, day: 30 }, { year: 2025, month: 10, day: 27 }],
    // Just after midnight, across the spring change: 180 × 24 hours would land on 27 March.
    ['2025-09-24T00:30:00+02:00', { year: 2025, month: 3, day: 28 }, { year: 2025, month: 9, day: 24 }],
  ])('at %s the history runs from 180 calendar days before to today', (now, dateFrom, dateTo) => {
    expect(historyRange(new Date(now))).toEqual({ dateFrom, dateTo });
  });
});

describe('a movement', () => {
  // The sign comes from the type and not from the stored amount, which is 5 in all three cases. An
  // unknown type falls on the debit side.
  it.each([
    ['credit', 0xff4caf50, 5],
    ['charge', 0xffda0210, -5],
    ['something else', 0xffda0210, -5],
  ])('of type %s has its colour and sign', (type, color, amount) => {
    expect(movementLook(row({ lctTransactionType: type }))).toEqual({ color, amount });
  });

  // All four pairs are listed. While a movement isn't confirmed, the processed flag makes no
  // difference.
  it.each([
    [false, false, 'waiting_for_confirmation'],
    [false, true, 'waiting_for_confirmation'],
    [true, true, 'transaction_made'],
    [true, false, 'waiting_for_execution'],
  ])('confirmed %s and processed %s tells %s', (lctConfirmed, lctProcessed, state) => {
    expect(movementState(row({ lctConfirmed, lctProcessed }))).toBe(state);
  });

  // Source and reference must both match for a movement to count as a transfer between wallets.
  const transfer = {
    lctLoyaltyTokenSource: 'payment',
    lctReferenceType: 'transfer',
    refGuestFirstName: 'Marco',
    refGuestLastName: 'Bassi',
    refGuestPhotoUrl: 'https://media.example.com/marco.png',
  };

  // The name is always joined with a blank, so a missing last name leaves "Marco " with the blank
  // at its end. A missing photo falls back to the tenant's logo. The third case changes only the
  // reference: the guest's name and photo are still there, yet the tenant is shown.
  it.each([
    ['a transfer between wallets', transfer, 'Marco Bassi', 'https://media.example.com/marco.png'],
    [
      'a transfer without a photo or a last name',
      { ...transfer, refGuestLastName: undefined, refGuestPhotoUrl: undefined },
      'Marco ',
      'https://media.example.com/logo.png',
    ],
    [
      'a tenant’s payment',
      { ...transfer, lctReferenceType: 'order' },
      'Caffè Fedeltà',
      'https://media.example.com/logo.png',
    ],
    ['a product credit', {}, 'Caffè Fedeltà', 'https://media.example.com/logo.png'],
  ])('%s shows its counterpart', (_, overrides, name, image) => {
    const shown = row(overrides);
    expect([counterpartName(shown), counterpartImage(shown)]).toEqual([name, image]);
  });
});
