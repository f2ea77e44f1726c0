// Orders: creation (with a registration inside the order), lines and option sub-lines, completion,
// cancellation, the cart check, the customer's history (whole and paged) with coupon links, the coupon
// count, reorder, public photo uploads and photo records. Everything the app writes lives in the
// in-memory state; a few past orders of the demo customers are there from the start.
import { error, json } from '../lib/reply.mjs';
import { bearerUser, sandboxUsers } from './oauth.mjs';
import { linesAmounts, money } from './orderAmounts.mjs';
import { orderableEntries, readLine, stillOnSale } from './orderItems.mjs';
import { ORDER_HISTORY_SEEDS } from './orderSeeds.mjs';

/**
 * Order ids count up from here and the seeds take the first ones: 3 + 23 + 5 orders use 80001 to
 * 80031, so the first order placed afterwards gets 80032.
 */
const FIRST_ORDER_ID = 80001;
const FIRST_LINE_ID = 90001;
const FIRST_PHOTO_ID = 95001;
// The registration route counts new customers from here too (the highest id + 1).
const FIRST_NEW_GUEST_ID = 5001;
/**
 * The seeded 23 orders give two pages at this size.
 */
const PAGE_SIZE = 20;
const DAY_MS = 86_400_000;
/**
 * Must stay an id that no catalogue contains: a reorder of a retired line comes back empty because
 * this id is not found.
 */
const RETIRED_ITEM_ID = 999_999;

/** Order keys the server keeps as they are sent (associations, the state and the password aside). */
const SCALAR_KEYS = [
  'total',
  'totalVat',
  'firstName',
  'lastName',
  'factoryName',
  'vat',
  'sdi',
  'mobile',
  'email',
  'address',
  'civic',
  'city',
  'district',
  'zip',
  'shippingOption',
  'shippingAmount',
  'clientId',
  'paymentIntentId',
  'tableNumber',
  'note',
  'numberOfPeople',
  'orderDate',
  'usedTokens',
  'tokenExchangeRate',
  'cashback',
  'refunded',
  'couponValue',
  'invoiceRequired',
  'invoiceIssued',
  'otherAddressDetails',
  'guestRegistration',
  'friendCode',
  'deliveryIsAsap',
];

/**
 * Past orders of two demo customers: Giulia at DEMO000001 (three orders, two with a coupon, one with a
 * photo) and the discounts customer at PAGED00001 (23 orders: pages of 20 and 3). A line is
 * `[itemId, quantity, options?, freeOptions?]`, options as `[optionId, quantity]`.
 */
const SEEDS = [
  {
    linkId: 'DEMO000001',
    guestId: 1001,
    orders: [
      {
        daysAgo: 2,
        state: 'received',
        shippingOption: 'ON_SITE',
        coupon: 'BENVENUTO10',
        photos: ['plate.png'],
        lines: [
          [2001, 1],
          [
            2002,
            2,
            [
              [6002, 1],
              [6003, 1],
            ],
            [6003],
          ],
        ],
      },
      { daysAgo: 9, state: 'declined', shippingOption: 'REMOTE', lines: [[2004, 2]] },
      {
        daysAgo: 30,
        state: 'approved',
        shippingOption: 'ON_SITE',
        coupon: 'PRIMOORDINE',
        lines: [
          [2006, 1],
          [2005, 1],
        ],
      },
    ],
  },
  {
    linkId: 'PAGED00001',
    guestId: 6001,
    orders: Array.from({ length: 23 }, (_, i) => ({
      daysAgo: i + 1,
      state: ['created', 'approved', 'shipped', 'received', 'ready'][i % 5],
      shippingOption: 'ON_SITE',
      lines: [[7001 + (i % 6), 1 + (i % 3)]],
    })),
  },
];

const isInt = (v) => Number.isInteger(v);
const isText = (v) => typeof v === 'string';
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Reads '12,50' as 12.5. A missing or empty text gives 0, because Number('') is 0, while text that
 * is no number gives null, where `money` would give 0. Only the first comma is replaced.
 */
