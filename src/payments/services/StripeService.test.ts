/*
 * Drives `StripeService` against an in-memory HTTP engine and a scripted payment SDK, and pins
 * what an attempt sends, which callback ends it and what is reported to the server afterwards.
 * `server` sets the canned answers, `pay` and its Google Pay counterpart run one attempt and
 * gather its callbacks into an `Outcome`, and `reports` reads the follow-up calls back from the
 * recorded requests. The tests share `engine`, `sdk` and `reportsStarted`. `beforeEach` renews the
 * last two, but `engine` is replaced when a test calls `server`, so that call has to come before
 * the attempt it serves. The main distinction checked throughout is between a refusal, where
 * nothing was charged, and an unknown outcome, where the charge may have gone through.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CustomClient } from '../../core/http/CustomClient';
import { Logger, type LogRecord } from '../../core/Logger';
import { AppDomain } from '../../core/tenant/models/AppDomain';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { MerchantInfoBO } from '../../core/tenant/models/MerchantInfoBO';
import { PaymentType } from '../../core/tenant/models/PaymentType';
import type { Trevola } from '../../core/tenant/models/Trevola';
import {
  createMemoryPlatform,
  type FakeAnswer,
  installPlatform,
  ManualClock,
  type MemoryHttpEngine,
  type MemoryPlatform,
  platform,
} from '../../platform';
import {
  type MemoryPaymentScript,
  MemoryPaymentSdk,
  PAYER_CANCELED,
  type PaymentMethod,
  PaymentSdkError,
} from '../../platform/payments';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { StripeBackendFuture } from '../api/StripeBackendFuture';
import { AppPaymentType } from '../models/AppPaymentType';
import { type PaymentFailureInfo, StripeService, type StripeServiceInit } from './StripeService';

const ERROR_TEXT = 'Payment failed, try again';
/**
 * A function, so `SERVICE()` is evaluated when a test runs and not when the module loads. The link
 * id in the path has to equal the one `tenant` sets, or `server` will not recognise the intent
 * request.
 */
const INTENT_URL = () => `${SERVICE()}stripe/v2/SOLO000002/payment`;

/**
 * Leaves the currency out unless the caller names one; the token payment test depends on that to
 * see the "eur" fallback.
 */
const tenant = (factory: ConstructorParameters<typeof Factory>[0] = {}, appDomain?: AppDomain): Trevola =>
  fakeTenant({
    linkId: 'SOLO000002',
    appDomain,
    factory: new Factory({ businessName: 'Gelateria Sole', stripeUserId: 'acct_sole', ...factory }),
  });

/**
 * A guest is `null` and not `undefined`, because an explicit `undefined` would bring back the
 * default 'tok-1'; the accessor then turns `null` into `undefined`. `init` is spread last, so even
 * `objectId: undefined` replaces the 7.
 */
const service = (init: Partial<StripeServiceInit> = {}, token: string | null = 'tok-1') =>
  new StripeService(
    {
      errorText: ERROR_TEXT,
      merchantInfo: new MerchantInfoBO([PaymentType.STRIPE], 'acct_sole', 'pk_test_sole'),
      usedTokens: 0,
      trevola: tenant({ currency: 'EUR' }),
      amount: '12.50',
      objectId: 7,
      paymentType: AppPaymentType.order,
      description: 'Payment on app',
      ...init,
    },
    { accessToken: () => token ?? undefined },
  );

/**
 * Handed to the attempt as a finished payment method, so no card data is needed. The customer
 * fields expected in the request bodies come from these billing details.
 */
const card: PaymentMethod = {
  id: 'pm_card_1',
  billingDetails: { name: 'Giulia Bianchi', email: 'giulia@example.com', phone: '+39 333 1234567' },
};

let engine: MemoryHttpEngine;
let sdk: MemoryPaymentSdk;

