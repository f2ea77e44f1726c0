import { error, json, text } from '../lib/reply.mjs';
import { addOnsOf } from './appointmentAddOns.mjs';
import { wallets } from './guests.mjs';
import { bearerUser } from './oauth.mjs';
import { featureCodes, linesAmounts, money } from './orderAmounts.mjs';

/**
 * Card payments as the business server takes them: an intent per object paid, kept as a pending
 * transaction until the app reports it succeeded or failed, or cancels it.
 *
 * What an intent request answers comes from its payment method. The app's development builds make
 * "pm_sandbox_<outcome>_<n>" from the sandbox's test cards (SandboxPaymentSdk.ts): see OUTCOMES.
 * "TOKEN" pays at once, and a Google Pay request (confirm=false) gets an intent for the device to
 * confirm. A client secret ends in "_secret_<what the device's next action does>". A test that wants
 * another answer forces it with a control rule on the payment path.
 *
 * Tokens need a signed-in payer whose active card at the tenant holds them, and an intent for an
 * order the sandbox keeps, or for an appointment it holds for its payment, must charge what that
 * order or appointment costs less the tokens' worth (see orderDue and appointmentDue).
 */

const INTENT_KEYS = [
  'amount',
  'linkId',
  'confirm',
  'stripeId',
  'currency',
  'usedTokens',
  'customerName',
  'customerEmail',
  'customerPhone',
  'paymentMethodId',
  'returnUrlForSca',
  'objectType',
  'description',
  'objectId',
  'orderId',
  'contextual',
];
const CONFIRM_KEYS = ['linkId', 'stripeId', 'paymentIntentId', 'paymentMethodId'];
const OBJECT_TYPES = ['order', 'recharge', 'appointment', 'reservation'];
export const DECLINE_TEXT = 'Your card was declined.';

/**
 * Payment-method outcome → the intent's status and, for "requires_action", what the device's next
 * action then does.
 * @type {Record<string, { status: string, next?: string, decline?: boolean }>}
 */
const OUTCOMES = {
  succeeded: { status: 'succeeded' },
  declined: { status: 'requires_payment_method', decline: true },
  authenticate: { status: 'requires_action', next: 'succeeded' },
  confirm: { status: 'requires_action', next: 'requires_confirmation' },
  cancel: { status: 'requires_action', next: 'canceled' },
  fail: { status: 'requires_action', next: 'failed' },
  unexpected: { status: 'processing' },
};

/** @returns {{ intents: Map<string, any>, reports: any[], next: number }} */
function store(state) {
  state.stripe ??= { intents: new Map(), reports: [], next: 1 };
  return state.stripe;
}

function outcomeOf(paymentMethodId) {
  if (paymentMethodId === 'TOKEN') return OUTCOMES.succeeded;
  const match = /^pm_sandbox_([a-z]+)_\d+$/.exec(paymentMethodId);
  return (match && OUTCOMES[match[1]]) || OUTCOMES.succeeded;
}

const sameKeys = (body, keys) =>
  typeof body === 'object' &&
  body !== null &&
  !Array.isArray(body) &&
  Object.keys(body).join() === keys.join();

/** What is wrong with an intent request, or null. */
function intentProblem(body, linkId, confirmQuery, factory) {
  if (!sameKeys(body, INTENT_KEYS)) return `the keys must be, in order: ${INTENT_KEYS.join(', ')}`;
  if (body.linkId !== linkId) return 'linkId differs from the path';
  if (typeof body.confirm !== 'boolean' || String(body.confirm) !== confirmQuery) {
    return '"confirm" must be true or false, as in the query';
  }
  if (typeof body.amount !== 'string' || !/^\d+\.\d{2}$/.test(body.amount))
    return 'amount must have two decimals';
  if (body.stripeId !== factory.stripeUserId) return "stripeId is not the merchant's connected account";
  if (typeof body.currency !== 'string' || body.currency.length === 0) return 'currency is missing';
  if (typeof body.usedTokens !== 'number') return 'usedTokens must be a number';
  if (!OBJECT_TYPES.includes(body.objectType)) return `objectType must be one of ${OBJECT_TYPES.join(', ')}`;
  if (body.objectId !== body.orderId) return 'objectId and orderId differ';
  if (body.objectId !== null && !Number.isInteger(body.objectId))
    return 'objectId must be an integer or null';
  if (typeof body.contextual !== 'boolean') return 'contextual must be true or false';
  if (typeof body.description !== 'string') return 'description must be a text';
  for (const key of ['customerName', 'customerEmail', 'customerPhone']) {
    if (body[key] !== null && typeof body[key] !== 'string') return `${key} must be a text or null`;
  }
  const googlePay = body.confirm === false;
  if (googlePay && (body.paymentMethodId !== '' || body.returnUrlForSca !== '')) {
    return 'a Google Pay request has "" as paymentMethodId and returnUrlForSca';
  }
  if (!googlePay && (typeof body.paymentMethodId !== 'string' || body.paymentMethodId.length === 0)) {
    return 'paymentMethodId is missing';
  }
  if (!googlePay && body.returnUrlForSca !== 'moravistripe://redirect')
    return 'returnUrlForSca is not the app scheme';
  if (
    body.paymentMethodId === 'TOKEN' &&
    (body.customerName ?? body.customerEmail ?? body.customerPhone) !== null
  ) {
    return 'a token payment names no payer';
  }
  return null;
}