const priceOf = (text) => {
  const n = Number(String(text ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : null;
};

/** The link id whose customers a tenant's orders name: a child's parent unless it keeps its own. */
function usersLinkId(tenant) {
  // A tenant without a parent keeps its own customers.
  if (!tenant.parent) return tenant.linkId;
  const custom = (tenant.record.transientTrevolaCustoms ?? []).find(
    (c) => c.code === 'MULTIVENDOR_GUEST_PARENT',
  );
  // Only the text 'false', in any letter case, makes a child keep its own customers; a missing
  // setting or any other value leads to the parent.
  return String(custom?.value ?? '').toLowerCase() === 'false' ? tenant.linkId : tenant.parent;
}

/**
 * A tenant without a coupon file simply has no coupons. The file is looked up on each call, so
 * nothing is kept between requests here.
 */
function coupons(fixtures, linkId) {
  const text = fixtures.file(linkId, 'coupons.json');
  return text === null ? [] : JSON.parse(text);
}

/** A stored line from a saved cart line, or null when its item (or an option) cannot be ordered. */
function makeLine(store, register, entries, invalid) {
  // The set comes from the test control and is checked first, so an item can be refused although
  // the catalogue still sells it.
  if (invalid.has(register.itemModuleId)) return null;
  const product = stillOnSale(register, entries);
  if (!product) return null;
  // An id is used up only when the line can be ordered. When a later line of the same post is
  // refused, the ids of the earlier ones are already spent, so gaps can appear.
  return { id: store.nextLineId++, register, product };
}

/**
 * Fills a fresh store with the past orders of both seed lists. It needs the tenants, customers and
 * catalogue items in place and throws when one is missing, so a fixture that no longer matches the
 * seeds shows up at once.
 */
function seed(store, state, fixtures) {
  // Read once, so that the ages of all seeded orders are measured from the same moment.
  const now = Date.now();
  for (const { linkId, guestId, orders } of [...SEEDS, ...ORDER_HISTORY_SEEDS]) {
    const tenant = fixtures.tenant(linkId);
    const user = sandboxUsers(state).find((u) => u.guest.id === guestId);
    if (!tenant || !user) throw new Error(`orders.mjs: no tenant ${linkId} or customer ${guestId} to seed`);
    const entries = orderableEntries(fixtures, linkId);
    for (const s of orders) {
      const created = now - s.daysAgo * DAY_MS;
      // Turns the short seed form into the same register a posted cart line has, which lets the
      // later reorder run both through the same check. For example, [2001, 2] becomes two units of
      // item 2001 with empty lists.
      const lines = s.lines.map(([itemModuleId, quantity, options = [], free = []]) => {
        const register = {
          itemModuleId,
          quantity,
          orderSubItemRegisterDetails: options.map(([subItemModuleId, q]) => ({
            subItemModuleId,
            quantity: q,
          })),
          subItemModuleFreeIds: free,
          multipliers: [],
        };
        // Seeding passes an empty set, as no item has been blocked yet. The line is made with its
        // real id so that the product can be found, and a retired one is renamed afterwards.
        const line = makeLine(store, register, entries, new Set());
        if (!line) throw new Error(`orders.mjs: item ${itemModuleId} of ${linkId} cannot be ordered`);
        // A retired line keeps what was ordered, but names an item the catalogue no longer has.
        return s.retired ? { ...line, register: { ...register, itemModuleId: RETIRED_ITEM_ID } } : line;
      });
      // Adds up base price times units, without the options. An unreadable price counts as 0.
      const total = lines.reduce((sum, l) => sum + (priceOf(l.product.price) ?? 0) * l.register.quantity, 0);
      const id = store.nextId++;
      // The order of the spreads matters in `fields`: every known key starts as null, the computed
      // values follow, and the seed's own `fields` may replace those. The keys after that, from
      // `orderDate` on, cannot be changed by a seed. The order date lies one hour after creation
      // and is in seconds, while `creationDate` stays in milliseconds.
      store.orders.set(id, {
        id,
        linkId,
        tenantId: tenant.id,
        guestId,
        creationDate: created,
        state: s.state,
        completed: true,
        cancelled: false,
        couponCode: s.coupon ?? null,
        lines,
        fields: {
          ...Object.fromEntries(SCALAR_KEYS.map((k) => [k, null])),
          total: Math.round(total * 100) / 100,
          totalVat: 0,
          couponValue: 0,
          firstName: user.guest.firstName,
          lastName: user.guest.lastName,
          email: user.guest.email,
          mobile: user.guest.mobile,
          shippingOption: s.shippingOption,
          ...s.fields,
          orderDate: Math.round((created + 3_600_000) / 1000),
          invoiceRequired: false,
          invoiceIssued: false,
          guestRegistration: 'NONE',
        },
      });
      for (const media of s.photos ?? []) {
        // No request origin is known while seeding, so the path keeps the literal text {{origin}};
        // only the file name is filled in here.
        store.photos.push({ id: store.nextPhotoId++, orderId: id, imagePath: `{{origin}}/media/${media}` });
      }
    }
  }
}

/** @param {Record<string, any>} state */
function ordersOf(state, fixtures) {
  // The store is built and seeded on first use, so handlers have to reach it through this
  // function. If `state.orders` is absent again, the next call starts over with fresh seeds and
  // counters.
  if (!state.orders) {
    state.orders = {
      nextId: FIRST_ORDER_ID,
      nextLineId: FIRST_LINE_ID,
      nextPhotoId: FIRST_PHOTO_ID,
      orders: new Map(),
      photos: [],
      uploads: 0,
      invalid: new Map(),
    };
    seed(state.orders, state, fixtures);
  }
  return state.orders;
}

/**
 * For a tenant without an entry this returns a new set that is not stored, so adding to it would
 * change nothing; the control route stores a set of its own.
 */
const invalidItems = (store, linkId) => store.invalid.get(linkId) ?? new Set();

/**
 * Builds the public form of an order. Internal marks such as `completed` and `registeredInOrder`
 * stay out, and the stored milliseconds become seconds. Photos are counted at each call, so one
 * added later shows up. The coupon link is there for every order, and following it gives a 404
 * when no coupon was used.
 */
function orderJson(order, store, origin) {
  const self = `${origin}/ZARVO/orderItems/${order.id}`;
  return {
    id: order.id,
    ...order.fields,
    orderState: order.state,
    countPhotos: store.photos.filter((p) => p.orderId === order.id).length,
    creationDate: Math.round(order.creationDate / 1000),
    _links: {
      self: { href: self },
      orderItem: { href: self },
      trevola: { href: `${self}/trevola` },
      guest: { href: `${self}/guest` },
      coupon: { href: `${self}/coupon` },
    },
  };
}

/**
 * Takes off the chosen options and the units that `stillOnSale` put on the product, because the
 * line and its sub-lines report them themselves.
 */
function itemRecord(product) {
  const { subItemModules: _options, quantity: _units, ...item } = product;
  return item;
}

/**
 * `asProduct` changes only the key under which the item is sent, not its content. The price is the
 * base price of one unit, without options.
 */
function lineJson(line, asProduct) {
  const options = line.product.subItemModules ?? [];
  return {
    id: line.id,
    quantity: line.register.quantity,
    price: priceOf(line.product.price),
    hasOrderDetailSubItems: options.length > 0,
    taxBracket: line.product.taxBracket ?? null,
    [asProduct ? 'transientProduct' : 'transientItemModule']: itemRecord(line.product),
  };
}

/**
 * Splits a chosen option into what the customer chose, its units and free mark, and the
 * catalogue's own record. A free option still shows its price.
 */
function subLineJson(option) {
  const { quantity, freeOfCharge, ...subItemModule } = option;
  return { price: priceOf(option.price), quantity, freeOfCharge, transientSubItemModule: subItemModule };
}

function unauthorized() {
  return error(401, 'Full authentication is required to access this resource');
}

/** A refusal when the order names a customer and the token is not that customer's; else null. */
function refusal(req, state, order) {
  // A customer registered inside the order has no token yet: the order's own caller goes on as a guest.
  if (order.guestId === null || order.registeredInOrder) return null;
  // No valid token gives a 401, and a valid token of another customer gives a 403.
  const user = bearerUser(state, req.headers.authorization);
  if (!user) return unauthorized();
  return user.guest.id === order.guestId ? null : error(403, 'Not your order');
}

/** The order of a path id with the caller's right to it, or the refusal to send. */
function ownOrder(req, { params, state, fixtures }) {
  const store = ordersOf(state, fixtures);
  // The digit test comes first because Number would accept more: an empty id would become 0 and
  // '1e3' would become 1000.
  const order = /^\d+$/.test(params.id) ? store.orders.get(Number(params.id)) : undefined;
  // An unknown order answers 404 before any token is looked at. Callers must check `refused`
  // first, as `store` and `order` are then undefined.
  if (!order) return { refused: error(404, `No order ${params.id}`) };
  const refused = refusal(req, state, order);
  return refused ? { refused } : { store, order };
}

/** The signed-in customer named by a "guests/<id>" query value, or the refusal to send. */
function searchingCustomer(req, state, guestParam) {
  const user = bearerUser(state, req.headers.authorization);
  if (!user) return { refused: unauthorized() };
  // The whole link is compared as text, so for customer 7001 only 'guests/7001' passes; a missing
  // parameter is null and is refused too.
  if (guestParam !== `guests/${user.guest.id}`) return { refused: error(403, 'Not your orders') };
  return { user };
}

/**
 * Sorts a filtered copy, so the store keeps its own order. Cancelled and unfinished orders are
 * included. Orders created in the same millisecond stay in the order they were stored, in both
 * directions.
 */
function historyOf(store, guestId, linkId, ascending = false) {
  const list = [...store.orders.values()].filter((o) => o.guestId === guestId && o.linkId === linkId);
  return list.sort((a, b) => (ascending ? a.creationDate - b.creationDate : b.creationDate - a.creationDate));
}

/**
 * Adds a customer to the state and returns the new id, or `refused` with the reply to send. It
 * issues no token; the order itself carries the mark that lets its caller go on.
 */
function registerCustomer(state, linkId, body) {
  if (!isText(body.email) || !isText(body.password) || body.password.length === 0) {
    return { refused: error(400, 'A registration needs an e-mail and a password') };
  }
  const users = sandboxUsers(state);
  const email = body.email.toLowerCase();
  // An e-mail is unique within one link id, whatever its letter case. The same address may
  // register again at a tenant with separate customers.
  if (users.some((u) => u.linkId === linkId && String(u.guest.email).toLowerCase() === email)) {
    return { refused: json(403, { status: 403, error: 'Forbidden', message: 'email exist' }) };
  }
  // Takes the highest id in use plus one, but at least 5001: with 7001 as the highest the next is
  // 7002, and with no id above 5000 it is 5001.
  const id = Math.max(FIRST_NEW_GUEST_ID - 1, ...users.map((u) => u.guest.id)) + 1;
  const guest = {
    id,
    email: body.email,
    enabled: true,
    favorite: false,
    firstName: body.firstName ?? null,
    lastName: body.lastName ?? null,
    photoUrl: null,
    mobile: body.mobile ?? null,
    address: body.address ?? null,
    civic: body.civic ?? null,
    zip: body.zip ?? null,
    businessName: body.factoryName ?? null,
    vat: body.vat ?? null,
    fiscalCode: null,
    sdi: body.sdi ?? null,
    guestType: body.factoryName ? 'BUSINESS' : 'PRIVATE',
    businessType: null,
    clientId: body.clientId ?? null,
    loyaltyCardAvailable: false,
    tokenWalletAddress: null,
  };
  // `state.users` may not exist yet, so a new list is built from what is there plus this customer.
  state.users = [
    ...(Array.isArray(state.users) ? state.users : []),
    { linkId, password: body.password, guest },
  ];
  return { guestId: id };
}

/**
 * Checks the date, tenant, coupon and customer in that order, and stores the order last.
 * Registering the customer is the final step that can refuse, so a refused order leaves no new
 * customer behind. Lines are not read here; they arrive in a later call.
 */
function createOrder(req, { body, state, fixtures, origin }) {
  if (!isObject(body)) return error(400, 'The order is a JSON object');
  if (!isInt(body.orderDate)) return error(400, '"orderDate" must be whole epoch seconds');
  const tenantMatch = /^trevolas\/(\d+)$/.exec(isText(body.trevola) ? body.trevola : '');
  const tenant = tenantMatch ? fixtures.tenantById(Number(tenantMatch[1])) : undefined;
  if (!tenant) return error(400, '"trevola" must link a known tenant ("trevolas/<id>")');
  const store = ordersOf(state, fixtures);

  let couponCode = null;
  if (body.coupon !== null && body.coupon !== undefined) {
    const match = /^coupons\/(.+)$/.exec(isText(body.coupon) ? body.coupon : '');
    // The code is decoded because it comes as part of a link. A value of another form gives null,
    // which matches no coupon and ends in the 400 below.
    couponCode = match ? decodeURIComponent(match[1]) : null;
    if (!coupons(fixtures, tenant.linkId).some((c) => c.code === couponCode)) {
      return error(400, `"coupon" must link a coupon of ${tenant.linkId}`);
    }
  }

  let guestId = null;
  let registeredInOrder = false;
  const registration = body.guestRegistration;
  // A named guest takes precedence: `guestRegistration` is then stored as a field but registers
  // nobody.
  if (body.guest !== null && body.guest !== undefined) {
    const match = /^guests\/(\d+)$/.exec(isText(body.guest) ? body.guest : '');
    if (!match) return error(400, '"guest" must link a customer ("guests/<id>")');
    const user = bearerUser(state, req.headers.authorization);
    if (!user) return unauthorized();
    // The customer must belong to the link id that keeps this tenant's customers, so a parent's
    // customer can order at a child that shares them.
    if (String(user.guest.id) !== match[1] || user.linkId !== usersLinkId(tenant)) {
      return error(403, 'The token belongs to another customer');
    }
    guestId = user.guest.id;
  } else if (registration === 'STANDARD' || registration === 'FIDELITY') {
    const registered = registerCustomer(state, usersLinkId(tenant), body);
    if (registered.refused) return registered.refused;
    guestId = registered.guestId;
    // Later calls for this order pass `refusal` on this mark, since the new customer has not
    // signed in yet.
    registeredInOrder = true;
  }

  const id = store.nextId++;
  // Copies only the listed keys and sets missing ones to null. Anything else in the body is
  // dropped, so the password sent with a registration does not reach the order or its JSON.
  const fields = Object.fromEntries(SCALAR_KEYS.map((k) => [k, body[k] ?? null]));
  const order = {
    id,
    linkId: tenant.linkId,
    tenantId: tenant.id,
    guestId,
    registeredInOrder,
    creationDate: Date.now(),
    state: 'created',
    completed: false,
    cancelled: false,
    couponCode,
    lines: [],
    fields: {
      ...fields,
      total: body.total ?? 0,
      totalVat: body.totalVat ?? 0,
      couponValue: body.couponValue ?? 0,
    },
  };
  store.orders.set(id, order);
  return json(201, orderJson(order, store, origin));
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  { method: 'POST', pattern: 'orderItems', handler: createOrder },
  {
    method: 'POST',
    pattern: 'orderDetailItems/saveOrderDetailItemsV2',
    // Saves the lines of an order in one go and works out the total when the app sent none. The
    // checks run from the body's form through the caller's right to the order down to the single
    // items.
    handler: (req, ctx) => {
      const { body } = ctx;
      if (!isObject(body) || !isInt(body.orderItemId) || !Array.isArray(body.details)) {
        return error(400, 'The body is { orderItemId, details }');
      }
      // The order id is in the body here, so it is handed over as text in `params`, the form that
      // `ownOrder` reads.
      const { store, order, refused } = ownOrder(req, { ...ctx, params: { id: String(body.orderItemId) } });
      if (refused) return refused;
      const registers = body.details.map(readLine);
      if (registers.some((r) => r === null)) return error(400, 'Every detail must be a cart line');
      const entries = orderableEntries(ctx.fixtures, order.linkId);
      // Lines are collected apart and put on the order only when all of them can be ordered; a
      // refused post leaves the earlier lines as they were.
      const lines = [];
      for (const register of registers) {
        const line = makeLine(store, register, entries, invalidItems(store, order.linkId));
        if (!line) return error(400, `Item ${register.itemModuleId} cannot be ordered`);
        lines.push(line);
      }
      // Replaces the lines rather than adding to them, so a second post holds the full cart.
      order.lines = lines;
      // The app sends no total: the server reckons the goods and their VAT from the saved lines.
      const record = ctx.fixtures.tenant(order.linkId)?.record;
      // A total other than 0 is left alone. When `linesAmounts` cannot tell, for instance with
      // section discounts, it gives null and both amounts stay as they are.
      const amounts = money(order.fields.total) === 0 && record ? linesAmounts(lines, record) : null;
      if (amounts) {
        // Rounds to cents. Two units at '3,50' without options make a total of 7, which is without
        // VAT; a 'SHOPPING_VAT' of 22 then gives a `totalVat` of 1.54.
        order.fields.total = Math.round(amounts.net * 100) / 100;
        order.fields.totalVat = Math.round(amounts.vat * 100) / 100;
      }
      return json(200, { _embedded: { orderDetailItems: lines.map((l) => lineJson(l, false)) } });
    },
  },
  {
    method: 'POST',
    pattern: 'processOrder/checkCartValidity',
    // Answers the ids that cannot be ordered, so an empty array means that the cart is fine. An id
    // sent twice is also reported twice.
    handler: (_req, { query, body, state, fixtures }) => {
      const linkId = query.get('linkId') ?? '';
      if (!fixtures.tenant(linkId)) return error(404, `No tenant with link id ${linkId}`);
      // The length is tested apart because `every` is true for an empty list.
      if (!Array.isArray(body) || body.length === 0 || !body.every(isInt)) {
        return error(400, 'No product provided: the body is a JSON array of item ids');
      }
      const store = ordersOf(state, fixtures);
      const entries = orderableEntries(fixtures, linkId);
      const invalid = invalidItems(store, linkId);
      // Looks at the item alone; options and units are checked when the lines are posted.
      const orderable = (id) => !invalid.has(id) && entries.some((e) => e.id === id && e.enabled !== false);
      return json(
        200,
        body.filter((id) => !orderable(id)),
      );
    },
  },
  {
    // Test control: the items of a tenant that the cart check and the lines post refuse from now on.
    method: 'PUT',
    pattern: 'sandbox/orders/invalidItems/:linkId',
    handler: (_req, { params, body, state, fixtures }) => {
      if (!fixtures.tenant(params.linkId)) return error(404, `No tenant with link id ${params.linkId}`);
      // An empty array is allowed here, unlike in the cart check, because it is the way to lift
      // the block.
      if (!Array.isArray(body) || !body.every(isInt))
        return error(400, 'The body is a JSON array of item ids');
      // Replaces the tenant's earlier set, so items that are not named again can be ordered again.
      ordersOf(state, fixtures).invalid.set(params.linkId, new Set(body));
      return json(200, { linkId: params.linkId, invalidItems: body });
    },
  },
  {
    method: 'POST',
    pattern: 'processOrder/:id/complete',
    handler: (req, ctx) => {
      const { order, refused } = ownOrder(req, ctx);
      if (refused) return refused;
      // The caller has to name the tenant's link id once more, and it must match the one the order
      // was created with.
      if (!isObject(ctx.body) || ctx.body.trevolaLinkId !== order.linkId) {
        return error(400, `"trevolaLinkId" must be ${order.linkId}`);
      }
      // Cancelling is final for completion, but completing twice simply answers the same again.
      if (order.cancelled) return error(409, 'The order was cancelled');
      order.completed = true;
      return json(200, { id: order.id, completed: true });
    },
  },
  {
    method: 'POST',
    pattern: 'orderItems/:id/cancel',
    handler: (req, ctx) => {
      const { order, refused } = ownOrder(req, ctx);
      if (refused) return refused;
      // Seeded orders are completed from the start, so this refuses them as well. Cancelling an
      // order twice is accepted.
      if (order.completed) return error(409, 'A completed order is not cancelled here');
      // Both fields are needed: `cancelled` blocks completion and frees the coupon, while `state`
      // is what the history shows.
      order.cancelled = true;
      order.state = 'declined';
      return json(200, { id: order.id, cancelled: true });
    },
  },
  {
    method: 'GET',
    pattern: 'orderItems/search/findByGuestAndTrevola_LinkIdOrderByCreationDateDesc',
    handler: (req, { query, state, fixtures, origin }) => {
      const { user, refused } = searchingCustomer(req, state, query.get('guest'));
      if (refused) return refused;
      const store = ordersOf(state, fixtures);
      // Without a `linkId` the value is null, which matches no order, so the list is empty rather
      // than an error.
      const orders = historyOf(store, user.guest.id, query.get('linkId'));
      return json(200, { _embedded: { orderItems: orders.map((o) => orderJson(o, store, origin)) } });
    },
  },
  {
    method: 'GET',
    pattern: 'orderItems/search/findByGuestAndTrevola_LinkId',
    handler: (req, { query, state, fixtures, origin }) => {
      const { user, refused } = searchingCustomer(req, state, query.get('guest'));
      if (refused) return refused;
      // A missing page counts as 0. Text that is no number becomes NaN and fails the integer test
      // that follows.
      const page = Number(query.get('page') ?? '0');
      const sort = query.get('sort') ?? 'creationDate,desc';
      if (!isInt(page) || page < 0) return error(400, '"page" counts from 0');
      if (!['creationDate,desc', 'creationDate,asc'].includes(sort))
        return error(400, `Cannot sort by ${sort}`);
      const store = ordersOf(state, fixtures);
      const all = historyOf(store, user.guest.id, query.get('linkId'), sort.endsWith(',asc'));
      // With 23 orders, page 0 holds 20, page 1 cuts from 20 to 40 and holds 3, and page 2 is an
      // empty list with status 200.
      const slice = all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
      return json(200, {
        _embedded: { orderItems: slice.map((o) => orderJson(o, store, origin)) },
        page: {
          size: PAGE_SIZE,
          totalElements: all.length,
          totalPages: Math.ceil(all.length / PAGE_SIZE),
          number: page,
        },
      });
    },
  },
  {
    method: 'POST',
    pattern: 'orderItems/search/countOrderItemsByGuestAndCoupon',
    handler: (req, { body, state, fixtures }) => {
      if (
        !isObject(body) ||
        !isText(body.guestId) ||
        !/^\d+$/.test(body.guestId) ||
        !isText(body.couponCode)
      ) {
        return error(400, 'The body is { guestId: the id as text, couponCode }');
      }
      const user = bearerUser(state, req.headers.authorization);
      if (!user) return unauthorized();
      if (String(user.guest.id) !== body.guestId) return error(403, 'Not your orders');
      const store = ordersOf(state, fixtures);
      // Orders not yet completed count as uses, and a cancelled one gives its use back. The tenant
      // plays no part in the match, only customer and code.
      const used = [...store.orders.values()].filter(
        (o) => o.guestId === user.guest.id && o.couponCode === body.couponCode && !o.cancelled,
      );
      // The body is the bare number, not an object.
      return json(200, used.length);
    },
  },
  {
    method: 'GET',
    pattern: 'orderItems/searchByLinkIdAndOrderItemId',
    handler: (req, { query, state, fixtures }) => {
      const id = query.get('orderItemId') ?? '';
      // A missing id becomes an empty text, which `ownOrder` turns down as an unknown order.
      const { order, refused } = ownOrder(req, { params: { id }, state, fixtures });
      if (refused) return refused;
      if (order.linkId !== query.get('linkId')) return error(404, `No order ${id} at ${query.get('linkId')}`);
      const entries = orderableEntries(fixtures, order.linkId);
      const invalid = invalidItems(ordersOf(state, fixtures), order.linkId);
      // Runs the saved registers against the catalogue as it is now, so the products carry current
      // data and not what was stored with the order. Lines that can no longer be sold drop out one
      // by one.
      const products = order.lines
        .filter((l) => !invalid.has(l.register.itemModuleId))
        .map((l) => stillOnSale(l.register, entries))
        .filter((p) => p !== null);
      // The server finds no product to give back: 404, as for an unknown order.
      return products.length === 0
        ? error(404, `No product of order ${id} is sold now`)
        : json(200, products);
    },
  },
  {
    method: 'GET',
    pattern: 'orderItems/:id/coupon',
    handler: (req, ctx) => {
      const { order, refused } = ownOrder(req, ctx);
      if (refused) return refused;
      // An order without a coupon has the code null, which matches no entry and leads to the 404.
      const coupon = coupons(ctx.fixtures, order.linkId).find((c) => c.code === order.couponCode);
      return coupon ? json(200, coupon) : error(404, `Order ${order.id} has no coupon`);
    },
  },
  {
    method: 'GET',
    pattern: 'orderItems/:id/orderDetailItems',
    handler: (req, ctx) => {
      const { order, refused } = ownOrder(req, ctx);
      if (refused) return refused;
      // Only the exact text 'true' switches the key; anything else gives the item module form.
      const asProduct = ctx.query.get('itemModuleAsProduct') === 'true';
      // Reads the product stored with each line, so a retired order still shows what was bought
      // although its reorder finds nothing.
      return json(200, { _embedded: { orderDetailItems: order.lines.map((l) => lineJson(l, asProduct)) } });
    },
  },
  {
    method: 'GET',
    pattern: 'orderDetailItems/:id/orderDetailSubItems',
    handler: (req, { params, state, fixtures }) => {
      const store = ordersOf(state, fixtures);
      const lineId = Number(params.id);
      // The path names a line and not an order, so the owning order is searched first and the
      // caller's right is checked against it. An id that is no number becomes NaN, which equals no
      // line id.
      const order = [...store.orders.values()].find((o) => o.lines.some((l) => l.id === lineId));
      if (!order) return error(404, `No order line ${params.id}`);
      const refused = refusal(req, state, order);
      if (refused) return refused;
      const line = order.lines.find((l) => l.id === lineId);
      return json(200, {
        _embedded: { orderDetailSubItems: (line.product.subItemModules ?? []).map(subLineJson) },
      });
    },
  },
  {
    method: 'POST',
    pattern: 'files/uploadPublic',
    // Reads a one-file form by pattern and answers as if the image were stored. The bytes are not
    // kept: the address in the reply points to a fixed sample picture.
    handler: (req, { query, bodyText, origin, state, fixtures }) => {
      const linkId = query.get('path') ?? '';
      if (!fixtures.tenant(linkId)) return error(404, `No tenant with link id ${linkId}`);
      const boundary = /^multipart\/form-data; boundary=(.+)$/i.exec(req.headers['content-type'] ?? '')?.[1];
      if (!boundary) return error(415, 'A multipart form is required');
      // Matches from the very start of the body, so the file has to be the first part, with its
      // name and an image type in this order of headers.
      const head =
        /^--[^\r\n]+\r\nContent-Disposition: form-data; name="file"; filename="([^"]+)"\r\nContent-Type: (image\/[\w.+-]+)\r\n\r\n/i.exec(
          bodyText,
        );
      if (!head) return error(400, 'The form needs one "file" part with a file name and an image type');
      const tail = `\r\n--${boundary}--\r\n`;
      // The size is worked out from the byte count of the request: with a length of 1000, a head
      // of 150 and a tail of 40, the file has 810 bytes. Without a usable length it is null.
      const length = Number(req.headers['content-length']);
      const store = ordersOf(state, fixtures);
      // The counter goes into the address, so each upload gets a different one although the
      // picture is the same.
      store.uploads += 1;
      return json(200, {
        fileName: head[1],
        fileDownloadUri: `${origin}/media/plate.png?orderPhoto=${store.uploads}`,
        fileType: head[2],
        size: isInt(length) ? length - Buffer.byteLength(head[0]) - Buffer.byteLength(tail) : null,
      });
    },
  },
  {
    method: 'POST',
    pattern: 'photos',
    handler: (_req, { body, state, fixtures, origin }) => {
      // A body of the wrong form is turned into an empty text, so one failed match covers all the
      // bad cases.
      const match = /^orderItems\/(\d+)$/.exec(
        isObject(body) && isText(body.orderItem) ? body.orderItem : '',
      );
      if (!match || !isText(body.imagePath)) return error(400, 'A photo needs "imagePath" and "orderItem"');
      const store = ordersOf(state, fixtures);
      if (!store.orders.has(Number(match[1]))) return error(400, `No order ${match[1]}`);
      // The path is stored as sent. From now on the photo counts in the order's `countPhotos` and
      // appears in its photo list.
      const photo = { id: store.nextPhotoId++, orderId: Number(match[1]), imagePath: body.imagePath };
      store.photos.push(photo);
      return json(201, {
        id: photo.id,
        imagePath: photo.imagePath,
        _links: { self: { href: `${origin}/ZARVO/photos/${photo.id}` } },
      });
    },
  },
  {
    method: 'GET',
    pattern: 'orderItems/:id/photos',
    handler: (req, ctx) => {
      const { store, order, refused } = ownOrder(req, ctx);
      if (refused) return refused;
      // Photos come in the order they were added, and the internal `orderId` is left out of the
      // reply.
      const photos = store.photos.filter((p) => p.orderId === order.id);
      return json(200, { _embedded: { photos: photos.map(({ id, imagePath }) => ({ id, imagePath })) } });
    },
  },
];
