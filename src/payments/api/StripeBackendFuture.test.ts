/*
 * Checks the card-payment calls at the level of the HTTP exchange: each test sets a handler on the
 * in-memory engine, makes one or more calls, then reads the recorded request or the result. The
 * first group covers the publishable key, the second the creation and confirmation of intents, the
 * third the calls that close or cancel a pending transaction. The central rule is how failures are
 * told apart: an answer that may hide a completed charge must come out as 'unknown', never as
 * 'refused'.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { answer } from '../../reservations/models/fixtures/memoryServer';
import { StripePaymentIntentConfirm } from '../models/StripePaymentIntentConfirm';
import { StripePaymentIntentRequest } from '../models/StripePaymentIntentRequest';
import { PaymentCallError } from './PaymentCallError';
import { StripeBackendFuture } from './StripeBackendFuture';

/**
 * Looked up on each use, so a test always talks to the engine of the platform in force at that
 * moment.
 */
const engine = () => (platform() as MemoryPlatform).httpEngine;
const base = () => `${Constants.getInstance().serviceUrl}stripe`;
/**
 * A request that was not sent or has no body decodes to empty text, so the test fails on the
 * comparison and shows the body it expected.
 */
const bodyText = (i = 0) => new TextDecoder().decode(engine().requests[i]?.body ?? new Uint8Array());

beforeEach(() => {
  // The backend calls go through one shared client instance, so it is reset to keep one test from
  // working with the client of another.
  CustomClient.resetInstance();
});

/**
 * The slash in the link id is deliberate: it must reach the URL as SOLO%2F0002, because a raw
 * slash would add a path segment. The confirm flag is the only part that varies, as it appears
 * both in the query and in the body.
 */
const request = (confirm: boolean) =>
  new StripePaymentIntentRequest({
    amount: '12.50',
    linkId: 'SOLO/0002',
    confirm,
    stripeId: 'acct_1',
    currency: 'eur',
    usedTokens: 0,
    customerName: null,
    customerEmail: null,
    customerPhone: null,
    paymentMethodId: 'TOKEN',
    returnUrlForSca: 'moravistripe://redirect',
    objectType: 'order',
    description: 'Pagamento',
    objectId: 7,
    orderId: 7,
    contextual: true,
  });

/**
 * The server's answer uses camelCase keys, while toJson of the parsed response writes
 * client_secret and payment_method.
 */
const intent = {
  id: 'pi_1',
  status: 'succeeded',
  clientSecret: 'pi_1_secret_x',
  paymentMethod: 'pm_1',
  error: null,
};

