/*
 * Pins down how token transfers and the token history behave over the in-memory HTTP engine, with
 * log records captured in a list. The transfer tests guard what protects the user's tokens: one
 * POST per call, no caching, a hidden PIN in the log, and a success that stays a success when its
 * body cannot be read. The history tests cover an ordinary GET whose rows are read all or nothing.
 * Client, sinks and timers are shared state, so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient, TimeoutError } from '../../core/http/CustomClient';
import { JsonReadError } from '../../core/json/JsonReader';
import { Logger, type LogRecord } from '../../core/Logger';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { historyRowJson, transactionJson } from '../models/fixtures/walletJson';
import { LoyaltyCardTransaction } from '../models/LoyaltyCardTransaction';
import { LoyaltyCardTransactionException } from '../models/LoyaltyCardTransactionException';
import { LoyaltyCardTransactionFuture } from './LoyaltyCardTransactionFuture';

const base = () => Constants.getInstance().serviceUrl;
const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};
/**
 * Optional, because a refused call leaves the request list empty.
 */
const sent = () => engine().requests[0];

let logged: LogRecord[] = [];

beforeEach(() => {
  CustomClient.resetInstance();
  logged = [];
  // The sink looks up the variable when a record arrives, so it fills the fresh array assigned
  // just above.
  Logger.getInstance().setSinks([(r) => logged.push(r)]);
});

afterEach(() => {
  // Sinks and fake timers outlive a test, so they are put back here even when the test has failed.
  Logger.getInstance().setSinks([]);
  vi.useRealTimers();
});

/**
 * Sends from card 7 to card 9 with PIN 13579; the defaults let a test vary only the description
 * and amount.
 */
const toLoyalty = (description = 'Pizza', amount = 10) =>
  LoyaltyCardTransactionFuture.transferTokensToLoyalty(9, 7, 13579, 'tok-1', description, amount);