/** The server answers the intent, the confirmation and every report by URL; reports get 200. */
function server(intent: FakeAnswer | Promise<FakeAnswer>, confirmation: FakeAnswer = answer(404)) {
  // The intent request carries a `?confirm=` query and the later confirmation uses the bare URL,
  // so the prefix test and the exact comparison cannot both match. Everything else counts as a
  // report. An unresolved promise as `intent` keeps the request open, which the time-out test
  // needs.
  engine = memoryServer();
  engine.handler = (request) => {
    if (request.url.startsWith(`${INTENT_URL()}?confirm=`)) return intent;
    if (request.url === INTENT_URL()) return confirmation;
    return { status: 200, body: 'true' };
  };
}

/**
 * Takes the first match: given the bare intent URL it finds the intent request, since a
 * confirmation shares that prefix but is sent later. A request without a body reads as ''.
 */
const bodyOf = (url: string) => {
  const sent = engine.requests.find((r) => r.url.startsWith(url));
  return new TextDecoder().decode(sent?.body ?? new Uint8Array());
};

/** The reports and cancels the server got, in order, readably. */
function reports(): string[] {
  // Drops the intent request and the confirmation, which both start with the intent URL.
  return engine.requests
    .filter((r) => !r.url.startsWith(INTENT_URL()))
    .map((r) => {
      const url = new URL(r.url);
      // A path ending in `stripe/pi_1/updateSuccessfulTransaction` gives 'pi_1' and the call's
      // name, so the entry reads "updateSuccessfulTransaction pi_1". A path of another form still
      // yields an entry, so an unexpected request is not lost from the list.
      const [, intentId, call] = /stripe\/([^/]+)\/(\w+)$/.exec(url.pathname) ?? [];
      // `searchParams` has already decoded the message, while the path segment is still
      // percent-encoded and is decoded in the next step. Without the parameter this is `null`,
      // which the filter removes.
      const message = url.searchParams.get('errorMessage');
      return [call, decodeURIComponent(intentId ?? ''), message].filter((p) => p !== null).join(' ');
    });
}

/**
 * Spies on the three reporting methods; they count the calls and still let them through to the
 * engine.
 */
let reportsStarted: MockInstance[] = [];

/** Every report a payment started without waiting has reached the server. */
async function reportsSent(): Promise<void> {
  // Counts the reports begun, summed over the three spies: one success report and no cancel gives
  // 1.
  const started = () => reportsStarted.reduce((n, spy) => n + spy.mock.calls.length, 0);
  // The callbacks may run before a report's request is recorded, so this polls until the two
  // counts agree. With no report begun it passes at once, provided no stray request was sent
  // either.
  await vi.waitFor(() => expect(reports()).toHaveLength(started()));
}

/** A failure as [message, intent id], with "unknown" after them when the charge may have gone through. */
type Failure = [string, string | undefined] | [string, string | undefined, 'unknown'];

/**
 * Lists and not single values, so a callback that runs twice, or a success after an error, makes
 * the comparison fail.
 */
interface Outcome {
  errors: Failure[];
  successes: Record<string, unknown>[];
}

/**
 * Adds the third element just when `unknown` is truthy, so a plain failure compares equal whether
 * the flag is false or absent.
 */
const failure = (message: string, named: PaymentFailureInfo): Failure =>
  named.unknown ? [message, named.paymentIntentId, 'unknown'] : [message, named.paymentIntentId];

/**
 * Without a payment method the options are empty, which is how a purchase paid wholly with tokens
 * is run.
 */
async function pay(attempt: StripeService, paymentMethod?: PaymentMethod): Promise<Outcome> {
  const outcome: Outcome = { errors: [], successes: [] };
  await attempt._performPayment(
    true,
    (message, named) => outcome.errors.push(failure(message, named)),
    (intent) => outcome.successes.push(intent),
    paymentMethod ? { paymentMethod } : {},
  );
  // Reports are not awaited by the attempt itself, so reading `reports()` straight after it could
  // miss one.
  await reportsSent();
  return outcome;
}