const CENT = 0.01;

/**
 * What an order of the sandbox's store leaves to pay before tokens, or null when the sandbox cannot
 * tell. Its stored total + VAT + shipping − coupon value: a seeded order's, or what the order family
 * reckoned from the lines the app saved (see orderAmounts.mjs); an order without them is reckoned
 * here. Section discounts are not reckoned.
 */
function orderDue(order, record) {
  const f = order.fields;
  const shipping = money(f.shippingAmount);
  const coupon = money(f.couponValue);
  if (money(f.total) > 0) return money(f.total) + money(f.totalVat) + shipping - coupon;
  const amounts = linesAmounts(order.lines, record);
  return amounts === null ? null : shipping + (amounts.net + amounts.vat - coupon);
}

/** Every product of a tenant's catalogue tree by id. */
function tenantProducts(fixtures, linkId) {
  const text = fixtures.file(linkId, 'trevolaObjectTree.json');
  const products = new Map();
  const walk = (sections) => {
    for (const section of sections ?? []) {
      for (const product of section.products ?? []) products.set(product.id, product);
      walk(section.children);
    }
  };
  walk(text === null ? [] : JSON.parse(text));
  return products;
}

/**
 * One product line of an appointment as the app's cart reckons it: the price with the chosen options
 * taken in the product's option order (an addition with its units unless free or included, a
 * multiplier scaling what is reckoned so far), times the units; null for a product the tenant lacks.
 */
function productLineNet(products, detail) {
  const product = products.get(detail.itemModuleId);
  if (!product) return null;
  const units = new Map(
    (detail.orderSubItemRegisterDetails ?? []).map((o) => [o.subItemModuleId, o.quantity]),
  );
  const free = new Set(detail.subItemModuleFreeIds ?? []);
  const multipliers = new Set(detail.multipliers ?? []);
  let amount = money(product.price);
  for (const option of product.subItemModules ?? []) {
    const price = Number.parseFloat(String(option.price ?? '').replaceAll(',', '.'));
    if (!Number.isFinite(price)) continue;
    if (multipliers.has(option.id)) amount *= price;
    else if (units.has(option.id) && !option.byDefault && !free.has(option.id))
      amount += price * units.get(option.id);
  }
  return amount * detail.quantity;
}

/**
 * What an appointment held for its payment costs before tokens, or null when the sandbox cannot tell:
 * the service's price, each chosen add-on that can be booked at a price above 0, and the products of
 * its request. Section discounts are not reckoned here.
 */
function appointmentDue(held, appointment, record, fixtures, linkId) {
  if (featureCodes(record).includes('MODULE_DISCOUNT')) return null;
  const serviceId = appointment.workPerformance?.id;
  const text = fixtures.file(linkId, 'workPerformances.json');
  const service = (text === null ? [] : JSON.parse(text)).find((s) => s.id === serviceId);
  if (!service) return null;
  let due = money(service.price);
  for (const addOn of addOnsOf(serviceId)) {
    if (addOn.bookable && held.subItemModuleIds.includes(addOn.id)) due += Math.max(0, money(addOn.price));
  }
  const products = tenantProducts(fixtures, linkId);
  for (const detail of held.orderDetails) {
    const line = productLineNet(products, detail);
    if (line === null) return null;
    due += line;
  }
  return due;
}

