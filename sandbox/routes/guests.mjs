// Customers, their profile photos, wallet holders, token wallets and active loyalty cards. What the app
// writes (registrations, profile and password changes, photos, holders, PINs) lives in the in-memory state.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { error, json } from '../lib/reply.mjs';
import { bearerUser, sandboxUsers } from './oauth.mjs';

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const CARDS_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'fixtures',
  'users',
  'loyaltyCards.json',
);
/**
 * Lowest id a registration can get; `register` goes higher once a customer holds this id or a
 * greater one.
 */
const FIRST_NEW_GUEST_ID = 5001;
const FIRST_NEW_HOLDER_ID = 9501;

/**
 * A card of a demo customer: `linkId` and `guestId` name the customer, `walletPin` the PIN of the
 * holder's wallet, `card` the card as the server sends it (with its holder and programme).
 * @typedef {{ linkId: string, guestId: number, walletPin: number, card: Record<string, any> }} SandboxCard
 */

/** @type {SandboxCard[] | undefined} */
let fixtureCards;

/**
 * The wallet store shared with the loyalty wallet routes: cards, holders and PINs by wallet address.
 * @param {Record<string, any>} state
 */
export function wallets(state) {
  // Built on first use and then kept on `state`, so routes given the same state share one store.
  // The fixture is parsed once per process and cloned for each state, which keeps changes made
  // under one state out of the next. The holders map points at the same objects as the cards, so a
  // holder edited in place changes on its card too.
  if (!state.wallets) {
    fixtureCards ??= JSON.parse(readFileSync(CARDS_FILE, 'utf8'));
    const cards = structuredClone(fixtureCards);
    state.wallets = {
      cards,
      holders: new Map(cards.map((c) => [c.card.zarvoGuest.id, c.card.zarvoGuest])),
      pins: new Map(cards.map((c) => [c.card.zarvoGuest.zarvoTokenWalletAddress, c.walletPin])),
      nextHolder: FIRST_NEW_HOLDER_ID,
    };
  }
  return state.wallets;
}

/** A changed or new customer replaces the fixture one with the same guest id (see oauth.mjs). */
function saveUser(state, user) {
  // Builds a new array instead of changing the old one. Customers are matched by guest id alone,
  // whatever their tenant, so ids must be unique across tenants.
  const users = Array.isArray(state.users) ? state.users : [];
  state.users = [...users.filter((u) => u.guest.id !== user.guest.id), user];
}

function unauthorized() {
  return error(401, 'Full authentication is required to access this resource');
}

/**
 * A customer's discounts on one section, from `moduleMenuDiscounts.json` of the customer's own tenant:
 * a list of `{ email, moduleMenuId, discounts }`, the customer named by e-mail so that one registered
 * while the sandbox runs gets them too. The discounts are sent in the file's order.
 */
function sectionDiscounts(fixtures, user, moduleMenuIdText) {
  // A missing file or a section id that is not all digits means no discounts, not an error. Only
  // the first entry matching both e-mail and section counts.
  const text = fixtures.file(user.linkId, 'moduleMenuDiscounts.json');
  if (text === null || !/^\d+$/.test(moduleMenuIdText ?? '')) return [];
  const email = String(user.guest.email).toLowerCase();
  const entry = JSON.parse(text).find(
    (e) => String(e.email).toLowerCase() === email && e.moduleMenuId === Number(moduleMenuIdText),
  );
  return entry?.discounts ?? [];
}

/** The signed-in customer whose guest id is in the path, else the refusal to send. */
function ownGuest(req, params, state) {
  // A missing or unknown token gives 401, another customer's id 403. The customer is returned as a
  // clone, so a handler may edit it freely, but nothing is kept until it calls `saveUser`.
  const user = bearerUser(state, req.headers.authorization);
  if (!user) return { refusal: unauthorized() };
  if (String(user.guest.id) !== params.id) return { refusal: error(403, 'Not your account') };
  return { user: structuredClone(user) };
}

/**
 * The tenant must match as well as the guest id, so an account whose link id was changed by
 * cancelling no longer finds its card.
 */
