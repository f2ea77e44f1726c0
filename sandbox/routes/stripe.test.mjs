/*
 * Exercises the sandbox's payment endpoints over HTTP: keys, charging, confirming, and the reports
 * that close a transaction. One server serves the whole run and its control is reset before each
 * test, so tests share the process but not their payments. The pay, payOrder and payAppointment
 * helpers build on intentRequest and change just the fields a case is about. Order and appointment
 * tests first create the object, pay for it by id, and may then read the result back from the
 * customer's history or the sandbox's own record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.mjs';
import { signIn } from '../testing.mjs';

let sandbox;

// Port 0 lets the system pick free ports, so the run does not clash with a sandbox already
// listening; requests therefore take their address from sandbox.httpUrl.
beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
});
afterAll(async () => {
  // When startSandbox rejects, sandbox is still undefined, and a plain call would add a second
  // error on top of the real one.
  await sandbox?.close();
});
// Cases below expect exactly pi_sandbox_1 or an empty intent list, which holds only when the state
// of the previous test is gone.
beforeEach(() => sandbox.control.reset());

const get = async (path) => {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};

/**
 * The path carries its own query string. Without a body, as in the report calls, no Content-Type
 * is set either. Leaving headers out sends the request without a sign-in.
 */
const post = async (path, body, headers = {}) => {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
    method: 'POST',
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty answer becomes null, but text that is not valid JSON throws here, so a test expecting
  // a broken body has to call fetch itself.
  return { status: res.status, json: text.length > 0 ? JSON.parse(text) : null };
};

/**
 * A body that is accepted as it stands. The server checks key order and missing keys, so a new
 * field must go in at the right position; overriding an existing key changes its value and keeps
 * its place.
 */
const intentRequest = (overrides = {}) => ({
  amount: '12.50',
  linkId: 'SOLO000002',
  confirm: true,
  stripeId: 'acct_sandbox402',
  currency: 'EUR',
  usedTokens: 0,
  customerName: 'Giulia Bianchi',
  customerEmail: 'giulia@example.com',
  customerPhone: '+39 333 1234567',
  paymentMethodId: 'pm_sandbox_succeeded_1',
  returnUrlForSca: 'moravistripe://redirect',
  objectType: 'order',
  description: 'Payment on app',
  objectId: 7,
  orderId: 7,
  contextual: true,
  ...overrides,
});

/**
 * The query and the body must agree on confirm. By default the query copies the override, so {
 * confirm: false } changes both, while pay({}, false) changes the query alone and makes them
 * differ.
 */
const pay = (overrides = {}, confirm = overrides.confirm ?? true) =>
  post(`stripe/v2/SOLO000002/payment?confirm=${confirm}`, intentRequest(overrides));

const record = async () => JSON.parse((await get('stripe/sandbox/record')).text);

describe('stripe/publishableKey', () => {
  it.each([
    ['SOLO000002', 200, 'pk_test_sandbox402'],
    ['DEMO000001', 404, null],
    ['NOSUCH0001', 404, null],
  ])('answers %s with %i', async (linkId, status, key) => {
    const res = await get(`stripe/publishableKey/${linkId}`);
    expect(res.status).toBe(status);
    // A null key marks the rows where only the status counts. The type is compared too, because
    // the key is answered as bare text and not as JSON.
    if (key !== null) expect([res.text, res.type]).toEqual([key, 'text/plain; charset=utf-8']);
  });
});

