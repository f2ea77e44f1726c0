import { error, json, text } from '../lib/reply.mjs';
import { bearerUser } from './oauth.mjs';

/**
 * Card payments as the business server takes them: an intent per object paid, kept as a pending
 * transaction until the app reports it succeeded or failed, or cancels it.
 *
 * What an intent request answers comes from its payment method. The app's development builds make
 * "pm_sandbox_<outcome>_<n>" from the sandbox's test cards (SandboxPaymentSdk.ts): see OUTCOMES.
 * "TOKEN" pays at once, and a Google Pay request (confirm=false) gets an intent for the device to
 * confirm. A client secret ends in "_secret_<what the device's next action does>". A test that wants
 * another answer forces it with a control rule on the payment path.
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

/** The tenant that takes cards, or the reply that says why not. */
function cardTenant(fixtures, linkId) {
  const tenant = fixtures.tenant(linkId);
  if (!tenant) return { reply: error(404, `No tenant with link id ${linkId}`) };
  const factory = tenant.record.transientFactory ?? tenant.record.factory;
  if (typeof factory?.stripePublishableKey !== 'string') {
    return { reply: error(404, `Tenant ${linkId} takes no cards`) };
  }
  return { factory };
}

/** An Authorization header that is not a current sandbox token is refused, as the server would. */
function payer(req, state) {
  const header = req.headers.authorization;
  if (header === undefined) return { signedIn: false };
  const user = bearerUser(state, header);
  return user ? { signedIn: true, userId: user.guest.id } : { reply: error(401, 'Invalid access token') };
}

const intentReply = (intent) =>
  json(200, {
    id: intent.id,
    status: intent.status,
    clientSecret: intent.clientSecret,
    paymentMethod: intent.paymentMethod,
    error: null,
  });

function createIntent(body, linkId, query, factory, who, state) {
  const problem = intentProblem(body, linkId, query.get('confirm'), factory);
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
      const { factory, reply } = cardTenant(fixtures, params.linkId);
      if (reply) return reply;
      const who = payer(req, state);
      if (who.reply) return who.reply;
      // The confirmation shares the path: it is told apart by its body.
      if (!query.has('confirm') && typeof body === 'object' && body !== null && 'paymentIntentId' in body) {
        return confirmIntent(body, params.linkId, factory, state);
      }
      return createIntent(body, params.linkId, query, factory, who, state);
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