/** The object an intent pays and what it costs before tokens, when the sandbox holds it here. */
function objectDue(body, linkId, record, fixtures, state) {
  if (body.objectId === null) return null;
  if (body.objectType === 'order') {
    const order = state.orders?.orders.get(body.objectId);
    if (!order || order.linkId !== linkId) return null;
    return { guestId: order.guestId, name: `order ${order.id}`, due: orderDue(order, record) };
  }
  if (body.objectType === 'appointment') {
    const appointment = state.reservationBookings?.appointments.find((a) => a.id === body.objectId);
    if (!appointment?.held || appointment.linkId !== linkId || appointment.cancelled) return null;
    return {
      guestId: appointment.guest?.id,
      name: `appointment ${appointment.id}`,
      due: appointmentDue(appointment.held, appointment, record, fixtures, linkId),
    };
  }
  return null;
}

/** The payer's active card at the tenant, or undefined. */
function payerCard(state, who) {
  if (!who.signedIn) return undefined;
  return wallets(state).cards.find(
    (c) => c.linkId === who.linkId && c.guestId === who.userId && c.card.enabled !== false,
  );
}

/** What is wrong with the tokens and the amount of an intent, or null. */
function tokenOrAmountProblem(body, linkId, record, who, state, fixtures) {
  const tokens = body.usedTokens;
  if (!Number.isFinite(tokens) || tokens < 0) return 'usedTokens must be 0 or more';
  const card = payerCard(state, who);
  if (tokens > 0) {
    if (body.objectType === 'recharge') return 'a recharge is not paid with tokens';
    if (!card) return 'tokens need a signed-in payer with an active loyalty card here';
    if (money(card.card.transientBalance) + 1e-9 < tokens) return 'usedTokens exceeds the card balance';
  }
  const paid = objectDue(body, linkId, record, fixtures, state);
  if (!paid) return null;
  if (tokens > 0 && paid.guestId !== who.userId) {
    return `tokens pay only the card holder's own ${body.objectType}`;
  }
  if (paid.due === null) return null;
  const rate = card ? money(card.card.loyaltyCardFactory?.exchangeRate ?? 1) : 1;
  const expected = Math.max(0, paid.due - tokens * rate);
  if (Math.abs(Number(body.amount) - expected) > CENT + 1e-9) {
    return `amount ${body.amount} is not what ${paid.name} leaves to pay (${expected.toFixed(2)})`;
  }
  return null;
}

/** The tenant that takes cards, or the reply that says why not. */
function cardTenant(fixtures, linkId) {
  const tenant = fixtures.tenant(linkId);
  if (!tenant) return { reply: error(404, `No tenant with link id ${linkId}`) };
  const factory = tenant.record.transientFactory ?? tenant.record.factory;
  if (typeof factory?.stripePublishableKey !== 'string') {
    return { reply: error(404, `Tenant ${linkId} takes no cards`) };
  }
  return { factory, record: tenant.record };
}

/** An Authorization header that is not a current sandbox token is refused, as the server would. */
function payer(req, state) {
  const header = req.headers.authorization;
  if (header === undefined) return { signedIn: false };
  const user = bearerUser(state, header);
  return user
    ? { signedIn: true, userId: user.guest.id, linkId: user.linkId }
    : { reply: error(401, 'Invalid access token') };
}

/**
 * A succeeded intent marks what it paid, as the server's records then show it: an order gets the
 * intent and the state "payed", an appointment the intent, a reservation the intent and "payed".
 * The app reads these records when a paying call lost its outcome.
 */
function markPaid(state, intent) {
  const { objectType, objectId } = intent.request;
  if (objectId === null) return;
  if (objectType === 'order') {
    const order = state.orders?.orders.get(objectId);
    if (!order || order.linkId !== intent.linkId) return;
    order.fields.paymentIntentId = intent.id;
    order.state = 'payed';
    return;
  }
  const bookings = state.reservationBookings;
  if (objectType === 'appointment') {
    const appointment = bookings?.appointments.find((a) => a.id === objectId);
    if (appointment && appointment.linkId === intent.linkId) appointment.paymentIntentId = intent.id;
  } else if (objectType === 'reservation') {
    const reservation = bookings?.reservations.find((r) => r.id === objectId);
    if (reservation && reservation.linkId === intent.linkId) {
      reservation.paymentIntentId = intent.id;
      reservation.payed = true;
    }
  }
}

const intentReply = (intent) =>
  json(200, {
    id: intent.id,
    status: intent.status,
    clientSecret: intent.clientSecret,
    paymentMethod: intent.paymentMethod,
    error: null,
  });