function cardOf(state, user) {
  return wallets(state).cards.find((c) => c.linkId === user.linkId && c.guestId === user.guest.id);
}

/**
 * Going through JSON text replaces the placeholder at every depth and yields a copy, so the stored
 * card keeps its placeholder for the next request.
 */
const withOrigin = (value, origin) => JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', origin));

/**
 * The only fields a customer may change through `updateDetails`; id, e-mail and enabled flag are
 * ignored there. `register` copies the same fields and sets absent ones to null.
 */
const GUEST_UPDATE_KEYS = [
  'firstName',
  'lastName',
  'photoUrl',
  'mobile',
  'address',
  'civic',
  'zip',
  'businessName',
  'vat',
  'fiscalCode',
  'sdi',
];

/**
 * Id, e-mail and wallet address are left out on purpose of an update: the holder and PIN maps are
 * keyed by id and address, so these must stay fixed.
 */
const HOLDER_KEYS = [
  'zarvoGuestType',
  'businessType',
  'businessName',
  'birthDate',
  'firstName',
  'lastName',
  'mobile',
  'address',
  'city',
  'zipOrPostcode',
  'stateProvinceCounty',
  'countryId',
  'otherAddressDetails',
  'fiscalCode',
  'vat',
  'sdi',
  'photoUrl',
];

/**
 * Keys missing from the source are left out rather than set to undefined, so merging the result
 * keeps the stored values. A key present with null is copied, and a null source gives an empty
 * object.
 */
function pick(source, keys) {
  return Object.fromEntries(keys.filter((k) => source && k in source).map((k) => [k, source[k]]));
}

/** "refuse+<message>@…" registers nothing and answers 403 with that message, so tests reach every refusal. */
function refusalOf(email) {
  const match = /^refuse\+([^@]+)@/.exec(email);
  return match ? match[1] : null;
}

function register(linkId, body, state) {
  if (
    !body ||
    typeof body !== 'object' ||
    typeof body.email !== 'string' ||
    typeof body.password !== 'string'
  ) {
    return error(400, 'A registration needs an e-mail and a password');
  }
  // Comes before the duplicate check, so such an address gets its own message every time and is
  // never stored.
  const refusal = refusalOf(body.email);
  if (refusal) return json(403, { status: 403, error: 'Forbidden', message: refusal });
  const email = body.email.toLowerCase();
  const users = sandboxUsers(state);
  // Duplicates are judged per tenant and without regard to case; the same address may register at
  // two tenants.
  if (users.some((u) => u.linkId === linkId && String(u.guest.email).toLowerCase() === email)) {
    return json(403, { status: 403, error: 'Forbidden', message: 'email exist' });
  }
  // Ids are taken across all tenants, as `saveUser` requires. With the highest existing id below
  // 5001 the first registration gets max(5000, …) + 1 = 5001 and the next 5002; the floor also
  // covers an empty list.
  const id = Math.max(FIRST_NEW_GUEST_ID - 1, ...users.map((u) => u.guest.id)) + 1;
  const guest = {
    id,
    email: body.email,
    enabled: true,
    favorite: false,
    ...Object.fromEntries(GUEST_UPDATE_KEYS.map((k) => [k, body[k] ?? null])),
    guestType: body.guestType === 'BUSINESS' ? 'BUSINESS' : 'PRIVATE',
    businessType: body.businessType ?? null,
    clientId: null,
    loyaltyCardAvailable: false,
    tokenWalletAddress: null,
  };
  // The password is stored beside `guest`, not in it, so replies that send the guest do not carry
  // it.
  saveUser(state, { linkId, password: body.password, guest });
  return json(201, { content: guest });
}

/** Tokens as the server writes balances: a text with two decimals. */
const tokenText = (value) => (Math.round(Number(value) * 100) / 100).toFixed(2);

/**
 * A new card at the tenant: its own programme (the tenant's `loyaltyCardFactory.json`, else that of a
 * card already there), the programme's welcome tokens as balance, and a QR image of its own.
 */