// A new SDK starts with no recorded calls, which the tests expecting `sdk.calls` to be empty need.
// The spies sit on the prototype, so they also count calls made through instances the service
// creates itself.
beforeEach(() => {
  sdk = new MemoryPaymentSdk();
  (platform() as MemoryPlatform).payments = sdk;
  reportsStarted = [
    vi.spyOn(StripeBackendFuture.prototype, 'updateSuccessfulPendingTransaction'),
    vi.spyOn(StripeBackendFuture.prototype, 'updateFailedPendingTransaction'),
    vi.spyOn(StripeBackendFuture.prototype, 'cancelTransaction'),
  ];
});
// Takes the spies off the prototype again; otherwise calls from one test could add to the number
// `reportsSent` waits for in the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The server's answer in its own camelCase keys. `extra` comes last, so a row can replace a
 * default such as the null error.
 */
const reply = (status: string, extra: Record<string, unknown> = {}) =>
  answer(200, {
    id: 'pi_1',
    status,
    clientSecret: 'pi_1_secret_a',
    paymentMethod: 'pm_card_1',
    error: null,
    ...extra,
  });

describe('the intent request', () => {
  it('of a card payment', async () => {
    server(reply('succeeded'));
    await pay(service({ usedTokens: 2.5 }), card);
    expect(engine.requests[0]?.url).toBe(`${INTENT_URL()}?confirm=true`);
    // Compared as text, so key order, explicit nulls and types count too: the amount is a string
    // with two decimals, the tokens a number, and the object id is sent twice, as `objectId` and
    // `orderId`.
    expect(bodyOf(INTENT_URL())).toBe(
      '{"amount":"12.50","linkId":"SOLO000002","confirm":true,"stripeId":"acct_sole","currency":"EUR",' +
        '"usedTokens":2.5,"customerName":"Giulia Bianchi","customerEmail":"giulia@example.com",' +
        '"customerPhone":"+39 333 1234567","paymentMethodId":"pm_card_1","returnUrlForSca":"moravistripe://redirect",' +
        '"objectType":"order","description":"Payment on app","objectId":7,"orderId":7,"contextual":true}',
    );
  });

  // With no object id both id fields are sent as null and not left out.
  it('of a token payment: "TOKEN", no payer, "eur" for a merchant without currency, no SDK', async () => {
    server(reply('succeeded'));
    await pay(
      service({
        trevola: tenant(),
        usedTokens: 40,
        amount: '0.00',
        objectId: undefined,
        paymentType: AppPaymentType.recharge,
      }),
    );
    expect(bodyOf(INTENT_URL())).toBe(
      '{"amount":"0.00","linkId":"SOLO000002","confirm":true,"stripeId":"acct_sole","currency":"eur",' +
        '"usedTokens":40,"customerName":null,"customerEmail":null,"customerPhone":null,"paymentMethodId":"TOKEN",' +
        '"returnUrlForSca":"moravistripe://redirect","objectType":"recharge","description":"Payment on app",' +
        '"objectId":null,"orderId":null,"contextual":true}',
    );
    expect(sdk.calls).toEqual([]);
  });

  // The intent is created here without being confirmed, because confirming is the device's part.
  // The currency goes out as the tenant spells it, 'chf'; upper-casing applies to the device call
  // tested further down.
  it('of Google Pay: unconfirmed, with "" for the method and the return address', async () => {
    server(reply('requires_payment_method'));
    await service({
      trevola: tenant({ currency: 'chf' }),
      paymentType: AppPaymentType.appointment,
    }).performGooglePayPayment(
      { name: 'Giulia Bianchi', email: 'giulia@example.com', phone: '+39 333 1234567' },
      false,
      () => {},
      () => {},
      false,
    );
    expect(engine.requests[0]?.url).toBe(`${INTENT_URL()}?confirm=false`);
    expect(bodyOf(INTENT_URL())).toBe(
      '{"amount":"12.50","linkId":"SOLO000002","confirm":false,"stripeId":"acct_sole","currency":"chf",' +
        '"usedTokens":0,"customerName":"Giulia Bianchi","customerEmail":"giulia@example.com",' +
        '"customerPhone":"+39 333 1234567","paymentMethodId":"","returnUrlForSca":"","objectType":"appointment",' +
        '"description":"Payment on app","objectId":7,"orderId":7,"contextual":false}',
    );
  });

  it('is not asked for without the merchant connected-account id', async () => {
    server(reply('succeeded'));
    const outcome = await pay(service({ merchantInfo: new MerchantInfoBO([]) }), card);
    // Checks both halves at once: the payer gets the generic text with no intent id, and no
    // request has left.
    expect([outcome.errors, engine.requests]).toEqual([[[ERROR_TEXT, undefined]], []]);
  });
});

