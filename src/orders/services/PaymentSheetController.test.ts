/*
 * Exercises PaymentSheetController from card selection to closing, with an in-memory HTTP engine,
 * payment SDK and card box in place of the real ones. The sheet helper builds a controller whose
 * callbacks push into the shared closed and errors arrays, while requests are read back from
 * engine. beforeEach renews this state, and a test that needs another server answer calls server
 * before it pays. Cards are added before the sheet is built, because the preselection is read
 * straight after construction. Tests of overlapping actions hold back an answer with an unresolved
 * promise and release it later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageService } from '../../core/storage/SecureStorageService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { LoyaltyPaymentMode } from '../../loyalty/models/LoyaltyPaymentMode';
import { type FakeAnswer, type MemoryHttpEngine, type MemoryPlatform, platform } from '../../platform';
import { MemoryPaymentSdk } from '../../platform/payments';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { AppPaymentType } from '../models/AppPaymentType';
import { PaymentInfo } from '../models/PaymentInfo';
import { PaymentRequestBO } from '../models/PaymentRequestBO';
import { ZarvoCardDetails } from '../models/ZarvoCardDetails';
import { zarvoCardDetailsAdapter } from '../models/ZarvoCardDetailsAdapter';
import { PaymentCards } from './PaymentCards';
import { PaymentSheetController, type PaymentSheetInit } from './PaymentSheetController';

/**
 * Widely published test numbers; the last four digits, 4242, are what the SDK call is checked
 * against below.
 */
const VISA = '4242424242424242';
const MASTERCARD = '5555555555554444';
/**
 * A function, so that SERVICE is evaluated when the address is needed and not while the module
 * loads.
 */
const INTENT_URL = () => `${SERVICE()}stripe/v2/SOLO000002/payment`;
const TEXTS = {
  paymentFailed: 'Payment failed, try again',
  selectPaymentMethodHint: 'Select a payment method',
  googlePayNotSupportedByYourDeviceHint: 'Google Pay is not supported by your device',
  cvcError: 'CVC not valid',
};
const memory = () => platform() as MemoryPlatform;

const tenant = (features: string[] = [], customs: Record<string, string> = {}): Trevola =>
  fakeTenant({
    linkId: 'SOLO000002',
    features,
    customs,
    factory: new Factory({
      stripeUserId: 'acct_sole',
      stripePublishableKey: 'pk_test_sole',
      currency: 'EUR',
    }),
  });

/**
 * The balance of 20 exceeds the total of 10, so tokens can cover the whole payment: using 10
 * leaves 0 due, using 4 leaves 6.
 */
const withTokens = () =>
  new PaymentInfo({
    cartTotal: 10,
    loyaltyPaymentModes: [LoyaltyPaymentMode.all],
    loyaltyCard: new LoyaltyCard({ enabled: true, transientBalance: 20 }),
  });

let engine: MemoryHttpEngine;
let sdk: MemoryPaymentSdk;
let cards: PaymentCards;
let closed: Record<string, unknown>[];
let errors: unknown[];

/**
 * Only the payment call, recognised by its confirm parameter, gets the given answer; other
 * requests, such as cancelTransaction, get a plain 200. Passing a promise keeps the payment call
 * pending until the test resolves it.
 */
function server(intent: FakeAnswer | Promise<FakeAnswer>) {
  engine = memoryServer();
  engine.handler = (request) =>
    request.url.startsWith(`${INTENT_URL()}?confirm=`) ? intent : { status: 200, body: 'true' };
}

/**
 * The extra fields are spread last, so they override the defaults.
 */
const reply = (status: string, extra: Record<string, unknown> = {}) =>
  answer(200, {
    id: 'pi_1',
    status,
    clientSecret: 'pi_1_secret_a',
    paymentMethod: 'pm_1',
    error: null,
    ...extra,
  });

/**
 * Reads the first payment request sent, and gives undefined when there was none, so a missing
 * request fails the comparison instead of throwing here.
 */