function newCard(w, fixtures, linkId, holder) {
  // A tenant without cards borrows the first card of the store as a template for the fields not
  // set below; with no cards at all the template is empty.
  const sameTenant = w.cards.find((c) => c.linkId === linkId) ?? w.cards[0];
  const file = fixtures.file(linkId, 'loyaltyCardFactory.json');
  const programme = file === null ? sameTenant?.card.loyaltyCardFactory : JSON.parse(file);
  // Counts the cards before the new one is added: with three in the store the id is 4004. This
  // works because cards are only ever added, never removed.
  const id = 4000 + w.cards.length + 1;
  const welcome = tokenText(programme?.welcomeTokens ?? 0);
  // The template is spread first so that the card's own values win, and cloned so that nested
  // objects are not shared with it. The holder is deliberately not cloned: later edits to it must
  // show on the card.
  return {
    ...structuredClone(sameTenant?.card ?? {}),
    id,
    friendCode: `${String(holder.firstName ?? 'WALLET').toUpperCase()}-${id}`,
    presentedFriends: 0,
    qrCodePath: `{{origin}}/media/qr/${id}.png`,
    transientBalance: welcome,
    lastTransaction: welcome,
    waitingCredit: '0',
    waitingDebit: '0',
    zarvoGuest: holder,
    loyaltyCardFactory: structuredClone(programme ?? null),
  };
}

/** The two messages the wallet-created page shows. */
function afterCreateMessages(fixtures, linkId) {
  // Reads only the tenant's own file, without the fallback to another card's programme that
  // `newCard` has. Without the file the texts name "Fidelity Card" and 0.00 tokens.
  const file = fixtures.file(linkId, 'loyaltyCardFactory.json');
  const programme = file === null ? null : JSON.parse(file);
  const name = programme?.name ?? 'Fidelity Card';
  return [
    `Benvenuto in ${name}!`,
    `Hai ricevuto ${tokenText(programme?.welcomeTokens ?? 0)} token di benvenuto`,
  ];
}