describe('the outcome of a card payment', () => {
  const confirmed = answer(200, {
    id: 'pi_1',
    status: 'succeeded',
    clientSecret: 'pi_1_secret_a',
    paymentMethod: 'pm_card_1',
    error: null,
  });
  // The shape a success has when the SDK's intent settled it: no client secret, and null for what
  // the fake leaves out.
  const intentJson = (status: string) => ({
    id: 'pi_1',
    status,
    amount: null,
    currency: null,
    paymentMethodId: null,
  });
  // The shape a success has when a server answer settled it, with `client_secret` and
  // `payment_method` in snake case although the answer had them in camelCase. Which of the two
  // shapes a row expects therefore shows who had the last word.
  const serverMap = (status: string) => ({
    id: 'pi_1',
    error: null,
    status,
    client_secret: 'pi_1_secret_a',
    payment_method: 'pm_card_1',
  });

  // The columns are the name, the intent answer, the SDK script, the confirmation answer, the
  // expected callbacks and the expected reports. Rows ending 'unknown' expect no report, since
  // calling a possibly charged intent failed would be wrong. The intent was sent with
  // `confirm=true`, so a 503 or an unreadable 200 may hide a charge, while a 422 is a definite
  // refusal. For example, 'processing' with a null error gives the generic text with 'pi_1' and
  // one failure report, whereas the same 200 with 'Insufficient funds' shows that text and reports
  // nothing.
  it.each<[string, FakeAnswer, Partial<MemoryPaymentScript>, FakeAnswer | undefined, Outcome, string[]]>([
    [
      'succeeded',
      reply('succeeded'),
      {},
      undefined,
      { errors: [], successes: [serverMap('succeeded')] },
      ['updateSuccessfulTransaction pi_1'],
    ],
    [
      'a 400 decline shows its text and reports nothing',
      answer(400, {
        error: 'Your card was declined.',
        status: 'requires_payment_method',
        paymentMethod: null,
      }),
      {},
      undefined,
      { errors: [['Your card was declined.', undefined]], successes: [] },
      [],
    ],
    [
      'a 400 is never a success, whatever its status',
      answer(400, { error: null, status: 'succeeded' }),
      {},
      undefined,
      { errors: [[ERROR_TEXT, undefined]], successes: [] },
      [],
    ],
    [
      'a 200 with an error text shows it with the intent, unreported',
      reply('requires_payment_method', { error: 'Insufficient funds' }),
      {},
      undefined,
      { errors: [['Insufficient funds', 'pi_1']], successes: [] },
      [],
    ],
    [
      'a 200 with another status reports a failure with the error text',
      reply('processing'),
      {},
      undefined,
      { errors: [[ERROR_TEXT, 'pi_1']], successes: [] },
      [`updateFailedPendingTransaction pi_1 ${ERROR_TEXT}`],
    ],
    [
      'requires action, then succeeded on the device',
      reply('requires_action'),
      { nextAction: 'succeeded' },
      undefined,
      { errors: [], successes: [intentJson('succeeded')] },
      ['updateSuccessfulTransaction pi_1'],
    ],
    [
      'requires action, then confirmation by the server',
      reply('requires_action'),
      { nextAction: 'requires_confirmation' },
      confirmed,
      { errors: [], successes: [serverMap('succeeded')] },
      ['updateSuccessfulTransaction pi_1'],
    ],
    [
      "a confirmation refused gives the first reply's failure, unreported",
      reply('requires_action'),
      { nextAction: 'requires_confirmation' },
      answer(400, { error: 'Nope', status: 'requires_payment_method' }),
      { errors: [[ERROR_TEXT, 'pi_1']], successes: [] },
      [],
    ],
    [
      'a confirmation refused by another 4xx is a generic failure',
      reply('requires_action'),
      { nextAction: 'requires_confirmation' },
      answer(409),
      { errors: [[ERROR_TEXT, 'pi_1']], successes: [] },
      [`updateFailedPendingTransaction pi_1 ${ERROR_TEXT}`],
    ],
    [
      'a confirmation answered 500 is asked again and, still unknown, reported as nothing',
      reply('requires_action'),
      { nextAction: 'requires_confirmation' },
      answer(500),
      { errors: [[ERROR_TEXT, 'pi_1', 'unknown']], successes: [] },
      [],
    ],
    [
      'a confirmation whose answer is lost, and stays unreadable when asked again, is unknown',
      reply('requires_action'),
      { nextAction: 'requires_confirmation' },
      { status: 200, body: '{"id":"pi_1","sta' },
      { errors: [[ERROR_TEXT, 'pi_1', 'unknown']], successes: [] },
      [],
    ],
    [
      'a next action that cannot reach the provider leaves the outcome unknown',
      reply('requires_action'),
      { nextAction: new PaymentSdkError('Timeout') },
      answer(400, { error: 'This payment cannot be confirmed.', status: 'requires_action' }),
      { errors: [[ERROR_TEXT, 'pi_1', 'unknown']], successes: [] },
      [],
    ],
    [
      'the payer cancels the authentication',
      reply('requires_action'),
      { nextAction: PAYER_CANCELED },
      undefined,
      { errors: [['The payment has been canceled', 'pi_1']], successes: [] },
      ['updateFailedPendingTransaction pi_1 The payment has been canceled'],
    ],
    [
      'an SDK failure without text reports the error text',
      reply('requires_action'),
      { nextAction: new PaymentSdkError('Failed') },
      undefined,
      { errors: [[ERROR_TEXT, 'pi_1']], successes: [] },
      [`updateFailedPendingTransaction pi_1 ${ERROR_TEXT}`],
    ],
    [
      'the next action leaves another status',
      reply('requires_action'),
      { nextAction: 'requires_payment_method' },
      undefined,
      { errors: [[ERROR_TEXT, 'pi_1']], successes: [] },
      [],
    ],
    [
      'a 503 may have charged: unknown, without intent',
      answer(503, 'busy'),
      {},
      undefined,
      { errors: [['Error while processing payment -> (503)', undefined, 'unknown']], successes: [] },
      [],
    ],
    [
      'a 200 that cannot be read may have charged: unknown, without intent',
      { status: 200, body: '{"id":"pi_1","status":"succ' },
      {},
      undefined,
      { errors: [[expect.stringContaining('(200)'), undefined, 'unknown']], successes: [] },
      [],
    ],
    [
      'a 422 is a refusal',
      answer(422, { error: 'sandbox: amount' }),
      {},
      undefined,
      { errors: [['Error while processing payment -> (422)', undefined]], successes: [] },
      [],
    ],
  ])('%s', async (_name, intent, script, confirmation, expected, expectedReports) => {
    // An `undefined` confirmation selects the default 404, so a row that should not reach the
    // confirmation would end differently if it did.
    server(intent, confirmation);
    sdk.script(script);
    const outcome = await pay(service(), card);
    expect(outcome).toEqual(expected);
    // Compares the whole list, so an extra, missing or reordered report fails the row.
    expect(reports()).toEqual(expectedReports);
    // Every call of the attempt carries the signed-in user's token.
    expect(
      engine.requests.every((r) => r.headers.some(([k, v]) => k === 'Authorization' && v === 'Bearer tok-1')),
    ).toBe(true);
  });

  it.each([
    ['a 200', answer(200, { id: 'pi_1', status: 'succeeded', clientSecret: 's', error: null })],
    ['a 400 refusing to confirm it again', answer(400, { error: 'Already confirmed', status: 'succeeded' })],
  ])('after a lost confirmation, %s that says the intent succeeded is a success', async (_name, lookup) => {
    // Consumed in order: the first confirmation gets JSON cut off in the middle, the repeated
    // question gets the row's answer.
    const answers = [{ status: 200, body: '{"id":"pi_1","sta' }, lookup];
    server(reply('requires_action'));
    const handler = engine.handler;
    // The confirmation and the question after it go to the same bare URL, so they can be told
    // apart only by their order. Other requests fall through to the handler `server` installed.
    engine.handler = (request) => (request.url === INTENT_URL() ? answers.shift()! : handler(request));
    sdk.script({ nextAction: 'requires_confirmation' });
    const outcome = await pay(service(), card);
    expect(outcome.errors).toEqual([]);
    // The error is null even for the 400 that carried 'Already confirmed': once the intent is
    // known to have succeeded, the refusal to confirm it again is not passed on.
    expect(outcome.successes).toMatchObject([{ id: 'pi_1', status: 'succeeded', error: null }]);
    expect(reports()).toEqual(['updateSuccessfulTransaction pi_1']);
  });

  it('confirms the intent the next action returned, with its payment method', async () => {
    server(
      reply('requires_action'),
      answer(200, { id: 'pi_1', status: 'succeeded', clientSecret: 's', error: null }),
    );
    sdk.script({ nextAction: 'requires_confirmation', cardMethod: 'made' });
    // Makes the fake SDK hold a payment method of its own, 'pm_memory_1'. The attempt below is
    // started with 'pm_card_1', so the id in the confirmation shows which of the two was used.
    await sdk.createCardPaymentMethod(
      { number: '4242424242424242', expirationMonth: 1, expirationYear: 2030, cvc: '1' },
      {},
    );
    await pay(service(), card);
    expect(sdk.calls.at(-1)).toEqual({ op: 'handleNextAction', clientSecret: 'pi_1_secret_a' });
    // Exact equality skips the intent request, whose URL ends in the `confirm` query.
    const confirmation = engine.requests.find((r) => r.url === INTENT_URL());
    expect(new TextDecoder().decode(confirmation?.body)).toBe(
      '{"linkId":"SOLO000002","stripeId":"acct_sole","paymentIntentId":"pi_1","paymentMethodId":"pm_memory_1"}',
    );
  });

  it("sends a guest's calls without a token", async () => {
    // 'processing' is chosen because it leads to a failure report, so the missing header is
    // checked on two requests, the intent and the report.
    server(reply('processing'));
    await pay(service({}, null), card);
    expect(engine.requests).toHaveLength(2);
    expect(engine.requests.flatMap((r) => r.headers.filter(([k]) => k === 'Authorization'))).toEqual([]);
  });

  it('keeps "&", "#" and blanks of the failure message intact', async () => {
    // Left unencoded in a query, '&' would end the value after 'riuscita ' and '#' would start the
    // fragment. The two blanks in a row show that white space is not collapsed.
    const message = 'Autenticazione non riuscita & annullata #2  riprova';
    server(reply('requires_action'));
    sdk.script({ nextAction: new PaymentSdkError('Failed', message) });
    const outcome = await pay(service(), card);
    expect(outcome.errors).toEqual([[message, 'pi_1']]);
    expect(reports()).toEqual([`updateFailedPendingTransaction pi_1 ${message}`]);
  });

  it("tells the page of the success without waiting for the report's answer", async () => {
    server(reply('succeeded'));
    const handler = engine.handler;
    // The report's answer never arrives, so an attempt that waited for it would hang until the
    // test timed out. `reportsSent` still finishes, because it counts requests received and not
    // answers given.
    engine.handler = (request) =>
      request.url.includes('updateSuccessfulTransaction') ? new Promise(() => {}) : handler(request);
    const outcome = await pay(service(), card);
    expect(outcome.successes).toHaveLength(1);
    expect(reports()).toEqual(['updateSuccessfulTransaction pi_1']);
  });

  it('never sends the intent again after a time-out', async () => {
    const clock = new ManualClock();
    // Replaces the platform `beforeEach` had prepared, so the scripted SDK has to be put in place
    // again on the new one.
    installPlatform(createMemoryPlatform({ clock }));
    (platform() as MemoryPlatform).payments = sdk;
    server(new Promise<FakeAnswer>(() => {}));
    // A policy that would repeat any answered request, so a single request at the end shows the
    // intent is kept out of retrying: sending it twice could charge twice.
    CustomClient.getInstance().retryPolicy = {
      maxRetryAttempts: 3,
      shouldAttemptRetryOnResponse: () => true,
    };
    const errors: string[] = [];
    const unknown: (boolean | undefined)[] = [];
    // Not awaited yet: the server never answers, so the attempt can end only after the clock is
    // moved by hand.
    const attempt = service()._performPayment(
      true,
      (message, named) => {
        errors.push(message);
        unknown.push(named.unknown);
      },
      () => {},
      { paymentMethod: card },
    );
    // Waits until the request is out before moving the clock, so the 30 seconds run against a
    // request already in flight.
    await vi.waitFor(() => expect(engine.requests).toHaveLength(1));
    clock.advance(30_000);
    await attempt;
    // Nothing is left to send it again later.
    expect(clock.pendingTimers).toBe(0);
    // Gives a delayed retry five more seconds to show itself before the requests are counted.
    clock.advance(5_000);
    expect([errors, engine.requests.length]).toEqual([['Request timed out after 30 s'], 1]);
    // The request asked for confirmation and may have reached the server, so the time-out counts
    // as unknown and not as a refusal.
    expect(unknown).toEqual([true]);
  });
});