const intentBody = () => {
  const sent = engine.requests.find((r) => r.url.startsWith(INTENT_URL()));
  return sent ? JSON.parse(new TextDecoder().decode(sent.body)) : undefined;
};
const callsTo = (part: string) => engine.requests.filter((r) => r.url.includes(part)).length;

/**
 * init is spread last, so a test replaces just the parts it names. The defaults describe a 12.50
 * order without tokens whose preparation succeeds with objectId 7.
 */
function sheet(init: Partial<PaymentSheetInit> = {}): PaymentSheetController {
  return new PaymentSheetController({
    trevola: tenant(),
    paymentInfo: new PaymentInfo({ cartTotal: 12.5, loyaltyPaymentModes: [] }),
    paymentType: AppPaymentType.order,
    onPrepare: async () => new PaymentRequestBO({ objectId: 7, contextual: true, proceed: true }),
    onError: (named) => errors.push(named),
    cards,
    texts: TEXTS,
    close: (result) => closed.push(result),
    sdk: () => sdk,
    ...init,
  });
}

const card = (number: string, remember = true) => ({
  entry: { number, expirationMonth: 7, expirationYear: 27, cvc: '737' },
  remember,
});

beforeEach(async () => {
  // The storage singleton is reset and the adapter registered before the box is opened, so the
  // cards object below starts from this test's own setup.
  SecureStorageService.resetInstance();
  memory().boxStore.registerAdapter(zarvoCardDetailsAdapter);
  sdk = new MemoryPaymentSdk();
  cards = new PaymentCards(await ZarvoCardDetails.openBox('SOLO000002'));
  closed = [];
  errors = [];
  server(reply('succeeded'));
});