function holderReply(holder) {
  return json(200, holder);
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'POST',
    pattern: 'guests/search/guestDetailsV3',
    handler: (req, { query, body, state }) => {
      const user = bearerUser(state, req.headers.authorization);
      if (!user) return unauthorized();
      const email = String(query.get('email') ?? '').toLowerCase();
      // A valid token is not enough: the tenant and e-mail in the query must name the same
      // customer.
      if (user.linkId !== query.get('linkId') || String(user.guest.email).toLowerCase() !== email) {
        return error(403, 'The token belongs to another customer');
      }
      const saved = structuredClone(user);
      if (body && typeof body === 'object' && typeof body.clientId === 'string')
        saved.guest.clientId = body.clientId;
      saveUser(state, saved);
      // Worked out for this reply only; the stored guest keeps its own `loyaltyCardAvailable`
      // value.
      const hasCard = query.get('checkLoyalty') === 'true' && cardOf(state, saved) !== undefined;
      return json(200, { ...saved.guest, loyaltyCardAvailable: hasCard });
    },
  },
  {
    method: 'POST',
    pattern: 'guests/register/:linkId',
    handler: (_req, { params, body, state }) => register(params.linkId, body, state),
  },
  {
    method: 'PUT',
    pattern: 'guests/:id/changePassword',
    handler: (req, { params, body, state }) => {
      const { user, refusal } = ownGuest(req, params, state);
      if (refusal) return refusal;
      if (!body || typeof body.password !== 'string' || body.password.length === 0) {
        return error(400, 'A new password is required');
      }
      // The app checks the old password on the device; a client that sends it has it checked here too.
      if (body.oldPassword !== undefined && body.oldPassword !== user.password) {
        return error(403, 'The old password is wrong');
      }
      saveUser(state, { ...user, password: body.password });
      return json(200, { changed: true });
    },
  },
  {
    method: 'POST',
    pattern: 'guests/:id/updateDetails',
    handler: (req, { params, body, state }) => {
      const { user, refusal } = ownGuest(req, params, state);
      if (refusal) return refusal;
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return error(400, 'The details are a JSON object');
      }
      // An empty or null photo counts as absent, so this route can replace a photo but not clear
      // it.
      const changes = pick(body, GUEST_UPDATE_KEYS);
      // An absent photo keeps the one the customer has.
      if (!changes.photoUrl) delete changes.photoUrl;
      user.guest = { ...user.guest, ...changes };
      saveUser(state, user);
      return json(200, user.guest);
    },
  },
  {
    method: 'POST',
    pattern: 'guests/:id/disable',
    handler: (req, { params, state }) => {
      const { user, refusal } = ownGuest(req, params, state);
      if (refusal) return refusal;
      user.guest.enabled = false;
      saveUser(state, user);
      return json(200, { disabled: true });
    },
  },
  {
    method: 'POST',
    pattern: 'guests/:id/cancel',
    handler: (req, { params, state }) => {
      const { user, refusal } = ownGuest(req, params, state);
      if (refusal) return refusal;
      // A cancelled account belongs to no tenant any more: it can neither sign in nor be found.
      saveUser(state, { ...user, linkId: '(cancelled)' });
      return json(200, { cancelled: true });
    },
  },
  {
    method: 'POST',
    pattern: 'files/upload',
    handler: (req, { query, bodyText, origin, state }) => {
      const user = bearerUser(state, req.headers.authorization);
      if (!user) return unauthorized();
      const path = query.get('path') ?? '';
      // For "/DEMO000001/guests/12/profile" the groups are the tenant, the kind and "12", which
      // names the file in the reply "profile-12.png".
      const match = /^\/([^/]+)\/(guests|zarvoGuests)\/(\d+)\/profile$/.exec(path);
      if (!match || match[1] !== user.linkId) return error(403, `Uploads go under /${user.linkId}/…`);
      if (!/^multipart\/form-data; boundary=/i.test(req.headers['content-type'] ?? '')) {
        return error(415, 'A multipart form is required');
      }
      // Only the part's header is looked for in the raw body; the image itself is not kept, and
      // the reply links to a fixed logo.
      if (!/Content-Disposition: form-data; name="file"; filename="[^"]+"/i.test(bodyText)) {
        return error(400, 'The form has no "file" part');
      }
      const w = wallets(state);
      // The running number makes each upload's link different although the picture behind it is
      // the same.
      w.uploads = (w.uploads ?? 0) + 1;
      return json(200, {
        fileName: `profile-${match[3]}.png`,
        fileDownloadUri: `${origin}/media/logo.png?upload=${w.uploads}`,
        fileType: 'application/octet-stream',
      });
    },
  },
  {
    method: 'GET',
    pattern: 'moduleMenuDiscounts/search/findByGuest_IdAndModuleMenu_Id',
    handler: (req, { query, state, fixtures }) => {
      const user = bearerUser(state, req.headers.authorization);
      if (!user) return unauthorized();
      if (query.get('guestId') !== String(user.guest.id)) return error(403, 'Not your account');
      const discounts = sectionDiscounts(fixtures, user, query.get('moduleMenuId'));
      return json(200, { _embedded: { moduleMenuDiscounts: discounts } });
    },
  },
  {
    method: 'GET',
    pattern: 'loyaltyCards/findActiveLoyaltyCard',
    handler: (req, { query, origin, state }) => {
      const user = bearerUser(state, req.headers.authorization);
      if (!user) return unauthorized();
      if (query.get('guestId') !== String(user.guest.id)) return error(403, 'Not your account');
      const found = cardOf(state, user);
      if (!found) return error(404, 'No active loyalty card');
      // The holders map takes precedence over the copy in the card, and the spread leaves the
      // stored card untouched.
      const holder = wallets(state).holders.get(found.card.zarvoGuest.id) ?? found.card.zarvoGuest;
      return json(200, withOrigin({ ...found.card, zarvoGuest: holder }, origin));
    },
  },
  {
    method: 'POST',
    pattern: 'zarvoGuests/createLoyaltyZarvoGuest/:linkId',
    // Without an Authorization header this creates just a holder. With one, the token must belong
    // to a customer of the tenant in the path, and a PIN and a card are created along with the
    // holder.
    handler: (req, { params, query, body, state, fixtures }) => {
      if (!body || typeof body !== 'object' || typeof body.email !== 'string') {
        return error(400, 'A wallet holder needs an e-mail');
      }
      const holderRefusal = refusalOf(body.email);
      if (holderRefusal) return json(403, { status: 403, error: 'Forbidden', message: holderRefusal });
      const w = wallets(state);
      // The id is read before the counter moves on and the address after it, so the first new
      // holder has id 9501 and an address ending in 9502. A request refused further down still
      // uses up its number.
      const holder = {
        ...pick(body, HOLDER_KEYS),
        id: w.nextHolder++,
        registerClientId: typeof body.registerClientId === 'string' ? body.registerClientId : 'not_available',
        email: body.email,
        zarvoTokenWalletAddress: `0xSANDBOXWALLET${String(w.nextHolder).padStart(4, '0')}`,
      };
      const authorization = req.headers.authorization;
      if (authorization !== undefined) {
        const user = bearerUser(state, authorization);
        if (!user || user.linkId !== params.linkId) return unauthorized();
        if (query.get('trevolaGuestId') !== String(user.guest.id)) return error(403, 'Not your account');
        const pin = Number(query.get('pin'));
        // A leading zero is refused because PINs are kept as numbers: "01234" would become 1234
        // and never match the typed text again.
        if (!/^[1-9]\d{4}$/.test(query.get('pin') ?? '')) return error(400, 'The PIN has five digits');
        w.pins.set(holder.zarvoTokenWalletAddress, pin);
        w.cards.push({
          linkId: user.linkId,
          guestId: user.guest.id,
          walletPin: pin,
          card: newCard(w, fixtures, user.linkId, holder),
        });
      }
      // Runs after the checks above, so a refused request leaves no holder, PIN or card behind.
      w.holders.set(holder.id, holder);
      return json(201, {
        content: { ...holder, afterCreateMessages: afterCreateMessages(fixtures, params.linkId) },
      });
    },
  },
  {
    method: 'PUT',
    pattern: 'zarvoGuests/updateZarvoGuestDetails',
    handler: (req, { query, body, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return unauthorized();
      const w = wallets(state);
      const holder = w.holders.get(Number(query.get('zarvoGuestId')));
      if (!holder) return error(404, 'No such wallet holder');
      // Edits the stored holder in place, which also updates the card that refers to it.
      Object.assign(holder, pick(body, HOLDER_KEYS));
      return holderReply(holder);
    },
  },
  {
    method: 'POST',
    pattern: 'zarvoGuests/updateZarvoGuestPhotoUrl',
    handler: (req, { query, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return unauthorized();
      const holder = wallets(state).holders.get(Number(query.get('zarvoGuestId')));
      if (!holder) return error(404, 'No such wallet holder');
      holder.photoUrl = query.get('photoUrl');
      return holderReply(holder);
    },
  },
  {
    method: 'POST',
    pattern: 'zarvoTokenWallets/updateTokenWalletPin',
    handler: (req, { query, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return unauthorized();
      const w = wallets(state);
      const address = query.get('walletAddress') ?? '';
      if (!w.pins.has(address)) return error(404, 'No such wallet');
      // A wrong old PIN is an ordinary 200 answer with "ko", not an error status. It is checked
      // before the new PIN's format, so a request wrong in both gets "ko".
      if (String(w.pins.get(address)) !== query.get('oldPin')) return json(200, 'ko');
      if (!/^[1-9]\d{4}$/.test(query.get('newPin') ?? '')) return error(400, 'The PIN has five digits');
      w.pins.set(address, Number(query.get('newPin')));
      return json(200, 'ok');
    },
  },
  {
    method: 'GET',
    pattern: 'zarvoTokenWallets/validateWalletPin',
    handler: (req, { query, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return unauthorized();
      const w = wallets(state);
      const address = query.get('walletAddress') ?? '';
      if (!w.pins.has(address)) return error(404, 'No such wallet');
      // A right PIN is answered with the wallet's address, as the server does.
      return json(200, String(w.pins.get(address)) === query.get('pin') ? address : 'ko');
    },
  },
];
