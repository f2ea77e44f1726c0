/*
 * Drives PaymentSheetController through whole payment attempts, with the HTTP engine, the payment
 * SDK and the card box all held in memory. Each test picks the answer to the confirm request with
 * server(), adds cards, builds a controller with sheet() and then taps. Results are read from two
 * sides: the controller's own state, and what left it, namely recorded requests, SDK calls,
 * toasts, and the closed and errors lists filled by the callbacks. Those variables are shared by
 * the module and set anew before each test, so server() and the cards have to be in place before
 * the sheet pays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageService } from '../../core/storage/SecureStorageService';
import { Factory } from '../../core/tenant/models/Factory';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { en } from '../../l10n/en';
import { LoyaltyCard } from '../../loyalty/models/LoyaltyCard';
import { type FakeAnswer, type MemoryHttpEngine, type MemoryPlatform, platform } from '../../platform';
import { MemoryPaymentSdk } from '../../platform/payments';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { AppPaymentType } from '../models/AppPaymentType';
import { LoyaltyPaymentMode } from '../models/LoyaltyPaymentMode';
import { PaymentInfo } from '../models/PaymentInfo';
import { PaymentRequestBO } from '../models/PaymentRequestBO';
import { ZarvoCardDetails } from '../models/ZarvoCardDetails';
import { zarvoCardDetailsAdapter } from '../models/ZarvoCardDetailsAdapter';
import { PaymentCards } from './PaymentCards';
import { PaymentSheetController, type PaymentSheetInit } from './PaymentSheetController';

const VISA = '4242424242424242';
const MASTERCARD = '5555555555554444';
/**
 * A function, so SERVICE() is read when a request is matched and not while the module loads. The
 * id in the path is the linkId of the tenant below.
 */
const INTENT_URL = () => `${SERVICE()}stripe/v2/SOLO000002/payment`;
const TEXTS = en;
const memory = () => platform() as MemoryPlatform;

/**
 * Features and customs are the only parts a test varies: LOYALTY lets tokens count, and
 * GOOGLE_PAY_VERIFIED is set where Google Pay is tapped. The linkId equals the id the card box is
 * opened with.
 */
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
 * The balance of 20 is larger than the cart of 10, so tokens can cover the whole amount, and a
 * limit taken from the cart can be told from one taken from the balance.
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
 * Only the confirm request gets the chosen answer; other calls, such as a cancellation, get a
 * plain 200 with "true". Passing a promise keeps the payment pending until the test resolves it.
 */
function server(intent: FakeAnswer | Promise<FakeAnswer>) {
  engine = memoryServer();
  engine.handler = (request) =>
    request.url.startsWith(`${INTENT_URL()}?confirm=`) ? intent : { status: 200, body: 'true' };
}

/**
 * The extra fields are spread last, so they can replace a default as well as add to the answer.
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
 * Decodes the first intent request that was sent, and gives undefined when there was none, so a
 * test of a blocked payment does not throw here.
 */
const intentBody = () => {
  const sent = engine.requests.find((r) => r.url.startsWith(INTENT_URL()));
  return sent ? JSON.parse(new TextDecoder().decode(sent.body)) : undefined;
};
/**
 * Matches any part of the URL, so the same counter serves a path such as "/cancelTransaction" and
 * a query such as "?confirm=".
 */
const callsTo = (part: string) => engine.requests.filter((r) => r.url.includes(part)).length;

/**
 * The init values come last and override the defaults. cards is read at the time of the call, so
 * the sheet gets the list the current test has filled.
 */
function sheet(init: Partial<PaymentSheetInit> = {}): PaymentSheetController {
  return new PaymentSheetController({
    trevola: tenant(),
    paymentInfo: new PaymentInfo({ cartTotal: 12.5, loyaltyPaymentModes: [] }),
    paymentType: AppPaymentType.order,
    // The default preparation succeeds with objectId 7, which is why 7 turns up in the closing
    // results and error reports below.
    onPrepare: async () => new PaymentRequestBO({ objectId: 7, contextual: true, proceed: true }),
    onError: (named) => errors.push(named),
    cards,
    texts: TEXTS,
    close: (result) => closed.push(result),
    // Handed over as a function that reads the variable when called, so the sheet uses the SDK
    // created for the running test.
    sdk: () => sdk,
    ...init,
  });
}