describe('Google Pay', () => {
  const billing = { name: 'Giulia Bianchi', email: 'giulia@example.com', phone: '+39 333 1234567' };

  // Counterpart of `pay` for the device flow, which takes the payer's details directly because no
  // payment method exists yet.
  async function googlePay(attempt: StripeService): Promise<Outcome> {
    const outcome: Outcome = { errors: [], successes: [] };
    await attempt.performGooglePayPayment(
      billing,
      true,
      (message, named) => outcome.errors.push(failure(message, named)),
      (intent) => outcome.successes.push(intent),
      false,
    );
    await reportsSent();
    return outcome;
  }

  // The country follows the tenant's domain, and a tenant without one gets 'IT'.
  it.each<[string, string, AppDomain | undefined]>([
    ['a tenant without domain', 'IT', undefined],
    ['a ZARVO tenant', 'IT', AppDomain.ZARVO],
    ['a NUVRA tenant', 'AE', AppDomain.NUVRA],
  ])(
    'confirms on the device for %s with country %s and the currency upper-cased',
    async (_name, country, domain) => {
      // For an unconfirmed intent 'requires_payment_method' is the normal state and not a failure:
      // the device supplies the method next.
      server(reply('requires_payment_method'));
      const outcome = await googlePay(service({ trevola: tenant({ currency: 'chf' }, domain) }));
      expect(sdk.calls).toEqual([
        {
          op: 'confirmPlatformPayPaymentIntent',
          clientSecret: 'pi_1_secret_a',
          params: {
            testEnv: false,
            merchantCountryCode: country,
            currencyCode: 'CHF',
            merchantName: 'Gelateria Sole',
          },
        },
      ]);
      // The success carries the SDK's intent and not the server's first answer, hence the nulls
      // and the missing client secret.
      expect(outcome.successes).toEqual([
        { id: 'pi_1', status: 'succeeded', amount: null, currency: null, paymentMethodId: null },
      ]);
      expect(reports()).toEqual(['updateSuccessfulTransaction pi_1']);
    },
  );

  it("shows the server's refusal without asking the device", async () => {
    server(answer(400, { error: 'Not allowed', status: 'failed' }));
    expect(await googlePay(service())).toEqual({ errors: [['Not allowed', undefined]], successes: [] });
    expect(sdk.calls).toEqual([]);
  });

  // The same 503 is unknown for a card payment. Here the intent was created with `confirm=false`,
  // so a lost answer cannot hide a charge.
  it('an unconfirmed intent that fails charged nothing: a 503 is a plain failure', async () => {
    server(answer(503, 'busy'));
    expect(await googlePay(service())).toEqual({
      errors: [['Error while processing payment -> (503)', undefined]],
      successes: [],
    });
  });

  // After the SDK's 'Timeout' the device may have charged, so the server is asked. Its 400 names a
  // status other than 'succeeded', which settles nothing, so the failure keeps the intent id and
  // is flagged unknown.
  it("a device confirmation without a verdict asks the server, and stays unknown when it can't tell", async () => {
    server(reply('requires_payment_method'), answer(400, { error: 'No', status: 'requires_payment_method' }));
    sdk.script({ platformPay: new PaymentSdkError('Timeout') });
    expect(await googlePay(service())).toEqual({
      errors: [[ERROR_TEXT, 'pi_1', 'unknown']],
      successes: [],
    });
    expect(reports()).toEqual([]);
  });

  // Differs from cancelling a card's authentication, which passes 'pi_1' on and reports the
  // failure: here the callback gets no intent id and no report is sent.
  it('shows a failure on the device without telling the server', async () => {
    server(reply('requires_payment_method'));
    sdk.script({ platformPay: PAYER_CANCELED });
    expect(await googlePay(service())).toEqual({
      errors: [['The payment has been canceled', undefined]],
      successes: [],
    });
    expect(reports()).toEqual([]);
  });
});