describe('stripe/v2/<linkId>/payment', () => {
  // The last two values are the status answered now and the suffix of the client secret. In these
  // rows the suffix is other than "none" exactly when the status is requires_action.
  it.each([
    ['a plain card', 'pm_sandbox_succeeded_1', 200, 'succeeded', 'none'],
    ['a token payment', 'TOKEN', 200, 'succeeded', 'none'],
    ['a card that asks for authentication', 'pm_sandbox_authenticate_1', 200, 'requires_action', 'succeeded'],
    ['a card left for confirmation', 'pm_sandbox_confirm_1', 200, 'requires_action', 'requires_confirmation'],
    ['a card whose payer cancels', 'pm_sandbox_cancel_1', 200, 'requires_action', 'canceled'],
    ['an unexpected status', 'pm_sandbox_unexpected_1', 200, 'processing', 'none'],
  ])('answers %s', async (_name, paymentMethodId, status, intentStatus, next) => {
    // A token payment that names a payer is refused with 422, as a case further down shows, so
    // this row alone sets the three customer fields to null.
    const token = paymentMethodId === 'TOKEN';
    const res = await pay({
      paymentMethodId,
      ...(token ? { customerName: null, customerEmail: null, customerPhone: null } : {}),
    });
    expect(res.status).toBe(status);
    expect(res.json).toEqual({
      id: 'pi_sandbox_1',
      status: intentStatus,
      clientSecret: `pi_sandbox_1_secret_${next}`,
      paymentMethod: paymentMethodId,
      error: null,
    });
  });

  it('declines the decline card with 400 and its text, making no intent', async () => {
    const res = await pay({ paymentMethodId: 'pm_sandbox_declined_1' });
    expect([res.status, res.json]).toEqual([
      400,
      {
        error: 'Your card was declined.',
        status: 'requires_payment_method',
        paymentMethod: 'pm_sandbox_declined_1',
      },
    ]);
    // The decline body has no id, and the record shows why: no intent was stored, rather than one
    // stored and left out of the answer.
    expect((await record()).intents).toEqual([]);
  });

  it('gives Google Pay an intent for the device to confirm', async () => {
    // This sets confirm to false in the body and, through pay's default, in the query. The intent
    // then stays at requires_payment_method without a payment method, though its secret already
    // ends in "succeeded".
    const res = await pay({ confirm: false, paymentMethodId: '', returnUrlForSca: '' });
    expect([res.status, res.json.status, res.json.clientSecret, res.json.paymentMethod]).toEqual([
      200,
      'requires_payment_method',
      'pi_sandbox_1_secret_succeeded',
      null,
    ]);
  });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // before beforeAll has set sandbox. In the first, linkId is spread ahead of the rest and keeps
  // that first position; in the second, JSON.stringify drops the undefined contextual.
  it.each([
    [
      'keys in another order',
      () => post('stripe/v2/SOLO000002/payment?confirm=true', { linkId: 'SOLO000002', ...intentRequest() }),
    ],
    [
      'a missing key',
      () => post('stripe/v2/SOLO000002/payment?confirm=true', { ...intentRequest(), contextual: undefined }),
    ],
    ['"confirm" differing from the query', () => pay({}, false)],
    ['an amount without two decimals', () => pay({ amount: '12.5' })],
    ['another connected account', () => pay({ stripeId: 'acct_other' })],
    ['objectId and orderId apart', () => pay({ orderId: 8 })],
    ['a token payment naming a payer', () => pay({ paymentMethodId: 'TOKEN' })],
  ])('refuses %s with 422', async (_name, send) => {
    const res = await send();
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(/^sandbox: /);
  });

  it('answers 404 for a tenant that takes no cards, and 401 for a stale token', async () => {
    // The body's linkId changes along with the path, so the 404 is about the tenant and not about
    // a mismatch between the two.
    expect(
      (await post('stripe/v2/DEMO000001/payment?confirm=true', intentRequest({ linkId: 'DEMO000001' })))
        .status,
    ).toBe(404);
    const stale = await post('stripe/v2/SOLO000002/payment?confirm=true', intentRequest(), {
      Authorization: 'Bearer nope',
    });
    expect(stale.status).toBe(401);
  });

  it('confirms an intent left for confirmation once, and no other', async () => {
    const first = await pay({ paymentMethodId: 'pm_sandbox_confirm_1' });
    // Confirming uses the payment path without the confirm query and with this shorter body, which
    // repeats the payment method the intent was made with.
    const confirmation = {
      linkId: 'SOLO000002',
      stripeId: 'acct_sandbox402',
      paymentIntentId: first.json.id,
      paymentMethodId: 'pm_sandbox_confirm_1',
    };
    const confirmed = await post('stripe/v2/SOLO000002/payment', confirmation);
    expect([confirmed.status, confirmed.json.id, confirmed.json.status]).toEqual([
      200,
      first.json.id,
      'succeeded',
    ]);
    // The first confirmation moved the intent to succeeded, so the same body sent again gets a 400
    // instead of a second success.
    const again = await post('stripe/v2/SOLO000002/payment', confirmation);
    expect([again.status, again.json.error]).toEqual([400, 'This payment cannot be confirmed.']);
  });
});