function createIntent(body, linkId, query, { factory, record }, who, state, fixtures) {
  const problem =
    intentProblem(body, linkId, query.get('confirm'), factory) ??
    tokenOrAmountProblem(body, linkId, record, who, state, fixtures);
  if (problem) return error(422, `sandbox: ${problem}`);
  const outcome = body.confirm
    ? outcomeOf(body.paymentMethodId)
    : { status: 'requires_payment_method', next: 'succeeded' };
  const paymentMethod = body.paymentMethodId === '' ? null : body.paymentMethodId;
  if (outcome.decline) return json(400, { error: DECLINE_TEXT, status: outcome.status, paymentMethod });
  const s = store(state);
  const id = `pi_sandbox_${s.next++}`;
  const intent = {
    id,
    linkId,
    status: outcome.status,
    clientSecret: `${id}_secret_${outcome.next ?? 'none'}`,
    paymentMethod,
    awaitsConfirmation: outcome.next === 'requires_confirmation',
    request: body,
    signedIn: who.signedIn,
    transaction: 'pending',
  };
  s.intents.set(id, intent);
  if (intent.status === 'succeeded') markPaid(state, intent);
  return intentReply(intent);
}

function confirmIntent(body, linkId, factory, state) {
  if (!sameKeys(body, CONFIRM_KEYS))
    return error(422, `sandbox: the keys must be, in order: ${CONFIRM_KEYS.join(', ')}`);
  if (body.linkId !== linkId || body.stripeId !== factory.stripeUserId) {
    return error(422, 'sandbox: linkId or stripeId do not name this merchant');
  }
  const intent = store(state).intents.get(body.paymentIntentId);
  if (!intent || intent.linkId !== linkId || !intent.awaitsConfirmation) {
    return json(400, {
      error: 'This payment cannot be confirmed.',
      status: intent?.status ?? 'unknown',
      paymentMethod: null,
    });
  }
  intent.status = 'succeeded';
  intent.awaitsConfirmation = false;
  intent.paymentMethod = body.paymentMethodId || intent.paymentMethod;
  markPaid(state, intent);
  return intentReply(intent);
}

/** A report or cancel: recorded whatever its answer, and applied to a known intent. */
function report(kind, transaction) {
  return (req, { params, query, state }) => {
    const who = payer(req, state);
    const s = store(state);
    const intent = s.intents.get(params.intentId);
    const errorMessage = kind === 'failure' ? query.get('errorMessage') : null;
    s.reports.push({
      kind,
      intentId: params.intentId,
      errorMessage,
      signedIn: who.signedIn,
      known: intent !== undefined,
    });
    if (who.reply) return who.reply;
    if (!intent) return error(404, `No payment intent ${params.intentId}`);
    intent.transaction = transaction;
    if (errorMessage !== null) intent.errorMessage = errorMessage;
    // The device's own confirmation (authentication, Google Pay) is known from the success report.
    if (kind === 'success') markPaid(state, intent);
    return json(200, true);
  };
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'stripe/publishableKey/:linkId',
    handler: (_req, { params, fixtures }) => {
      const tenant = fixtures.tenant(params.linkId);
      if (!tenant) return error(404, `No tenant with link id ${params.linkId}`);
      const factory = tenant.record.transientFactory ?? tenant.record.factory;
      const key = factory?.stripePublishableKey;
      // Only tenants that take cards have a key; the app never asks the others.
      return typeof key === 'string' ? text(200, key) : error(404, `Tenant ${params.linkId} takes no cards`);
    },
  },
  {
    method: 'POST',
    pattern: 'stripe/v2/:linkId/payment',
    handler: (req, { params, query, body, fixtures, state }) => {
      const merchant = cardTenant(fixtures, params.linkId);
      if (merchant.reply) return merchant.reply;
      const who = payer(req, state);
      if (who.reply) return who.reply;
      // The confirmation shares the path: it is told apart by its body.
      if (!query.has('confirm') && typeof body === 'object' && body !== null && 'paymentIntentId' in body) {
        return confirmIntent(body, params.linkId, merchant.factory, state);
      }
      return createIntent(body, params.linkId, query, merchant, who, state, fixtures);
    },
  },
  {
    method: 'POST',
    pattern: 'stripe/:intentId/updateSuccessfulTransaction',
    handler: report('success', 'succeeded'),
  },
  {
    method: 'POST',
    pattern: 'stripe/:intentId/updateFailedPendingTransaction',
    handler: report('failure', 'failed'),
  },
  { method: 'POST', pattern: 'stripe/:intentId/cancelTransaction', handler: report('cancel', 'cancelled') },
  {
    // Sandbox only: what the tests read back.
    method: 'GET',
    pattern: 'stripe/sandbox/record',
    handler: (_req, { state }) => {
      const s = store(state);
      const intents = [...s.intents.values()].map(({ clientSecret: _secret, ...intent }) => intent);
      return json(200, { intents, reports: s.reports });
    },
  },
];