const card = (number: string, remember = true) => ({
  entry: { number, expirationMonth: 7, expirationYear: 27, cvc: '737' },
  remember,
});

beforeEach(async () => {
  SecureStorageService.resetInstance();
  // The adapter is registered before openBox, as the box needs it to turn cards into records and
  // back.
  memory().boxStore.registerAdapter(zarvoCardDetailsAdapter);
  sdk = new MemoryPaymentSdk();
  cards = new PaymentCards(await ZarvoCardDetails.openBox('SOLO000002'));
  closed = [];
  errors = [];
  // Success is the default answer. A test that needs another outcome calls server() again before
  // it pays.
  server(reply('succeeded'));
});

describe('PaymentSheetController', () => {
  it('preselects the only card; with two none, and pay asks for a payment method', async () => {
    await cards.add(card(VISA).entry, true);
    expect(sheet().selectedCard?.number).toBe(VISA);

    await cards.add(card(MASTERCARD).entry, true);
    // A new sheet is built after the second card was added, so the check covers what is selected
    // at opening and not a change in the first sheet.
    const two = sheet();
    expect(two.selectedCard).toBeUndefined();
    await two.pay();
    expect(
      memory()
        .toaster.current()
        .map((t) => [t.kind, t.message]),
    ).toEqual([['error', 'Select a payment method']]);
    // The tap ends before a request is sent, and the sheet is left open and idle so that the payer
    // can still choose a card.
    expect([engine.requests, two.isProcessing, closed]).toEqual([[], false, []]);
  });

  it('pays all by tokens as "TOKEN" without a card, and closes with the intent, objectId and usedTokens', async () => {
    const s = sheet({ trevola: tenant(['LOYALTY']), paymentInfo: withTokens() });
    s.setUsedTokens(10);
    // Ten tokens against a cart of 10 leave 10 - 10 = 0 to pay, so no card is needed, and none was
    // added in this test.
    expect([s.totalWithoutTokens, s.amountDue, s.creditCardIsRequired]).toEqual([10, 0, false]);
    await s.pay();
    expect(intentBody()).toMatchObject({ paymentMethodId: 'TOKEN', amount: '0.00', usedTokens: 10 });
    // "TOKEN" takes the place of a payment method id in the request, so the SDK has no card to
    // turn into one.
    expect(sdk.calls).toEqual([]);
    // The result renames fields of the answer: clientSecret becomes client_secret and
    // paymentMethod becomes payment_method. objectId comes from the preparation, and usedTokens
    // from the chooser.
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

  // Both rows offer the same loyalty card and balance. The first has the feature but the wrong
  // payment type, the second the right type but no feature, so each condition is tested alone.
  it.each([
    ['a recharge', AppPaymentType.recharge, ['LOYALTY']],
    ['a tenant without LOYALTY', AppPaymentType.order, []],
  ])('never lets tokens count for %s', async (_name, paymentType, features) => {
    const s = sheet({ trevola: tenant(features), paymentInfo: withTokens(), paymentType });
    // The four tokens set here must not lower the amount: 10 stays due, not 6.
    s.setUsedTokens(4);
    expect([s.isTokenPaymentAllowed, s.amountDue]).toEqual([false, 10]);
  });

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
    // The cart total of 12.5 is sent as the text "12.50", and the payment method is the id the SDK
    // gave for the card. A preparation without objectId is sent as null, while the closing result
    // carries -9999.
    expect(intentBody()).toMatchObject({
      amount: '12.50',
      paymentMethodId: 'pm_memory_1',
      contextual: false,
      objectId: null,
    });
    expect(closed[0]).toMatchObject({ id: 'pi_1', objectId: -9999, usedTokens: 0 });
  });

  it('asks for the CVC of a card saved on an earlier visit, checked for its brand', async () => {
    await cards.add(card(VISA).entry, true);
    // A second PaymentCards over the same box acts as a later visit: it finds VISA in the box, but
    // its own CVC map starts empty.
    const later = new PaymentCards(cards.box);
    const s = sheet({ cards: later });
    expect(s.needsCvc).toBe(true);
    s.setCvc('12');
    await s.pay();
    // Two digits are too few for a Visa card, so the input is marked invalid and no request goes
    // out. The three digits set next let the same sheet pay.
    expect([s.cvcInvalid, engine.requests.length]).toEqual([true, 0]);
    s.setCvc('123');
    await s.pay();
    expect(closed).toHaveLength(1);
  });

  it('after a failure shows the message, tells onError once, closes empty and cancels the intent after leaving', async () => {
    // This answer arrives with status 200, so the failure is read from the status field in the
    // body. It also carries an id, which is what makes a later cancellation possible.
    server(reply('requires_payment_method'));
    await cards.add(card(VISA).entry, true);
    const s = sheet();
    await s.pay();
    expect([s.showError, s.errorMessage, s.failedPaymentIntentId]).toEqual([
      true,
      TEXTS.paymentFailed,
      'pi_1',
    ]);
    expect(errors).toEqual([
      { message: TEXTS.paymentFailed, objectId: 7, paymentIntentId: 'pi_1', outcome: 'refused' },
    ]);

    // Tapping pay again after the failure sends no second confirm request, so the count stays at
    // 1.
    await s.pay();
    expect(callsTo('?confirm=')).toBe(1);
    await s.onBottomButton();
    expect(closed).toEqual([{}]);
    // Closing the sheet alone does not cancel the intent; the request is only expected after
    // abort().
    expect(callsTo('/cancelTransaction')).toBe(0);
    // Sent without waiting for its answer.
    await s.abort();
    await vi.waitFor(() => expect(callsTo('stripe/pi_1/cancelTransaction')).toBe(1));
  });

  // A text given with a refusal is shown as it is, while the message of a thrown error is replaced
  // by the translated one. In each row no request was sent and the sheet is idle again.
  it.each([
    [
      'refused without a text',
      async () => PaymentRequestBO.failed(undefined as unknown as string),
      en.paymentFailed,
    ],
    ['refused with a text', async () => PaymentRequestBO.failed('Slot taken'), 'Slot taken'],
    [
      'failing, in the payer language',
      () => Promise.reject(new Error('Order not created')),
      en.paymentFailed,
    ],
  ])('a preparation %s shows its text and never calls onError', async (_name, onPrepare, shown) => {
    await cards.add(card(VISA).entry, true);
    const s = sheet({ onPrepare });
    await s.pay();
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
      await s.abort();
      // The card was never in the box, so an empty list means it has left memory, and its CVC has
      // gone with it.
      expect([cards.all(), cards.cvcOf(VISA)]).toEqual([[], undefined]);
    },
  );

  it('closes with the tokens the intent was asked with, even when the chooser moved while it ran', async () => {
    // The executor of a promise runs at once, so release is already the real resolver when the
    // test calls it. The empty function only satisfies the compiler.
    let release: (a: FakeAnswer) => void = () => {};
    server(new Promise<FakeAnswer>((done) => (release = done)));
    await cards.add(card(VISA).entry, true);
    const s = sheet({ trevola: tenant(['LOYALTY']), paymentInfo: withTokens() });
    s.setUsedTokens(4);
    const paying = s.pay();
    // Waits until the request has gone out before the chooser moves; otherwise the 9 could end up
    // in the request itself.
    await vi.waitFor(() => expect(callsTo('?confirm=')).toBe(1));
    s.setUsedTokens(9);
    release(reply('succeeded'));
    await paying;
    // Four tokens leave 10 - 4 = 6.00 to charge. Had the later choice been used, the request would
    // say 1.00 and the result would report 9.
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
    // The confirm request is still unanswered here, so this tap must leave the sheet open.
    s.back();
    expect([s.isProcessing, closed]).toEqual([true, []]);
    release(answer(400, { status: 'failed', error: 'Card declined', paymentMethod: null }));
    await paying;
    // After the failed attempt the arrow works again, and the second tap adds nothing: the sheet
    // closes once, with an empty result.
    s.back();
    s.back();
    expect(closed).toEqual([{}]);
  });

  it('a second Google Pay tap while one is pending starts nothing', async () => {
    let prepared: (r: PaymentRequestBO) => void = () => {};
    const onPrepare = vi.fn(() => new Promise<PaymentRequestBO>((done) => (prepared = done)));
    const s = sheet({ trevola: tenant([], { GOOGLE_PAY_VERIFIED: 'y' }), onPrepare });
    expect(s.showGooglePay).toBe(true);
    const first = s.googlePay();
    // The first tap is now held inside its preparation, so the two taps that follow meet an
    // attempt that is really running.
    await vi.waitFor(() => expect(onPrepare).toHaveBeenCalledTimes(1));
    await s.googlePay();
    // The ordinary pay button is blocked by the pending Google Pay attempt as well, not only a
    // second tap on the same button.
    await s.pay();
    prepared(new PaymentRequestBO({ objectId: 7, contextual: true, proceed: true }));
    await first;
    // One preparation, one intent and one closing for three taps. Google Pay asks for its intent
    // with confirm=false.
    expect([onPrepare.mock.calls.length, callsTo('?confirm=false'), closed.length]).toEqual([1, 1, 1]);
  });

  it('Google Pay after a refused preparation shows its text, charges nothing and stays available', async () => {
    const onPrepare = vi.fn(async () => PaymentRequestBO.failed('Slot taken'));
    const s = sheet({ trevola: tenant([], { GOOGLE_PAY_VERIFIED: 'y' }), onPrepare });
    await s.googlePay();
    expect([s.showError, s.errorMessage, s.isProcessing, errors, engine.requests]).toEqual([
      true,
      'Slot taken',
      false,
      [],
      [],
    ]);
    // The second tap reaches the preparation again, so a refusal does not leave the sheet locked.
    await s.googlePay();
    expect(onPrepare).toHaveBeenCalledTimes(2);
  });

  it('Google Pay on a device without it shows the toast and prepares nothing', async () => {
    // Scripted before the tap, so that the support check fails. As onPrepare stays untouched, no
    // order is prepared for a payment the device cannot make.
    sdk.script({ platformPaySupported: false });
    const onPrepare = vi.fn();
    await sheet({ onPrepare }).googlePay();
    expect(onPrepare).not.toHaveBeenCalled();
    expect(
      memory()
        .toaster.current()
        .map((t) => t.message),
    ).toEqual([TEXTS.googlePayNotSupportedByYourDeviceHint]);
  });

  // The last three columns are the tokens passed in, the tokens expected in use and the amount
  // then due. Fifty tokens are cut to 10, the cart total, although the balance is 20; a recharge
  // uses none and leaves 10 due.
  it.each([
    ['starts with the tokens the opener chose', AppPaymentType.order, 3, 3, 7],
    ['keeps them within the most tokens allowed', AppPaymentType.order, 50, 10, 0],
    ['ignores them where tokens may not pay', AppPaymentType.recharge, 3, 0, 10],
  ])('%s', (_name, paymentType, initialTokens, usedTokens, amountDue) => {
    const s = sheet({ trevola: tenant(['LOYALTY']), paymentInfo: withTokens(), paymentType, initialTokens });
    expect([s.usedTokens, s.amountDue]).toEqual([usedTokens, amountDue]);
  });

  it('a tap without a card when tokens leave something to pay shows the hint and asks for the cards', async () => {
    const s = sheet({ trevola: tenant(['LOYALTY']), paymentInfo: withTokens(), initialTokens: 4 });
    // Four tokens against a cart of 10 leave 6, so a card is still needed and the taps below
    // cannot go through.
    expect(s.amountDue).toBe(6);
    await s.pay();
    await s.pay();
    // Each tap shows the hint again, as one toast rather than a stack of the same text.
    const { toaster } = memory();
    expect(toaster.current().map((t) => t.message)).toEqual([en.selectPaymentMethodHint]);
    // The history keeps both showings while the current list holds a single toast, which tells a
    // repeated hint from a hint shown only once.
    expect(toaster.history.map((t) => t.message)).toEqual([
      en.selectPaymentMethodHint,
      en.selectPaymentMethodHint,
    ]);
    // cardsHint goes up by one with each tap, so two taps give 2, still without a request.
    expect([s.cardsHint, engine.requests]).toEqual([2, []]);
  });

  // The English texts of the server are mapped to translated ones, with the general failure text
  // for the rest. A 400 counts as refused even if its body is not JSON, unlike the lost outcomes
  // tested further down.
  it.each([
    ['declined', answer(400, { error: 'Your card was declined.', status: 'failed' }), en.paymentDeclined],
    [
      'short of funds',
      answer(400, { error: 'Your card has insufficient funds.', status: 'failed' }),
      en.paymentInsufficientFunds,
    ],
    ['refused by a 422', answer(422, { message: 'sandbox: amount' }), en.paymentFailed],
    ['refused with a 400 that is not JSON', { status: 400, body: 'Bad Request' }, en.paymentFailed],
  ])(
    'a card %s is told in the payer language, and the opener may undo the order',
    async (_n, reply, text) => {
      // Here reply is the answer from the table row and hides the helper of the same name. These
      // answers carry no id, so paymentIntentId is reported as undefined.
      server(reply);
      await cards.add(card(VISA).entry, true);
      const s = sheet();
      await s.pay();
      expect([s.errorMessage, errors]).toEqual([
        text,
        [{ message: text, objectId: 7, paymentIntentId: undefined, outcome: 'refused' }],
      ]);
    },
  );

  describe('an attempt whose outcome is lost', () => {
    // Neither answer tells whether the card was charged: the first is cut off in the middle of its
    // JSON, the second is a server error.
    const lost: [string, FakeAnswer][] = [
      ['an unreadable 200', { status: 200, body: '{"id":"pi_1","status":"succ' }],
      ['a 500', answer(500, 'oops')],
    ];

    it.each(lost)(
      'after %s reads the record first, then keeps the order unpaid and says so',
      async (_n, reply) => {
        server(reply);
        await cards.add(card(VISA).entry, true);
        // Holds what checkPayment was called with. The check is kept open through answerCheck, so
        // the state in between can be looked at before it is answered.
        let asked: unknown;
        let answerCheck: (paid: undefined) => void = () => {};
        const s = sheet({
          checkPayment: (named) => {
            asked = named;
            return new Promise((done) => (answerCheck = done));
          },
        });
        const paying = s.pay();
        await vi.waitFor(() => expect(s.checking).toBe(true));
        // While the record is being read the sheet stays busy and reports no error. The check is
        // asked with objectId 7 alone, since the lost answer gave no intent id.
        expect([asked, s.isProcessing, errors]).toEqual([
          { objectId: 7, paymentIntentId: undefined },
          true,
          [],
        ]);
        // Undefined means the record shows no payment. The outcome is still reported as unknown
        // and not as refused, because a charge may yet have gone through.
        answerCheck(undefined);
        await paying;
        await vi.waitFor(() => expect(s.showError).toBe(true));
        expect([s.checking, s.isProcessing, s.errorMessage, s.failedPaymentIntentId]).toEqual([
          false,
          false,
          en.paymentOutcomeUnknown,
          undefined,
        ]);
        expect(errors).toEqual([
          { message: en.paymentOutcomeUnknown, objectId: 7, paymentIntentId: undefined, outcome: 'unknown' },
        ]);
        // Leaves by the button and then aborts, the same path that cancels the intent after a
        // known failure.
        await s.onBottomButton();
        await s.abort();
        expect(closed).toEqual([{}]);
        // Nothing that could undo a charge: no cancel, no failure report.
        expect([callsTo('/cancelTransaction'), callsTo('/updateFailedPendingTransaction')]).toEqual([0, 0]);
      },
    );

    it('is a success when the record shows the object paid', async () => {
      // Uses the cut-off 200, so the id in the closing result can only come from the record that
      // checkPayment returns.
      server(lost[0]![1]);
      await cards.add(card(VISA).entry, true);
      const s = sheet({ checkPayment: async () => ({ paymentIntentId: 'pi_seen' }) });
      await s.pay();
      // Waits for the closing instead of relying on pay() alone, so the test holds even if the
      // check ends after pay() has returned.
      await vi.waitFor(() => expect(closed).toHaveLength(1));
      expect(closed).toEqual([{ id: 'pi_seen', status: 'succeeded', objectId: 7, usedTokens: 0 }]);
      expect(errors).toEqual([]);
    });

    it('stays unknown when the record cannot be read', async () => {
      server(lost[1]![1]);
      await cards.add(card(VISA).entry, true);
      // A rejected check must not escape as an error of its own; it ends in the same unknown
      // outcome and message as a record without a payment.
      const s = sheet({ checkPayment: () => Promise.reject(new Error('offline')) });
      await s.pay();
      await vi.waitFor(() => expect(errors).toHaveLength(1));
      expect(errors).toMatchObject([{ outcome: 'unknown' }]);
      expect(s.errorMessage).toBe(en.paymentOutcomeUnknown);
    });
  });
});