describe('PaymentSheetController', () => {
  it('preselects the only card; with two none, and pay asks for a payment method', async () => {
    await cards.add(card(VISA).entry, true);
    expect(sheet().selectedCard?.number).toBe(VISA);

    await cards.add(card(MASTERCARD).entry, true);
    // A new sheet is built because the earlier one was constructed while there was a single card.
    const two = sheet();
    expect(two.selectedCard).toBeUndefined();
    await two.pay();
    expect(
      memory()
        .toaster.current()
        .map((t) => [t.kind, t.message]),
    ).toEqual([['error', 'Select a payment method']]);
    // The refusal happens before any request, and the sheet stays open and ready for another try.
    expect([engine.requests, two.isProcessing, closed]).toEqual([[], false, []]);
  });

  it('pays all by tokens as "TOKEN" without a card, and closes with the intent, objectId and usedTokens', async () => {
    const s = sheet({ trevola: tenant(['LOYALTY']), paymentInfo: withTokens() });
    s.setUsedTokens(10);
    // 10 in total minus 10 tokens leaves 0 due, which is why no card is required although none was
    // added.
    expect([s.totalWithoutTokens, s.amountDue, s.creditCardIsRequired]).toEqual([10, 0, false]);
    await s.pay();
    expect(intentBody()).toMatchObject({ paymentMethodId: 'TOKEN', amount: '0.00', usedTokens: 10 });
    // With nothing to charge, the SDK is never asked to create a payment method; the intent
    // carries the word TOKEN in its place.
    expect(sdk.calls).toEqual([]);
    expect(closed).toEqual([
      {
        id: 'pi_1',
        error: null,
        status: 'succeeded',
        client_secret: 'pi_1_secret_a',
        payment_method: 'pm_1',
        objectId: 7,
        usedTokens: 10,
      },
    ]);
  });

  it.each([
    ['a recharge', AppPaymentType.recharge, ['LOYALTY']],
    ['a tenant without LOYALTY', AppPaymentType.order, []],
  ])('never lets tokens count for %s', async (_name, paymentType, features) => {
    // Both cases have a usable balance of 20, so only the payment type or the missing feature can
    // be what rules the tokens out: 4 are set, yet the amount due stays 10 and not 6.
    const s = sheet({ trevola: tenant(features), paymentInfo: withTokens(), paymentType });
    s.setUsedTokens(4);
    expect([s.isTokenPaymentAllowed, s.amountDue]).toEqual([false, 10]);
  });

  // A card added without remember can still be selected during the same visit. The total 12.5 is
  // sent as the text 12.50.
  it('charges the selected card with its CVC and the two-decimal amount; -9999 without an objectId', async () => {
    await cards.add(card(VISA).entry, false);
    const s = sheet({
      onPrepare: async () =>
        new PaymentRequestBO({
          contextual: false,
          proceed: true,
          customerName: 'Giulia',
          description: 'App',
        }),
    });
    await s.pay();
    expect(sdk.calls).toMatchObject([
      { op: 'createCardPaymentMethod', last4: '4242', billing: { name: 'Giulia' } },
    ]);
    expect(intentBody()).toMatchObject({
      amount: '12.50',
      paymentMethodId: 'pm_memory_1',
      contextual: false,
      objectId: null,
    });
    // The request carries null for the absent objectId, while the closing result carries -9999, so
    // callers of the sheet receive a number in both cases.
    expect(closed[0]).toMatchObject({ id: 'pi_1', objectId: -9999, usedTokens: 0 });
  });

  it('asks for the CVC of a card saved on an earlier visit, checked for its brand', async () => {
    await cards.add(card(VISA).entry, true);
    // A second PaymentCards over the same box stands for a later visit: the card is still there,
    // but its CVC has to be entered again.
    const later = new PaymentCards(cards.box);
    const s = sheet({ cards: later });
    expect(s.needsCvc).toBe(true);
    s.setCvc('12');
    await s.pay();
    // Two digits are too few for a Visa, so the attempt stops before a request; 123 then passes on
    // the same sheet.
    expect([s.cvcInvalid, engine.requests.length]).toEqual([true, 0]);
    s.setCvc('123');
    await s.pay();
    expect(closed).toHaveLength(1);
  });

  it('after a failure shows the message, tells onError once, closes empty and cancels the intent after leaving', async () => {
    server(reply('requires_payment_method'));
    await cards.add(card(VISA).entry, true);
    const s = sheet();
    await s.pay();
    expect([s.showError, s.errorMessage, s.failedPaymentIntentId]).toEqual([
      true,
      TEXTS.paymentFailed,
      'pi_1',
    ]);
    expect(errors).toEqual([{ message: TEXTS.paymentFailed, objectId: 7, paymentIntentId: 'pi_1' }]);

    // After a failure a further pay sends nothing: the count of payment calls stays at 1.
    await s.pay();
    expect(callsTo('?confirm=')).toBe(1);
    await s.onBottomButton();
    expect(closed).toEqual([{}]);
    // Closing by the bottom button does not cancel the intent; the cancel call goes out with
    // abort.
    expect(callsTo('/cancelTransaction')).toBe(0);
    // Sent without waiting for its answer.
    await s.abort();
    await vi.waitFor(() => expect(callsTo('stripe/pi_1/cancelTransaction')).toBe(1));
  });

  // An undefined text is shown as ERROR, and a rejected promise shows the message of its Error.
  it.each([
    ['refused without a text', async () => PaymentRequestBO.failed(undefined as unknown as string), 'ERROR'],
    ['refused with a text', async () => PaymentRequestBO.failed('Slot taken'), 'Slot taken'],
    ['failing', () => Promise.reject(new Error('Order not created')), 'Order not created'],
  ])('a preparation %s shows its text and never calls onError', async (_name, onPrepare, shown) => {
    await cards.add(card(VISA).entry, true);
    const s = sheet({ onPrepare });
    await s.pay();
    // Both arrays stay empty: onError is kept for failures after the preparation, and no payment
    // call is made when the preparation did not succeed.
    expect([s.showError, s.errorMessage, s.isProcessing, errors, engine.requests]).toEqual([
      true,
      shown,
      false,
      [],
      [],
    ]);
  });

  it.each([
    ['success', reply('succeeded')],
    ['failure', answer(400, { status: 'failed', error: 'Card declined', paymentMethod: null })],
  ])(
    'forgets a card entered without remember after leaving, whatever the outcome (%s)',
    async (_n, outcome) => {
      server(outcome);
      await cards.add(card(VISA).entry, false);
      const s = sheet();
      await s.pay();
      // abort is the leaving step. Afterwards both the card and its CVC must be gone, after a paid
      // attempt as well as a declined one.
      await s.abort();
      expect([cards.all(), cards.cvcOf(VISA)]).toEqual([[], undefined]);
    },
  );

  it('closes with the tokens the intent was asked with, even when the chooser moved while it ran', async () => {
    // The placeholder gives release a value from the start; the promise constructor runs its
    // callback at once, so the real resolver is in place before pay is called.
    let release: (a: FakeAnswer) => void = () => {};
    server(new Promise<FakeAnswer>((done) => (release = done)));
    await cards.add(card(VISA).entry, true);
    const s = sheet({ trevola: tenant(['LOYALTY']), paymentInfo: withTokens() });
    s.setUsedTokens(4);
    const paying = s.pay();
    // Waiting for the request ensures that the amount and the tokens were already sent when the
    // chooser moves to 9.
    await vi.waitFor(() => expect(callsTo('?confirm=')).toBe(1));
    s.setUsedTokens(9);
    release(reply('succeeded'));
    await paying;
    // 10 minus the 4 tokens set at the start gives 6.00; the later 9 reaches neither the request
    // nor the closing result.
    expect(intentBody()).toMatchObject({ amount: '6.00', usedTokens: 4 });
    expect(closed.map((result) => result.usedTokens)).toEqual([4]);
  });

  it('the back arrow is inert while an attempt runs', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    server(new Promise<FakeAnswer>((done) => (release = done)));
    await cards.add(card(VISA).entry, true);
    const s = sheet();
    const paying = s.pay();
    await vi.waitFor(() => expect(callsTo('?confirm=')).toBe(1));
    s.back();
    expect([s.isProcessing, closed]).toEqual([true, []]);
    release(answer(400, { status: 'failed', error: 'Card declined', paymentMethod: null }));
    await paying;
    s.back();
    // The second call shows that the sheet closes once: closed still holds a single empty result.
    s.back();
    expect(closed).toEqual([{}]);
  });

  it('a second Google Pay tap while one is pending starts nothing', async () => {
    let prepared: (r: PaymentRequestBO) => void = () => {};
    const onPrepare = vi.fn(() => new Promise<PaymentRequestBO>((done) => (prepared = done)));
    const s = sheet({ trevola: tenant([], { GOOGLE_PAY_VERIFIED: 'y' }), onPrepare });
    expect(s.showGooglePay).toBe(true);
    const first = s.googlePay();
    await vi.waitFor(() => expect(onPrepare).toHaveBeenCalledTimes(1));
    // The first tap is still waiting in onPrepare, so neither this tap nor the pay below may start
    // a second preparation.
    await s.googlePay();
    await s.pay();
    prepared(new PaymentRequestBO({ objectId: 7, contextual: true, proceed: true }));
    await first;
    // One preparation, one intent asked with confirm=false, and one closing result for the three
    // calls.
    expect([onPrepare.mock.calls.length, callsTo('?confirm=false'), closed.length]).toEqual([1, 1, 1]);
  });

  it('Google Pay on a device without it shows the toast and prepares nothing', async () => {
    sdk.script({ platformPaySupported: false });
    const onPrepare = vi.fn();
    // Device support is checked before onPrepare, so no order is prepared for a payment that
    // cannot take place.
    await sheet({ onPrepare }).googlePay();
    expect(onPrepare).not.toHaveBeenCalled();
    expect(
      memory()
        .toaster.current()
        .map((t) => t.message),
    ).toEqual([TEXTS.googlePayNotSupportedByYourDeviceHint]);
  });
});