describe('tokens and the amount of an order', () => {
  // Luca's card at ORDPAY0001: 20 tokens worth 0.50 each. Item 2004 costs 12,00 with 22 % VAT; item
  // 2002 costs 6,50 with option 6002 at 0.80 and option 6003 free.
  const line = (itemModuleId, quantity, options = [], free = []) => ({
    itemModuleId,
    quantity,
    orderSubItemRegisterDetails: options.map((id) => ({ subItemModuleId: id, quantity: 1 })),
    subItemModuleFreeIds: free,
    multipliers: [],
  });

  // The two calls must run in this order, since creating the order yields the id its lines are
  // saved under. Neither status is checked here, so a failed setup surfaces later, in the test's
  // own expectations.
  async function placeOrder(auth, details, fields = {}) {
    const order = await post(
      'orderItems',
      { trevola: 'trevolas/1701', guest: 'guests/7001', orderDate: 1_800_000_000, ...fields },
      auth,
    );
    await post('orderDetailItems/saveOrderDetailItemsV2', { orderItemId: order.json.id, details }, auth);
    return order.json.id;
  }

  // The id goes in twice because objectId and orderId must match. The amount is not worked out
  // here: a caller that leaves it out sends the 12.50 of intentRequest. Without auth the payer is
  // a guest.
  const payOrder = (id, overrides, auth) =>
    post(
      'stripe/v2/ORDPAY0001/payment?confirm=true',
      intentRequest({
        linkId: 'ORDPAY0001',
        stripeId: 'acct_sandbox1701',
        objectId: id,
        orderId: id,
        ...overrides,
      }),
      auth,
    );

  // A function and not a constant, because sandbox.httpUrl exists only once the server runs.
  const signedIn = async () => ({
    Authorization: `Bearer ${await signIn(sandbox.httpUrl, 'luca.moretti@example.com', 'Carta-Pass-1', 'ORDPAY0001')}`,
  });

  // VAT is added on top: 12.00 plus 22 % is 14.64, and 2.50 shipping makes 17.14; 4 tokens at 0.50
  // take off 2.00, leaving 15.14. The configured line is 2 times 6.50 + 0.80, so 14.60, or 17.812
  // with VAT, rounded to 17.81. A coupon of 1.20 turns 14.64 into 13.44.
  it.each([
    ['one plain line with shipping, no tokens', [line(2004, 1)], { shippingAmount: 2.5 }, 0, '17.14', null],
    ['the same less 4 tokens at 0.50', [line(2004, 1)], { shippingAmount: 2.5 }, 4, '15.14', null],
    [
      'the same charged in full despite the tokens',
      [line(2004, 1)],
      { shippingAmount: 2.5 },
      4,
      '17.14',
      /leaves to pay \(15\.14\)/,
    ],
    [
      'a configured line, the free option not charged',
      [line(2002, 2, [6002, 6003], [6003])],
      {},
      0,
      '17.81',
      null,
    ],
    ['a coupon value taken off', [line(2004, 1)], { couponValue: 1.2 }, 0, '13.44', null],
    ['more tokens than the card holds', [line(2004, 1)], {}, 20.5, '4.39', /exceeds the card balance/],
    ['a negative token count', [line(2004, 1)], {}, -1, '15.14', /0 or more/],
  ])('%s', async (_name, details, fields, usedTokens, amount, problem) => {
    const auth = await signedIn();
    const id = await placeOrder(auth, details, fields);
    // In the two rows with a bad token count the amount still fits the arithmetic: 20.5 tokens
    // would take 10.25 off 14.64 and leave 4.39, and -1 token would add 0.50 for 15.14. The
    // refusal is therefore about the count, as the expected message says.
    const res = await payOrder(id, { usedTokens, amount }, auth);
    if (problem === null) expect(res.status).toBe(200);
    else expect([res.status, res.json.message]).toEqual([422, expect.stringMatching(problem)]);
  });

  it('charges a seeded order its stored total, VAT and shipping', async () => {
    const auth = await signedIn();
    // This order comes with the fixtures, so its id is looked up: the list is sorted newest first
    // and the first entry is taken.
    const history = await fetch(
      `${sandbox.httpUrl}/ZARVO/orderItems/search/findByGuestAndTrevola_LinkIdOrderByCreationDateDesc?guest=guests/7001&linkId=ORDPAY0001`,
      { headers: auth },
    ).then((r) => r.json());
    // The newest: two lines of 14,50 and 12,00 at 3.50 shipping.
    const [newest] = history._embedded.orderItems;
    expect((await payOrder(newest.id, { amount: '44.50' }, auth)).status).toBe(200);
    expect((await payOrder(newest.id, { amount: '40.50' }, auth)).status).toBe(422);
  });

  it('refuses tokens from a payer who is not signed in, or on a recharge', async () => {
    const auth = await signedIn();
    const id = await placeOrder(auth, [line(2004, 1)]);
    // No auth is passed. Two tokens bring 14.64 down to 13.64, so the amount is right and the
    // missing sign-in is what gets refused.
    const guest = await payOrder(id, { usedTokens: 2, amount: '13.64' });
    expect([guest.status, guest.json.message]).toEqual([
      422,
      'sandbox: tokens need a signed-in payer with an active loyalty card here',
    ]);
    // The payer is signed in this time, so the refusal is not about the sign-in.
    const recharge = await payOrder(null, { objectType: 'recharge', usedTokens: 2 }, auth);
    expect(recharge.status).toBe(422);
    // The same tokens from the card holder pass.
    expect((await payOrder(id, { usedTokens: 2, amount: '13.64' }, auth)).status).toBe(200);
    const [intent] = (await record()).intents;
    expect(intent.request).toMatchObject({ usedTokens: 2, amount: '13.64', objectId: id });
  });

  it('leaves an object it does not keep to the amount the app sends', async () => {
    // There is no order 424242 to reckon an amount from, so 1.00 passes as sent, even from a
    // guest.
    expect((await payOrder(424242, { amount: '1.00' })).status).toBe(200);
  });

  // Callers search this list by id, so they do not depend on the order's position among the seeded
  // ones.
  const historyOf = async (auth) =>
    (
      await fetch(
        `${sandbox.httpUrl}/ZARVO/orderItems/search/findByGuestAndTrevola_LinkId?guest=guests/7001&linkId=ORDPAY0001&page=0&sort=creationDate,desc`,
        { headers: auth },
      ).then((r) => r.json())
    )._embedded.orderItems;

  it.each([
    ['a card that pays at once', 'pm_sandbox_succeeded_1', null],
    ['an authentication, once the device reports it', 'pm_sandbox_authenticate_1', 'report'],
    ['a confirmation by the server', 'pm_sandbox_confirm_1', 'confirm'],
  ])("shows the order paid in the customer's history after %s", async (_name, paymentMethodId, then) => {
    const auth = await signedIn();
    const id = await placeOrder(auth, [line(2004, 1)]);
    const paid = await payOrder(id, { amount: '14.64', paymentMethodId }, auth);
    expect(paid.status).toBe(200);
    const unpaid = (await historyOf(auth)).find((o) => o.id === id);
    // A card that pays at once is finished here. In the other two flows the payment has only made
    // the intent, and the order must stay "created" with no intent id until the report or the
    // confirmation arrives.
    if (then !== null) {
      expect([unpaid.paymentIntentId, unpaid.orderState]).toEqual([null, 'created']);
      if (then === 'report')
        await post(`stripe/${paid.json.id}/updateSuccessfulTransaction`, undefined, auth);
      else {
        await post(
          'stripe/v2/ORDPAY0001/payment',
          {
            linkId: 'ORDPAY0001',
            stripeId: 'acct_sandbox1701',
            paymentIntentId: paid.json.id,
            paymentMethodId,
          },
          auth,
        );
      }
    }
    const order = (await historyOf(auth)).find((o) => o.id === id);
    // The two totals add up to the 14.64 paid: 12.00 net and 2.64 VAT.
    expect([order.paymentIntentId, order.orderState]).toEqual([paid.json.id, 'payed']);
    // The app sends no total: the record carries what the server reckoned of the lines.
    expect([order.total, order.totalVat]).toEqual([12, 2.64]);
  });

  it('leaves the order unpaid when a control rule forced the answer, or the card was declined', async () => {
    const auth = await signedIn();
    const id = await placeOrder(auth, [line(2004, 1)]);
    // The rule answers in place of the payment route with a cut-off body. It is used up after one
    // request, so the declined payment below reaches the route itself.
    sandbox.control.addRule({
      path: 'ZARVO/stripe/v2/ORDPAY0001/payment',
      status: 200,
      body: '{"id":',
      times: 1,
    });
    // Calls fetch directly, because post would throw while parsing the cut-off JSON.
    const forced = await fetch(`${sandbox.httpUrl}/ZARVO/stripe/v2/ORDPAY0001/payment?confirm=true`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...auth },
      body: JSON.stringify(
        intentRequest({
          linkId: 'ORDPAY0001',
          stripeId: 'acct_sandbox1701',
          objectId: id,
          orderId: id,
          amount: '14.64',
        }),
      ),
    });
    expect([forced.status, await forced.text()]).toEqual([200, '{"id":']);
    await payOrder(id, { amount: '14.64', paymentMethodId: 'pm_sandbox_declined_1' }, auth);
    // One look at the history covers both attempts, as neither may mark the order paid.
    const order = (await historyOf(auth)).find((o) => o.id === id);
    expect([order.paymentIntentId, order.orderState]).toEqual([null, 'created']);
  });
});