describe('card payment methods', () => {
  const cardData = { number: '4000 0027 6000 3184', expirationMonth: 11, expirationYear: 2031, cvc: '987' };

  // Both kinds of failure resolve to `undefined` and do not throw, so a caller has to check for a
  // missing method before paying.
  it.each([
    ['made', 'made' as const, 'pm_memory_1'],
    ['refused by the SDK', new PaymentSdkError('Failed', 'Your card number is incorrect.'), undefined],
    ['failing otherwise', new Error('bridge lost'), undefined],
  ])('%s', async (_name, cardMethod, id) => {
    sdk.script({ cardMethod });
    const method = await StripeService.createCardPaymentMethod(cardData, { name: 'Giulia' }, sdk);
    expect(method?.id).toBe(id);
  });

  it('leave no card data in the log or a crash report, even when the SDK echoes them', async () => {
    // Collects whole log records, so fields beside the message are searched too.
    const lines: LogRecord[] = [];
    const remove = Logger.getInstance().addSink((record) => lines.push(record));
    try {
      // Echoes the number without blanks while `cardData` has it with blanks, which is why both
      // spellings are looked for below.
      sdk.script({ cardMethod: new Error(`rejected 4000002760003184 exp 11/2031`) });
      await StripeService.createCardPaymentMethod(cardData, { name: 'Giulia' }, sdk);
      sdk.script({ cardMethod: new PaymentSdkError('Failed', 'Your card was declined.') });
      await StripeService.createCardPaymentMethod(cardData, { name: 'Giulia' }, sdk);
      // Adds a payment that fails at the server, so the log lines of that path are searched as
      // well.
      server(answer(500));
      await pay(service(), card);
    } finally {
      // Runs even when a step above throws, so the sink does not go on collecting records from
      // later tests.
      remove();
    }
    const logged = JSON.stringify(lines);
    // Shows that the failures really were logged; with an empty log the checks below would pass
    // without proving anything.
    expect(lines.map((l) => l.message)).toContain('Stripe Exception: Your card was declined.');
    // The CVC is searched with its quotes, as a complete JSON string, because the bare digits 987
    // could turn up by chance inside a longer number such as a time stamp.
    for (const secret of ['4000002760003184', '4000 0027 6000 3184', '"987"'])
      expect(logged).not.toContain(secret);
    expect((platform() as MemoryPlatform).crashReporter).toMatchObject({ events: [] });
  });
});