describe('StripeBackendFuture.getPublishableKey', () => {
  // The id AB/CD?1 holds the two characters that would change the URL if left raw: the slash would
  // start a new segment and the question mark a query.
  it('asks under the stripe base with the link id as one encoded segment', async () => {
    engine().handler = () => ({ status: 200, body: 'pk_test_1' });
    await new StripeBackendFuture().getPublishableKey('AB/CD?1');
    const [sent] = engine().requests;
    expect([sent?.method, sent?.url, sent?.headers]).toEqual([
      'GET',
      `${base()}/publishableKey/AB%2FCD%3F1`,
      [['Content-type', 'application/json']],
    ]);
  });

  // 399 is the upper end of the accepted range, so a redirect status still yields its body as the
  // key. The ü shows that text outside ASCII survives the decoding.
  it.each([
    [200, 'pk_test_sandbox'],
    [399, 'pk_live_ünicode'],
  ])('gives the body text for %i', async (status, body) => {
    engine().handler = () => ({ status, body, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
    await expect(new StripeBackendFuture().getPublishableKey('DEMO000001')).resolves.toBe(body);
  });

  // 199 and 400 sit just outside the accepted range of 200 to 399. The anchored pattern also
  // proves that neither the status nor the body leaks into the message.
  it.each([199, 400, 404, 500])('fails %i with "Internal configuration error"', async (status) => {
    engine().handler = () => ({ status, body: 'pk_test_never_used' });
    await expect(new StripeBackendFuture().getPublishableKey('DEMO000001')).rejects.toThrow(
      /^Internal configuration error$/,
    );
  });
});

describe('StripeBackendFuture intent and confirmation', () => {
  // Running both values shows that false is written out as confirm=false and not dropped from the
  // query.
  it.each([true, false])(
    'posts the intent with confirm=%s in the query, JSON and the token',
    async (confirm) => {
      engine().handler = () => answer(200, intent);
      await new StripeBackendFuture().createPaymentIntent(request(confirm), 'tok-1');
      const [sent] = engine().requests;
      expect([sent?.method, sent?.url, sent?.headers]).toEqual([
        'POST',
        `${base()}/v2/SOLO%2F0002/payment?confirm=${confirm}`,
        [
          ['Content-type', 'application/json; charset=utf-8'],
          ['Authorization', 'Bearer tok-1'],
        ],
      ]);
      // Compared as text, not as parsed JSON, so the order of the keys counts too.
      expect(bodyText()).toBe(JSON.stringify(request(confirm).toJson()));
    },
  );

  it('posts the confirmation to the same path without query, and without a token for a guest', async () => {
    engine().handler = () => answer(200, intent);
    const confirmation = new StripePaymentIntentConfirm('SOLO000002', 'acct_1', 'pi_1', 'pm_1');
    // With no access token the Authorization header must be absent altogether, which the exact
    // header list below checks.
    await new StripeBackendFuture().retrieveAndConfirmPaymentIntent(confirmation);
    const [sent] = engine().requests;
    expect([sent?.url, sent?.headers]).toEqual([
      `${base()}/v2/SOLO000002/payment`,
      [['Content-type', 'application/json; charset=utf-8']],
    ]);
    expect(bodyText()).toBe(
      '{"linkId":"SOLO000002","stripeId":"acct_1","paymentIntentId":"pi_1","paymentMethodId":"pm_1"}',
    );
  });

  // A 400 with readable JSON resolves instead of rejecting. Callers therefore have to look at the
  // error of the response; catching failures is not enough to notice a declined card.
  it('reads a 200 as the intent and a 400 as the refusal without intent', async () => {
    const future = new StripeBackendFuture();
    engine().handler = () => answer(200, intent);
    expect((await future.createPaymentIntent(request(true))).toJson()).toEqual({
      id: 'pi_1',
      error: null,
      status: 'succeeded',
      client_secret: 'pi_1_secret_x',
      payment_method: 'pm_1',
    });
    engine().handler = () =>
      answer(400, { error: 'Your card was declined.', status: 'requires_payment_method' });
    // The refusal carries no intent, so id and client secret hold the marker NO_CLIENT_SECRET,
    // while the payment method stays undefined.
    const refusal = await future.createPaymentIntent(request(true));
    expect([refusal.id, refusal.clientSecret, refusal.error, refusal.paymentMethod]).toEqual([
      'NO_CLIENT_SECRET',
      'NO_CLIENT_SECRET',
      'Your card was declined.',
      undefined,
    ]);
  });

  it('decodes a reply in the charset it names', async () => {
    // Each character becomes one byte, which is ISO-8859-1 for characters below 256: è is the
    // single byte 232. Read as UTF-8 that byte would be invalid, so the test passes only if the
    // charset of the reply is honoured.
    const latin1 = Uint8Array.from(
      [...'{"error":"carta rifiutata è","status":"x"}'].map((c) => c.charCodeAt(0)),
    );
    engine().handler = (): FakeAnswer => ({
      status: 400,
      body: latin1,
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
    });
    expect((await new StripeBackendFuture().createPaymentIntent(request(true))).error).toBe(
      'carta rifiutata è',
    );
  });

  // Only 200 and 400 are read as JSON. 201 and 302 count as success for other calls but are
  // 'unknown' here, even with a complete intent in the body. An unreadable body keeps the meaning
  // of its status: a truncated 200 may have charged, so it is 'unknown', whereas an HTML 400 is
  // still 'refused'.
  it.each<[number | string, FakeAnswer, 'refused' | 'unknown', RegExp]>([
    [201, answer(201, intent), 'unknown', /\(201\)/],
    [302, answer(302, intent), 'unknown', /\(302\)/],
    [401, answer(401, intent), 'refused', /\(401\)/],
    [422, answer(422, intent), 'refused', /\(422\)/],
    [500, answer(500, intent), 'unknown', /\(500\)/],
    [503, answer(503, 'busy'), 'unknown', /\(503\)/],
    ['a 200 cut short', { status: 200, body: '{"id":"pi_1","stat' }, 'unknown', /\(200\)/],
    [
      'a 200 without a required key',
      answer(200, { ...intent, clientSecret: null }),
      'unknown',
      /clientSecret/,
    ],
    ['a 400 that is not JSON', { status: 400, body: '<html>' }, 'refused', /\(400\)/],
  ])('fails %s, telling a refusal from an outcome it cannot know', async (_name, reply, outcome, text) => {
    engine().handler = () => reply;
    // The rejection is turned into a value so that its outcome and message can be checked. Should
    // the call resolve by mistake, the response it gives fails the instance check that follows.
    const failure = await new StripeBackendFuture().createPaymentIntent(request(true)).catch((e) => e);
    expect(failure).toBeInstanceOf(PaymentCallError);
    expect([failure.outcome, failure.message]).toEqual([outcome, expect.stringMatching(text)]);
  });
});

describe('StripeBackendFuture reports and cancel', () => {
  // Each row holds the method name, the call, the expected path and the start of the failure
  // message. The id pi/1 has to arrive as pi%2F1, one encoded segment. Both tests below run over
  // these rows, so a further call of the same kind only needs a row here.
  const calls = [
    [
      'updateSuccessfulPendingTransaction',
      (f: StripeBackendFuture) => f.updateSuccessfulPendingTransaction('pi/1', 'tok'),
      'pi%2F1/updateSuccessfulTransaction',
      'Could not update pending payment log',
    ],
    [
      'updateFailedPendingTransaction',
      (f: StripeBackendFuture) => f.updateFailedPendingTransaction('pi/1', 'x', 'tok'),
      'pi%2F1/updateFailedPendingTransaction?errorMessage=x',
      'Could not update pending payment log',
    ],
    [
      'cancelTransaction',
      (f: StripeBackendFuture) => f.cancelTransaction('pi/1', 'tok'),
      'pi%2F1/cancelTransaction',
      'Could not cancel pending transaction',
    ],
  ] as const;

  it.each(calls)('%s posts no body, only the token', async (_name, call, path) => {
    engine().handler = () => ({ status: 200 });
    await call(new StripeBackendFuture());
    const [sent] = engine().requests;
    // The exact header list also shows that no Content-type is sent, as there is no body to
    // describe.
    expect([sent?.method, sent?.url, sent?.headers, sent?.body]).toEqual([
      'POST',
      `${base()}/${path}`,
      [['Authorization', 'Bearer tok']],
      undefined,
    ]);
  });

  // 404 is an answer, not an error: it resolves to false, and the caller has to tell it from true.
  // 399 marks the upper end of success, and 500 stands for the statuses that reject with the
  // status in the message.
  it.each(calls)(
    '%s answers true for 200–399, false for 404, and fails otherwise',
    async (_name, call, _path, failure) => {
      const future = new StripeBackendFuture();
      for (const [status, expected] of [
        [200, true],
        [399, true],
        [404, false],
      ] as const) {
        // The same instance serves all the statuses; only the handler changes between calls.
        engine().handler = () => ({ status });
        await expect(call(future)).resolves.toBe(expected);
      }
      engine().handler = () => ({ status: 500 });
      await expect(call(future)).rejects.toThrow(`${failure} -> (500)`);
    },
  );

  // Unencoded, the & would split the value into a second parameter and the # would cut the rest
  // off into the fragment. The double blank shows that spaces are not collapsed.
  it('keeps "&", "#" and blanks of the message inside its one query value', async () => {
    engine().handler = () => ({ status: 200 });
    const message = 'Carta rifiutata & bloccata #3  (riprova)';
    await new StripeBackendFuture().updateFailedPendingTransaction('pi_1', message);
    const url = new URL(engine().requests[0]?.url ?? '');
    // Comparing the whole list of entries, not just errorMessage, also catches a stray parameter.
    expect([...url.searchParams.entries()]).toEqual([['errorMessage', message]]);
    expect(url.hash).toBe('');
  });
});