describe('the amount of an appointment held for its payment', () => {
  // Marta's card at BOOKING001: 10 tokens worth 0.50 each. The manicure (4706) costs 25,00, its
  // add-on 4761 10,00 and product 7802 12,00.
  const marta = async () => ({
    Authorization: `Bearer ${await signIn(sandbox.httpUrl, 'marta.lodi@example.com', 'Prenota-Pass-1', 'BOOKING001')}`,
  });

  // With completeRequest true the appointment is booked outright; with false it is held for its
  // payment, and then the amount is checked. The fields are spread last, so a test can empty the
  // add-ons and products or move the slot.
  async function book(auth, completeRequest, fields = {}) {
    const res = await post(
      'appointments/appointmentRequest',
      {
        guestId: 7101,
        linkId: 'BOOKING001',
        date: '2030-01-08T00:00:00',
        slotIndex: 132,
        employeeId: 4801,
        workPerformanceId: 4706,
        note: null,
        clientId: null,
        invoiceRequired: null,
        subItemModuleIds: [4761],
        workPlaceId: null,
        groupRequests: [],
        orderDetails: [
          {
            itemModuleId: 7802,
            quantity: 2,
            orderSubItemRegisterDetails: [],
            subItemModuleFreeIds: [],
            multipliers: [],
          },
        ],
        completeRequest,
        ...fields,
      },
      auth,
    );
    // Checked here so that a refused booking fails as such and not as a puzzling payment answer
    // later.
    expect(res.status).toBe(201);
    return res.json.id;
  }

  it("keeps the chosen add-on among the appointment's details, complete or held", async () => {
    const auth = await marta();
    for (const completeRequest of [true, false]) {
      // The two bookings fall on the same day with the same employee, so each asks for its own
      // slot.
      const id = await book(auth, completeRequest, { slotIndex: completeRequest ? 120 : 126 });
      const res = await fetch(
        `${sandbox.httpUrl}/ZARVO/appointments/searchByGuestId/7101?linkId=BOOKING001`,
        { headers: auth },
      );
      const mine = (await res.json()).find((a) => a.id === id);
      expect(mine.appointmentDetails).toEqual([
        { id: 4761, name: 'Smalto semipermanente', price: '10,00', freeOfCharge: false },
      ]);
    }
  });

  const payAppointment = (id, overrides, auth) =>
    post(
      'stripe/v2/BOOKING001/payment?confirm=true',
      intentRequest({
        linkId: 'BOOKING001',
        stripeId: 'acct_sandbox701',
        objectType: 'appointment',
        objectId: id,
        orderId: id,
        ...overrides,
      }),
      auth,
    );

  // The prices are taken as they stand, with no VAT on top: 25.00 + 10.00 + 2 times 12.00 is
  // 59.00, and 4 tokens leave 57.00. The service alone is 25.00, so 35.00 is refused. Spending the
  // whole balance is allowed: 10 tokens take off 5.00, leaving 20.00.
  it.each([
    ['the service, its add-on and two products', {}, 0, '59.00', null],
    ['the same less 4 tokens at 0.50', {}, 4, '57.00', null],
    [
      'the same charged in full despite the tokens',
      {},
      4,
      '59.00',
      /appointment \d+ leaves to pay \(57\.00\)/,
    ],
    [
      'the service alone, charged its add-on too',
      { subItemModuleIds: [], orderDetails: [] },
      0,
      '35.00',
      /\(25\.00\)/,
    ],
    ['every token of the card', { subItemModuleIds: [], orderDetails: [] }, 10, '20.00', null],
  ])('%s', async (_name, fields, usedTokens, amount, problem) => {
    const auth = await marta();
    const id = await book(auth, false, fields);
    const res = await payAppointment(id, { usedTokens, amount }, auth);
    if (problem === null) expect(res.status).toBe(200);
    else expect([res.status, res.json.message]).toEqual([422, expect.stringMatching(problem)]);
  });

  it("shows a paid appointment's intent in the customer's appointments", async () => {
    const auth = await marta();
    const id = await book(auth, false, { subItemModuleIds: [], orderDetails: [] });
    const paid = await payAppointment(id, { amount: '25.00' }, auth);
    const res = await fetch(`${sandbox.httpUrl}/ZARVO/appointments/searchByGuestId/7101?linkId=BOOKING001`, {
      headers: auth,
    });
    expect((await res.json()).find((a) => a.id === id).paymentIntentId).toBe(paid.json.id);
  });

  it('leaves a booked appointment, one of another tenant and a cancelled one to the amount sent', async () => {
    const auth = await marta();
    const booked = await book(auth, true);
    expect((await payAppointment(booked, { amount: '1.00' }, auth)).status).toBe(200);
    // The same appointment is paid at 1.00 before and after the cancel. It is refused while held
    // and accepted once cancelled, so the cancel is what lifts the check.
    const held = await book(auth, false, { slotIndex: 144 });
    expect((await payAppointment(held, { amount: '1.00' }, auth)).status).toBe(422);
    const cancel = await fetch(`${sandbox.httpUrl}/ZARVO/appointments/cancel/${held}`, {
      method: 'PUT',
      headers: auth,
    });
    expect(cancel.status).toBe(200);
    expect((await payAppointment(held, { amount: '1.00' }, auth)).status).toBe(200);
  });
});

