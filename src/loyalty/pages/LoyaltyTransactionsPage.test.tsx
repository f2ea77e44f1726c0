// Pinned before anything reads a date, so the day headers and the times are Rome's.
const hostZone = process.env.TZ;
// The old value is read first, so that afterAll can give the zone back to the process.
process.env.TZ = 'Europe/Rome';

import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../accounts/services/AuthService';
import { ManualClock, type MemoryHttpEngine, replacePort } from '../../platform';
import { answer, memoryServer } from '../../reservations/models/fixtures/memoryServer';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { historyRowJson } from '../models/fixtures/walletJson';
import { anna, card, loyaltyTenant } from './fixtures/walletHome';
import { LoyaltyTransactionsPage } from './LoyaltyTransactionsPage';

// An assignment to process.env stores text, so putting back undefined would leave the word
// "undefined" as the zone. A variable that was not set is therefore deleted.
afterAll(() => {
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

/**
 * Part of the request's address. serve uses it to pick the answer and historyCalls to count the
 * requests, so both mean the same call.
 */
const HISTORY = 'loyaltyCardTransactions/loyaltyCardTransactionQueryResult';
/**
 * Date.parse gives milliseconds and the rows are served in seconds. The offset written in each
 * text fixes the instant, whatever zone the process runs in.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;
const tenant = loyaltyTenant();

/** A tenant's credit unless told otherwise. */
function rowJson(overrides: Record<string, unknown> = {}) {
  // Later keys win: the shared fixture first, then the values of a plain credit, then what the
  // test asks for.
  return {
    ...historyRowJson,
    lct_transaction_type: 'credit',
    lct_loyalty_token_source: 'product',
    lct_reference_type: 'order',
    lct_confirmed: true,
    lct_processed: true,
    lct_tokens: 5,
    ...overrides,
  };
}

let engine: MemoryHttpEngine;
/**
 * Has to run before open, since the page sends its request as it opens. The reply is a function,
 * so an answer is built per request; any other address gets a 404.
 */
function serve(reply: () => ReturnType<typeof answer>) {
  engine = memoryServer();
  engine.requests.length = 0;
  engine.handler = (request) => (request.url.includes(HISTORY) ? reply() : answer(404));
}
/**
 * A function and not a value, because serve puts a new engine in place and its requests arrive
 * after the page has opened.
 */
const historyCalls = () => engine.requests.filter((r) => r.url.includes(HISTORY));

function open(shown = card()) {
  return renderInApp(() => <LoyaltyTransactionsPage trevola={tenant} loyaltyCard={shown} />);
}

beforeEach(() => {
  // Monday 27 October 2025, noon in Rome.
  replacePort('clock', new ManualClock(Date.parse('2025-10-27T12:00:00+01:00')));
  // The getter itself is replaced, so code that reads AuthService.instance gets this account. The
  // cast is needed because the object has nothing but currentUser. Its token comes back in the
  // Authorization header checked below.
  vi.spyOn(AuthService, 'instance', 'get').mockReturnValue({
    currentUser: { accessToken: 'access-1', isLoggedIn: true },
  } as unknown as AuthService);
  // Silenced but still recorded, so the tap test can read the text of the message.
  vi.spyOn(CreativeUtils, 'showSnackBar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('LoyaltyTransactionsPage', () => {
  it('asks once for the 180 calendar days up to today, then lists the days newest first', async () => {
    // Served in the order 24, 27, 26 October, so the expected order can't come from the answer as
    // it stands.
    serve(() =>
      answer(200, [
        rowJson({ lct_timestamp: seconds('2025-10-24T18:00:00+02:00'), lct_description: 'Older' }),
        rowJson({ lct_timestamp: seconds('2025-10-27T09:15:00+01:00'), lct_description: 'Today' }),
        rowJson({ lct_timestamp: seconds('2025-10-26T23:30:00+01:00'), lct_description: 'Yesterday' }),
      ]),
    );
    open();
    // Checked before anything is awaited, while the request is still open.
    expect(screen.getByTestId('history-loading')).toBeInTheDocument();
    await screen.findByTestId('history-list');
    expect(screen.getAllByTestId('history-day').map((d) => d.textContent)).toEqual([
      'Today',
      'Yesterday',
      'Fri, Oct 24, 2025',
    ]);
    expect(screen.getAllByTestId('history-description').map((d) => d.textContent)).toEqual([
      'Today',
      'Yesterday',
      'Older',
    ]);
    expect(screen.getAllByTestId('history-time').map((t) => t.textContent)).toEqual([
      '09:15',
      '23:30',
      '18:00',
    ]);
    expect(historyCalls()).toHaveLength(1);
    // From 27 October, 27 days back is 30 September and 180 days back is 30 April. Months and days
    // go out without a leading zero, hence 2025-4-30.
    const url = new URL(historyCalls()[0]!.url);
    expect([
      url.searchParams.get('walletAddress'),
      url.searchParams.get('dateFrom'),
      url.searchParams.get('dateTo'),
    ]).toEqual(['0xLOYALTYWALLET0001', '2025-4-30', '2025-10-27']);
    expect(historyCalls()[0]!.headers).toContainEqual(['Authorization', 'Bearer access-1']);
  });

  // All three end in the page's last branch, since the list is drawn only for loaded data with at
  // least one row.
  it.each([
    ['an empty answer', () => answer(200, [])],
    ['a failure', () => answer(500, 'down')],
    ['an unreadable answer', () => answer(200, { rows: [] })],
  ])('shows the same empty view for %s', async (_, reply) => {
    serve(reply);
    open();
    expect((await screen.findByTestId('history-empty')).textContent).toBe(
      "You haven't made any transactions yet",
    );
    expect(screen.queryByTestId('history-list')).toBeNull();
  });

  it('asks nothing and shows the empty view when the holder has no wallet address', async () => {
    // A row is ready to be served, so an empty view here must come from the page's own check of
    // the address and not from the answer.
    serve(() => answer(200, [rowJson()]));
    open(card({ zarvoGuest: anna({ zarvoTokenWalletAddress: undefined }) }));
    expect(await screen.findByTestId('history-empty')).toBeInTheDocument();
    expect(historyCalls()).toHaveLength(0);
  });

  // Only the type "credit" counts as one. Anything else, even a type the app doesn't know, is
  // drawn as a debit, so the same 5 tokens show as -5.00.
  it.each([
    ['a credit', rowJson(), 'rgb(76, 175, 80)', '֍5.00'],
    ['a charge', rowJson({ lct_transaction_type: 'charge' }), 'rgb(218, 2, 16)', '-֍5.00'],
    ['an unknown type', rowJson({ lct_transaction_type: 'storno' }), 'rgb(218, 2, 16)', '-֍5.00'],
  ])('draws %s in its colour with its sign', async (_, json, color, amount) => {
    serve(() => answer(200, [json]));
    open();
    const item = await screen.findByTestId('history-card');
    // The colour is looked for inside the whole background value. 0xff4caf50 reads as 76, 175, 80
    // and 0xffda0210 as 218, 2, 16.
    expect(item.style.background).toContain(color);
    expect(within(item).getByTestId('history-amount').textContent).toBe(amount);
  });

  // Confirmation is judged first: in the last case the processed tick is on, yet the tap still
  // tells that confirmation is pending.
  it.each([
    [true, true, ['true', 'true'], 'Transaction executed'],
    [true, false, ['true', 'false'], 'Waiting for execution'],
    [false, true, ['false', 'true'], 'Pending confirmation'],
  ])(
    'confirmed %s, processed %s: ticks %j, and a tap tells %s',
    async (confirmed, processed, ticks, toast) => {
      serve(() => answer(200, [rowJson({ lct_confirmed: confirmed, lct_processed: processed })]));
      open();
      const item = await screen.findByTestId('history-card');
      // Data attributes are read back as text, so the ticks are compared with 'true' and 'false',
      // not with booleans.
      expect([
        within(item).getByTestId('history-confirmed').dataset.on,
        within(item).getByTestId('history-processed').dataset.on,
      ]).toEqual(ticks);
      fireEvent.click(item);
      expect(CreativeUtils.showSnackBar).toHaveBeenCalledWith(toast);
    },
  );

  it('shows the other wallet’s holder for a transfer and the tenant for its own movement', async () => {
    // The transfer is an hour newer than the other row, so it is drawn first and index 0 below is
    // its avatar. The second row keeps the defaults of rowJson and so shows the tenant.
    serve(() =>
      answer(200, [
        rowJson({
          lct_timestamp: seconds('2025-10-27T10:00:00+01:00'),
          lct_loyalty_token_source: 'payment',
          lct_reference_type: 'transfer',
          ref_guest_photo_url: 'http://media.example.com/paolo.png',
        }),
        rowJson({ lct_timestamp: seconds('2025-10-27T09:00:00+01:00') }),
      ]),
    );
    open();
    await screen.findByTestId('history-list');
    expect(screen.getAllByTestId('history-party').map((p) => p.textContent)).toEqual([
      'Paolo Conti',
      'Osteria del Borgo',
    ]);
    // A photo that is not https shows the placeholder.
    const avatar = screen.getAllByTestId('history-avatar')[0]!;
    // Both the reported state and the image source are checked, so the http address must have
    // given way to the bundled picture.
    expect(avatar.querySelector('[data-image-state]')?.getAttribute('data-image-state')).toBe('asset');
    expect(avatar.querySelector('img')?.getAttribute('src')).toContain('img/placeholder.png');
  });
});