describe('LoyaltyCardTransactionFuture transfers', () => {
  it('sends the card transfer once, without a body, its query in order and out of every cache', async () => {
    answer({ status: 201, body: JSON.stringify(transactionJson) });
    await toLoyalty();
    expect(engine().requests).toHaveLength(1);
    expect(sent()?.method).toBe('POST');
    // The whole URL is compared, so parameter order counts, and the whole amount 10 must be
    // written as "10.0".
    expect(sent()?.url).toBe(
      `${base()}loyaltyCardTransactions/transferTokensToLoyalty?receiverCardId=9&senderCardId=7&senderPin=13579&amount=10.0&description=Pizza`,
    );
    expect(sent()?.body).toBeUndefined();
    expect(sent()?.cache).toBe('no-store');
    expect(sent()?.headers).toEqual([
      ['Authorization', 'Bearer tok-1'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('stays out of every cache after an interceptor has swapped its token', async () => {
    answer({ status: 200, body: JSON.stringify(transactionJson) });
    // The interceptor replaces the request with a copy, so the no-store mark survives only if
    // copyWith carries over what it is not given.
    CustomClient.getInstance().interceptor = {
      shouldInterceptRequest: () => true,
      interceptRequest: (r) => r.copyWith({ headers: r.headers.clone() }),
      shouldInterceptResponse: () => false,
      interceptResponse: (r) => r,
    };
    await toLoyalty();
    expect(sent()?.cache).toBe('no-store');
  });

  it('sends the wallet transfer with the address first', async () => {
    answer({ status: 200, body: JSON.stringify(transactionJson) });
    await LoyaltyCardTransactionFuture.transferTokensToWallet('0xA&B', 7, 24680, 't', '', 2.5);
    // An empty description is still sent, as "description=" with no value, and the "&" in the
    // address becomes "%26".
    expect(sent()?.url).toBe(
      `${base()}loyaltyCardTransactions/transferTokensToWallet?receiverWalletAddress=0xA%26B&senderCardId=7&senderPin=24680&amount=2.5&description=`,
    );
    expect(sent()?.cache).toBe('no-store');
  });

  it('keeps a description with blanks, "&" and "=" intact', async () => {
    answer({ status: 200, body: JSON.stringify(transactionJson) });
    await toLoyalty('Cena & vino = 2 persone', 2.5);
    // Parsing the URL back shows what a receiver would decode; an unescaped "&" would cut the
    // description after "Cena " and add a stray key to the list below.
    const query = new URL(sent()?.url ?? '').searchParams;
    expect(query.get('description')).toBe('Cena & vino = 2 persone');
    expect(query.get('amount')).toBe('2.5');
    expect([...query.keys()]).toEqual([
      'receiverCardId',
      'senderCardId',
      'senderPin',
      'amount',
      'description',
    ]);
  });

  it('logs the transfer URL with the PIN hidden', async () => {
    answer({ status: 200, body: JSON.stringify(transactionJson) });
    await toLoyalty();
    // The path picks out the transfer's own line, while the last check searches the messages of
    // all captured records for the PIN.
    const lines = logged.map((r) => r.message).filter((m) => m.includes('transferTokensToLoyalty'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('senderPin=***&amount=10.0');
    expect(logged.map((r) => r.message).join('\n')).not.toContain('13579');
  });

  // The PIN 1.5 is refused while the URL is being built, so the promise rejects before the client
  // is called.
  it('refuses a PIN that is not an integer and sends nothing', async () => {
    await expect(
      LoyaltyCardTransactionFuture.transferTokensToLoyalty(9, 7, 1.5, 't', 'x', 1),
    ).rejects.toThrow(RangeError);
    expect(engine().requests).toHaveLength(0);
  });

  // The third row shows that a null "_embedded" counts as absent, so the transaction is read from
  // the whole body. The id 77 and the 10 tokens come from the fixture.
  it.each([
    ['an embedded transaction', 201, { _embedded: transactionJson }],
    ['a bare transaction', 200, transactionJson],
    ['a null "_embedded" beside the transaction', 200, { ...transactionJson, _embedded: null }],
  ])('returns %s', async (_, status, body) => {
    answer({ status, body: JSON.stringify(body) });
    const result = await toLoyalty();
    expect(result).toBeInstanceOf(LoyaltyCardTransaction);
    expect([result?.id, result?.tokens]).toEqual([77, 10]);
  });

  // The tokens have moved once the status is a success, so an unreadable body must not reject,
  // which would invite a second transfer. JSON.stringify drops the undefined "processed" key, the
  // list fails in the model's reader, and "ok" already fails in JSON.parse.
  it.each([
    ['lacking "processed"', JSON.stringify({ ...transactionJson, processed: undefined })],
    ['that is a list', JSON.stringify([transactionJson])],
    ['that is not JSON', 'ok'],
  ])('resolves a success without a transaction for a body %s, and logs it at 900', async (_, body) => {
    answer({ status: 200, body });
    await expect(toLoyalty()).resolves.toBeUndefined();
    // Level 900 is the one that logger.warning records; exactly one such record is expected.
    expect(logged.filter((r) => r.level === 900)).toHaveLength(1);
  });

  // The message depends on the body, not the status: "lct_007" gives the same text for 400 and
  // 403, in either letter case. The body must be the bare code, so one wrapped in JSON gets the
  // default message. The last row fails although its body is a readable transaction, because the
  // status is checked first.
  it.each([
    [403, 'lct_009', 'Credito insufficiente per il trasferimento'],
    [403, 'LCT_007', 'Pin Wallet non valido'],
    [400, 'lct_007', 'Pin Wallet non valido'],
    [404, 'lct_001', 'Fidelity Card destinatario non trovata o disabilitata'],
    [403, '{"error":"lct_007"}', 'Errore. Nessun trasferimento effettuato'],
    [500, '', 'Errore. Nessun trasferimento effettuato'],
    [400, JSON.stringify(transactionJson), 'Errore. Nessun trasferimento effettuato'],
  ])('fails on %i "%s" with the message %s', async (status, body, message) => {
    answer({ status, body });
    const error = await toLoyalty().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoyaltyCardTransactionException);
    expect(error).toMatchObject({ message });
  });

  it('sends a transfer that times out only once, and its error reaches the caller', async () => {
    vi.useFakeTimers();
    // The policy would permit two retries, so a single recorded request shows that the POST is
    // kept out of it.
    CustomClient.getInstance().retryPolicy = {
      maxRetryAttempts: 2,
      shouldAttemptRetryOnResponse: () => true,
    };
    // A promise that never settles leaves the client's own timeout as the only way out.
    engine().handler = () => new Promise(() => {});
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timeout fires.
    const result = toLoyalty().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(120_000);
    await expect(result).resolves.toBeInstanceOf(TimeoutError);
    expect(engine().requests).toHaveLength(1);
  });

  it('passes a transport error through unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    engine().handler = () => Promise.reject(failure);
    // toBe compares identity: the caller must receive the same error object, not a wrapped one.
    await expect(toLoyalty()).rejects.toBe(failure);
  });
});

describe('LoyaltyCardTransactionFuture.getLoyaltyCardTransactionQueryResult', () => {
  // Counterpart of the transfer tests: no cache mode is set, since only transfers ask for
  // no-store.
  it('is an ordinary cacheable read', async () => {
    answer({ status: 200, body: '[]' });
    await LoyaltyCardTransactionFuture.getLoyaltyCardTransactionQueryResult(
      'w',
      't',
      { year: 2026, month: 1, day: 1 },
      { year: 2026, month: 1, day: 2 },
    );
    expect(sent()?.cache).toBeUndefined();
  });

  const history = () =>
    LoyaltyCardTransactionFuture.getLoyaltyCardTransactionQueryResult(
      '0xW 1',
      'tok-1',
      { year: 2026, month: 1, day: 1 },
      { year: 2026, month: 6, day: 30 },
    );

  it('asks for the wallet between two unpadded calendar days and reads the rows in order', async () => {
    // Only the id and description change, so the descriptions alone reveal the row order.
    const second = { ...historyRowJson, lct_id: 502, lct_description: 'Pranzo' };
    answer({ status: 200, body: JSON.stringify([historyRowJson, second]) });
    const rows = await history();
    expect(sent()?.url).toBe(
      `${base()}loyaltyCardTransactions/loyaltyCardTransactionQueryResult?walletAddress=0xW%201&dateFrom=2026-1-1&dateTo=2026-6-30`,
    );
    expect(sent()?.method).toBe('GET');
    expect(rows.map((r) => r.lctDescription)).toEqual(['Cena', 'Pranzo']);
  });

  it('gives an empty list for an empty array', async () => {
    answer({ status: 200, body: '[]' });
    await expect(history()).resolves.toEqual([]);
  });

  it('fails the whole list for one bad row', async () => {
    // Destructuring removes the required lcf_name key; the good first row must not be returned as
    // a partial list.
    const { lcf_name: _, ...bad } = historyRowJson;
    answer({ status: 200, body: JSON.stringify([historyRowJson, bad]) });
    await expect(history()).rejects.toThrow(JsonReadError);
  });

  // The body is a valid empty list, so a missing status check would show up as a wrong success.
  it.each([400, 404, 500])('fails on %i with the status', async (status) => {
    answer({ status, body: '[]' });
    await expect(history()).rejects.toThrow(`Error while fetching data -> ${status}`);
  });
});