describe('reports and cancels', () => {
  it('close the pending transaction and are recorded, with the message decoded', async () => {
    const a = (await pay()).json.id;
    const b = (await pay({ paymentMethodId: 'pm_sandbox_cancel_1' })).json.id;
    const c = (await pay({ paymentMethodId: 'pm_sandbox_unexpected_1' })).json.id;
    // Sent raw, "&" would end the parameter and "#" the whole query, so the message is encoded
    // below and must come back decoded in the record.
    const message = 'Carta rifiutata & bloccata #3  ok';
    expect((await post(`stripe/${a}/updateSuccessfulTransaction`)).json).toBe(true);
    expect(
      (await post(`stripe/${b}/updateFailedPendingTransaction?errorMessage=${encodeURIComponent(message)}`))
        .json,
    ).toBe(true);
    expect((await post(`stripe/${c}/cancelTransaction`)).json).toBe(true);
    // An unknown intent is answered 404, yet the attempt is still recorded, with known set to
    // false.
    expect((await post('stripe/pi_unknown/cancelTransaction')).status).toBe(404);
    const { intents, reports } = await record();
    // An intent without a failure has no errorMessage at all, whereas a report spells it out as
    // null.
    expect(intents.map((i) => [i.id, i.transaction, i.errorMessage])).toEqual([
      [a, 'succeeded', undefined],
      [b, 'failed', message],
      [c, 'cancelled', undefined],
    ]);
    expect(reports).toEqual([
      { kind: 'success', intentId: a, errorMessage: null, signedIn: false, known: true },
      { kind: 'failure', intentId: b, errorMessage: message, signedIn: false, known: true },
      { kind: 'cancel', intentId: c, errorMessage: null, signedIn: false, known: true },
      { kind: 'cancel', intentId: 'pi_unknown', errorMessage: null, signedIn: false, known: false },
    ]);
  });

  it('record whether the payer was signed in', async () => {
    const form = new URLSearchParams({
      grant_type: 'password',
      providerId: 'zarvo',
      password: 'Demo-Pass-1',
      linkId: 'DEMO000001',
      username: 'giulia.bianchi@example.com',
    });
    const grant = await fetch(`${sandbox.httpUrl}/ZARVO/oauth/token`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${Buffer.from('sandbox-app:sandbox-secret').toString('base64')}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: form.toString(),
    });
    const auth = { Authorization: `Bearer ${(await grant.json()).access_token}` };
    // The token was granted for DEMO000001 but the payment goes to SOLO000002, and it still counts
    // as signed in.
    const id = (await post('stripe/v2/SOLO000002/payment?confirm=true', intentRequest(), auth)).json.id;
    await post(`stripe/${id}/updateSuccessfulTransaction`, undefined, auth);
    const { intents, reports } = await record();
    expect([intents[0].signedIn, reports[0].signedIn]).toEqual([true, true]);
  });

  it('can be forced per test through the control, like any answer', async () => {
    // An object body reaches the client as JSON. With times at 1 the first payment gets the
    // scripted answer and the second goes through to the route.
    sandbox.control.addRule({
      path: 'ZARVO/stripe/v2/SOLO000002/payment',
      method: 'POST',
      status: 400,
      body: { error: 'Scripted', status: 'failed' },
      times: 1,
    });
    expect((await pay()).json).toEqual({ error: 'Scripted', status: 'failed' });
    expect((await pay()).status).toBe(200);
  });
});

describe('the single-child parent SOLO000001', () => {
  it('carries its one child when asked, and the child carries it back', async () => {
    const parent = JSON.parse(
      (await get('trevolas/fetch/fetchByLinkId?linkId=SOLO000001&fetchChildren=true')).text,
    );
    expect(parent.transientChildren.map((c) => c.linkId)).toEqual(['SOLO000002']);
    // The parent comes along even with fetchChildren=false, since that flag governs children only.
    // The slot config must be present as null; a missing key would fail the comparison.
    const child = JSON.parse(
      (await get('trevolas/fetch/fetchByLinkId?linkId=SOLO000002&fetchChildren=false')).text,
    );
    expect([child.transientParent.linkId, child.transientSlotConfig]).toEqual(['SOLO000001', null]);
    expect((await get('trevolaLayouts/findByTrevola_LinkId?linkId=SOLO000002')).status).toBe(200);
  });
});
