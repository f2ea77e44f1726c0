// The wallet ledger of the loyalty demo tenant (LOYALTY001): scanned QR codes, the cards of a wallet,
// token transfers, the token history, wallet statistics and friend results. Cards, holders and PINs are
// the ones guests.mjs keeps; balances move on those cards, and the history lives in the in-memory state.
// Seeded rows are placed relative to the sandbox clock (`state.clockMs`, else the system time), so
// "today" and "yesterday" stay true on any day.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { error, json, jsonText, text } from '../lib/reply.mjs';
import { wallets } from './guests.mjs';
import { bearerUser } from './oauth.mjs';

/**
 * Resolved from this module's own location, so the sandbox can be started from any working
 * directory.
 */
const LEDGER_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'loyalty', 'ledger.json');
/**
 * The first id given to a new transfer. Seeded rows are numbered to end just below it: three rows
 * would get 69998, 69999 and 70000.
 */
const FIRST_TRANSACTION_ID = 70001;

/** @type {Record<string, any> | undefined} */
let ledgerFixture;

/**
 * The type check lets a clock set to 0 count as set, where a truthiness test would fall back to
 * the system time.
 */
const nowMs = (state) => (typeof state.clockMs === 'number' ? state.clockMs : Date.now());
/**
 * Balances are added and compared as whole cents because decimal fractions are inexact: 1.1 * 100
 * is 110.00000000000001, which rounds to 110. Numeric text is accepted too.
 */
const cents = (value) => Math.round(Number(value) * 100);
/**
 * The way back from `cents`, with two decimals: 1260 becomes "12.60".
 */
const tokenText = (centsValue) => (centsValue / 100).toFixed(2);
const seconds = (ms) => Math.floor(ms / 1000);

/** The QR text of a customer card: blanks, "&", "=", "/" and "?" make it need percent-encoding. */
export function cardQrText(entry) {
  const holder = entry.card.zarvoGuest ?? {};
  // Missing names are dropped before joining, so one name alone leaves no stray blank. `scan`
  // rebuilds this text and compares it whole, so a code read before the holder's name changed no
  // longer matches.
  const owner =
    [holder.firstName, holder.lastName].filter(Boolean).join(' ') || holder.businessName || 'Wallet';
  return `${entry.linkId}:card/${entry.card.id}?owner=${owner}&tier=oro`;
}

/** The seeded day `daysAgo` before the sandbox clock's day, at "HH:mm" local time. */
function seededTime(now, daysAgo, time) {
  const [hours, minutes] = String(time).split(':').map(Number);
  const at = new Date(now);
  // `setDate` accepts zero and negative days and rolls into the month before: 3 days before 2
  // March is day -1, that is 27 February in a common year. Subtracting calendar days instead of
  // 24-hour spans keeps the wall-clock time right across a clock change.
  at.setDate(at.getDate() - daysAgo);
  at.setHours(hours, minutes, 0, 0);
  return at.getTime();
}

/**
 * Builds the ledger on first use and keeps it on `state`, so a new state starts with seeded
 * balances and history again. Row times are fixed at that moment; moving the sandbox clock later
 * does not shift rows that exist.
 */
function ledger(state) {
  if (!state.loyaltyLedger) {
    // The file is read and parsed once per process; later states reuse the parsed copy.
    ledgerFixture ??= JSON.parse(readFileSync(LEDGER_FILE, 'utf8'));
    // Cloning keeps the states apart: whatever one ledger changes, the cached fixture stays as it
    // was read.
    const fixture = structuredClone(ledgerFixture);
    const now = nowMs(state);
    state.loyaltyLedger = {
      wallets: fixture.wallets.map((w) => ({ ...w, balanceCents: cents(w.balance) })),
      friendResults: fixture.friendResults,
      rows: fixture.history.map((row, i) => ({
        ...row,
        id: FIRST_TRANSACTION_ID - fixture.history.length + i,
        atMs: seededTime(now, row.daysAgo, row.time),
      })),
      nextId: FIRST_TRANSACTION_ID,
    };
  }
  return state.loyaltyLedger;
}

/** The type of a customer's wallet is "person"; the ledger's own wallets say theirs. */
function walletOfAddress(state, address) {
  // The ledger's own wallets are looked up before customer cards. Undefined means that neither
  // knows the address, which the handlers answer with 404.
  const own = ledger(state).wallets.find((w) => w.address === address);
  if (own) return own;
  const card = wallets(state).cards.find((c) => c.card.zarvoGuest?.zarvoTokenWalletAddress === address);
  return card ? { address, type: 'person', cardId: card.card.id } : undefined;
}

/**
 * Gives undefined for the ledger's own wallets unless a customer card carries the same address;
 * `historyRow` then sends null for the person's fields.
 */
function holderOfAddress(state, address) {
  return wallets(state).cards.find((c) => c.card.zarvoGuest?.zarvoTokenWalletAddress === address)?.card
    .zarvoGuest;
}

/** Resolves a scanned text: a customer card, else one of the ledger's own wallets. */
function scan(state, code) {
  // Compares the complete decoded text, not just the card id, so the owner and tier parts must
  // match too.
  const card = wallets(state).cards.find((c) => cardQrText(c) === code);
  if (card) {
    return {
      zarvoTokenWalletAddress: card.card.zarvoGuest.zarvoTokenWalletAddress,
      zarvoTokenWalletType: 'person',
      loyaltyCardId: card.card.id,
    };
  }
  const own = ledger(state).wallets.find((w) => w.qrCode === code);
  if (!own) return undefined;
  // Type and card id are left out when the wallet has none, so the client sees a missing key and
  // not null or 0.
  return {
    zarvoTokenWalletAddress: own.address,
    ...(own.type ? { zarvoTokenWalletType: own.type } : {}),
    ...(own.cardId ? { loyaltyCardId: own.cardId } : {}),
  };
}

/** The row of the token history as the server sends it. */
function historyRow(fixtures, state, row) {
  const tenant = row.from ? fixtures.tenant(row.from) : undefined;
  const other = row.other ? holderOfAddress(state, row.other) : undefined;
  // A wallet may hold several cards; the first one found supplies the programme name and image.
  const card = wallets(state).cards.find((c) => c.card.zarvoGuest?.zarvoTokenWalletAddress === row.wallet);
  // Times go out in seconds although the ledger keeps milliseconds. The `??` on the referenced
  // object keeps a stored 0, which `transfer` writes for a receiver without a card; only a missing
  // value falls back to the row's own id.
  return {
    lct_id: row.id,
    lct_timestamp: seconds(row.atMs),
    lct_confirmed: row.confirmed,
    lct_processed: row.processed,
    lct_tokens: row.tokens,
    lct_transaction_type: row.type,
    lct_loyalty_token_source: row.source,
    lct_reference_type: row.referenceType,
    lct_referenced_object_id: row.referencedObjectId ?? row.id,
    lct_description: row.description,
    lcf_name: card?.card.loyaltyCardFactory?.name ?? 'Fidelity Card',
    lcf_image_path: card?.card.loyaltyCardFactory?.imagePath ?? null,
    from_tv_name: tenant?.record.name ?? 'Circuito Zarvo',
    from_tv_logo: tenant?.record.logoPath ?? '{{origin}}/media/logo.png',
    ref_guest_id: other?.id ?? null,
    ref_guest_first_name: other?.firstName ?? other?.businessName ?? null,
    ref_guest_last_name: other?.lastName ?? null,
    ref_guest_photo_url: other ? (other.photoUrl ?? row.otherPhoto ?? null) : null,
    lct_creation_timestamp: seconds(row.atMs),
  };
}

/** "2026-3-5" as the first and the last millisecond of that local day, or null. */
function dayRange(fromText, toText) {
  const parse = (t) => {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(t ?? '');
    // The month is lowered by one because `Date` counts months from 0, so "2026-3-5" gives [2026,
    // 2, 5].
    return m ? [Number(m[1]), Number(m[2]) - 1, Number(m[3])] : null;
  };
  const from = parse(fromText);
  const to = parse(toText);
  if (!from || !to) return null;
  // The end is the start of the following day less one millisecond, so 2026-3-5 ends at
  // 23:59:59.999. Going through the next calendar day stays right on days of 23 or 25 hours, and
  // day 32 rolls into the next month.
  return { fromMs: new Date(...from).getTime(), toMs: new Date(to[0], to[1], to[2] + 1).getTime() - 1 };
}

/**
 * Matches the English and the Italian word in any letter case. A row of another type is in neither
 * the credit nor the charge totals, yet still counts in the categories.
 */
const isCredit = (type) => ['credit', 'accredito'].includes(String(type).toLowerCase());
const isCharge = (type) => ['charge', 'addebito'].includes(String(type).toLowerCase());

function bucket(rows) {
  // The starting value 0 makes an empty list give a counter and total of 0; without it `reduce`
  // would throw.
  return { counter: rows.length, total: rows.reduce((sum, r) => sum + r.tokens, 0) };
}

/** The wallet's spendable balance: every card of the wallet, or the ledger wallet's own balance. */
function walletBalanceCents(state, address) {
  const own = ledger(state).wallets.find((w) => w.address === address);
  if (own) return own.balanceCents;
  // Adds up the cards that share the address, in cents; an address without cards gives 0.
  return wallets(state)
    .cards.filter((c) => c.card.zarvoGuest?.zarvoTokenWalletAddress === address)
    .reduce((sum, c) => sum + cents(c.card.transientBalance ?? 0), 0);
}

/**
 * The day range limits the totals and the categories. The balance and the last transaction are
 * taken regardless of it, so they stay filled when the range holds no rows.
 */
function walletStats(fixtures, state, address, range, factoryId) {
  const all = ledger(state).rows.filter((r) => r.wallet === address);
  const rows = all.filter((r) => r.atMs >= range.fromMs && r.atMs <= range.toMs);
  const credits = rows.filter((r) => isCredit(r.type));
  const charges = rows.filter((r) => isCharge(r.type));
  // The strict comparison needs `factoryId` as a number, which the route's handler converts it to.
  const ofFactory = (r) => fixtures.tenant(r.from)?.record.transientFactory?.id === factoryId;
  const categories = new Map();
  for (const r of rows) {
    const label = fixtures.tenant(r.from)?.record.category ?? 'Circuito';
    categories.set(label, (categories.get(label) ?? 0) + 1);
  }
  // Sorts a copy, newest first, and so leaves `all` in ledger order. An empty wallet gives
  // undefined, and `lastTransaction` is then left out of the reply.
  const last = [...all].sort((a, b) => b.atMs - a.atMs)[0];
  // Rows store unsigned amounts, so the sign comes from the type: a charge of 5 is shown as -5.
  const signed = last ? (isCharge(last.type) ? -last.tokens : last.tokens) : undefined;
  return {
    ...(factoryId === undefined
      ? {}
      : {
          loyaltyIncidenceCredit: bucket(credits.filter(ofFactory)),
          loyaltyIncidenceCharge: bucket(charges.filter(ofFactory)),
        }),
    circuitCredit: bucket(credits),
    circuitCharge: bucket(charges),
    circuitCashBackUsed: bucket([]),
    circuitCashBackCredit: bucket([]),
    circuitCashFlowCredit: bucket(credits),
    circuitCashFlowCharge: bucket(charges),
    circuitStatisticsTag: [],
    circuitStatisticsCategory: [...categories].map(([label, counter]) => ({ counter, label })),
    transientBalance: tokenText(walletBalanceCents(state, address)),
    ...(signed === undefined ? {} : { lastTransaction: String(signed) }),
  };
}

/** A refused transfer: the error key alone is the body, as the server sends it. */
const refusal = (key) => text(403, key);

/** The receiver of a transfer: a card (customer or merchant) or a wallet of the ledger or a customer. */
function receiverOf(state, kind, value) {
  // The result carries either `card` or `own` next to the address, and `transfer` relies on
  // exactly one of them being set to know which balance to raise.
  if (kind === 'card') {
    const id = Number(value);
    const card = wallets(state).cards.find((c) => c.card.id === id);
    if (card) return { address: card.card.zarvoGuest.zarvoTokenWalletAddress, card };
    // The check for a positive id matters because an empty or missing value becomes 0, which must
    // not match a ledger wallet listed with card id 0.
    const own = ledger(state).wallets.find((w) => w.cardId === id && id > 0);
    return own ? { address: own.address, own } : undefined;
  }
  const own = ledger(state).wallets.find((w) => w.address === value);
  if (own) return { address: own.address, own };
  // When several cards share the address, the first one receives the tokens.
  const card = wallets(state).cards.find((c) => c.card.zarvoGuest?.zarvoTokenWalletAddress === value);
  return card ? { address: value, card } : undefined;
}

function moveTokens(card, deltaCents) {
  // Goes through cents and back to text: "10.00" with a change of -250 becomes "7.50", and the
  // last transaction reads "-2.5".
  card.card.transientBalance = tokenText(cents(card.card.transientBalance ?? 0) + deltaCents);
  card.card.lastTransaction = String(deltaCents / 100);
}

/**
 * Runs the checks before it changes a balance, so a refused transfer leaves cards and history as
 * they were. When several things are wrong, the order of the checks decides which key the client
 * gets. `kind` selects the query parameter, the lookup and the key for an unknown receiver.
 */
function transfer(req, { query, state }, kind) {
  const user = bearerUser(state, req.headers.authorization);
  if (!user) return error(401, 'Full authentication is required to access this resource');
  const receiverValue = query.get(kind === 'card' ? 'receiverCardId' : 'receiverWalletAddress') ?? '';
  const amount = Number(query.get('amount'));
  // A missing amount becomes 0 and text that is not numeric becomes NaN; both end here with 400.
  if (!Number.isFinite(amount) || amount <= 0) return error(400, 'The amount must be above 0');
  const w = wallets(state);
  // The card must belong to the signed-in guest and to the tenant of the token; another customer's
  // card id is answered like an unknown one.
  const sender = w.cards.find(
    (c) =>
      c.card.id === Number(query.get('senderCardId')) &&
      c.linkId === user.linkId &&
      c.guestId === user.guest.id,
  );
  if (!sender) return refusal('lct_004');
  const senderAddress = sender.card.zarvoGuest.zarvoTokenWalletAddress;
  if (String(w.pins.get(senderAddress)) !== query.get('senderPin')) return refusal('lct_007');
  const amountCents = cents(amount);
  // Compared in cents, so spending the exact balance passes without a rounding surprise.
  if (cents(sender.card.transientBalance ?? 0) < amountCents) return refusal('lct_009');
  const receiver = receiverOf(state, kind, receiverValue);
  if (!receiver) return refusal(kind === 'card' ? 'lct_001' : 'lct_003');
  // Compares wallets and not cards, so a transfer between two cards of the same wallet is refused
  // as well.
  if (receiver.address === senderAddress) return refusal('lct_008');

  // The same number of cents leaves the sender and reaches the receiver, so the sum of the two
  // balances does not change.
  moveTokens(sender, -amountCents);
  if (receiver.card) moveTokens(receiver.card, amountCents);
  else receiver.own.balanceCents += amountCents;

  const l = ledger(state);
  // The sender's row takes this id and the receiver's row the next one: 70001 and 70002 for the
  // first transfer after seeding.
  const id = l.nextId++;
  const atMs = nowMs(state);
  const description = query.get('description') ?? '';
  const common = { atMs, tokens: amount, confirmed: true, processed: true, source: 'payment', description };
  const referencedObjectId = receiver.card?.card.id ?? receiver.own?.cardId ?? 0;
  // One transfer becomes two mirrored rows, because the history is filtered by wallet and both
  // sides must find it. `wallet` and `other` are swapped between them, while `from` is the
  // sender's tenant in both.
  l.rows.push(
    {
      ...common,
      id,
      wallet: senderAddress,
      type: 'charge',
      referenceType: 'transfer',
      from: sender.linkId,
      other: receiver.address,
      referencedObjectId,
    },
    {
      ...common,
      id: l.nextId++,
      wallet: receiver.address,
      type: 'credit',
      referenceType: 'transfer',
      from: sender.linkId,
      other: senderAddress,
      referencedObjectId: sender.card.id,
    },
  );
  // Describes the sender's side of the transfer: the id and the type are those of the charge row.
  return json(201, {
    _embedded: {
      id,
      transactionType: 'charge',
      tokens: tokenText(amountCents),
      tokenRate: String(sender.card.loyaltyCardFactory?.tokenRate ?? '1'),
      exchangeRate: String(sender.card.loyaltyCardFactory?.exchangeRate ?? '1'),
      timestamp: seconds(atMs),
      confirmed: true,
      description,
      loyaltyTokenSource: 'payment',
      referencedObjectId,
      processed: true,
      referenceType: 'transfer',
    },
  });
}

/**
 * The PNG of a card's QR code for `/media/qr/<card id>.png`, or null for another name.
 * @returns {Promise<Buffer | null>}
 */
export async function loyaltyQrImage(name, state) {
  const m = /^(\d+)\.png$/.exec(name);
  if (!m) return null;
  const card = wallets(state).cards.find((c) => c.card.id === Number(m[1]));
  if (!card) return null;
  // Encodes the same text that `scan` compares with, so a scanned image leads back to its card.
  return QRCode.toBuffer(cardQrText(card), { type: 'png', margin: 2, width: 256 });
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'loyaltyCards/findWalletByQrCodeScan',
    handler: (req, { query, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return error(401, 'Full authentication is required');
      const found = scan(state, query.get('qrCode') ?? '');
      return found ? json(200, found) : error(404, 'No wallet for this QR code');
    },
  },
  {
    method: 'GET',
    pattern: 'loyaltyCards/findByZarvoTokenWalletAddress',
    handler: (req, { query, fixtures, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return error(401, 'Full authentication is required');
      const address = query.get('zarvoTokenWalletAddress') ?? '';
      const cards = wallets(state).cards.filter(
        (c) => c.card.zarvoGuest?.zarvoTokenWalletAddress === address,
      );
      // An address without customer cards answers 200 with an empty list, not 404.
      return json(
        200,
        cards.map((c) => {
          const tenant = fixtures.tenant(c.linkId)?.record;
          const programme = c.card.loyaltyCardFactory ?? {};
          // Missing settings fall to a fixed side: `enabled !== false` treats an absent flag as
          // on, `validityCheck === true` treats it as off. An unknown tenant is shown by its link
          // id.
          return {
            id: c.card.id,
            guest_id: c.guestId,
            friend_code: c.card.friendCode ?? '',
            enabled: c.card.enabled !== false,
            lcf_enabled: programme.enabled !== false,
            lcf_validity_check: programme.validityCheck === true,
            lcf_validity_days: programme.validityDays ?? 365,
            qr_code_path: c.card.qrCodePath,
            lastValidityDate: c.card.lastValidityDate ?? null,
            name: programme.name ?? 'Fidelity Card',
            trevola_name: tenant?.name ?? c.linkId,
            trevola_logo_path: tenant?.logoPath ?? '{{origin}}/media/logo.png',
            trevola_link_id: c.linkId,
            loyalty_message: programme.loyaltyMessage ?? '',
            background_color: programme.backgroundColor ?? '#6F4E37',
            text_color: programme.textColor ?? '#FFFFFF',
          };
        }),
      );
    },
  },
  {
    method: 'POST',
    pattern: 'loyaltyCardTransactions/transferTokensToLoyalty',
    handler: (req, ctx) => transfer(req, ctx, 'card'),
  },
  {
    method: 'POST',
    pattern: 'loyaltyCardTransactions/transferTokensToWallet',
    handler: (req, ctx) => transfer(req, ctx, 'wallet'),
  },
  {
    method: 'GET',
    pattern: 'loyaltyCardTransactions/loyaltyCardTransactionQueryResult',
    handler: (req, { query, fixtures, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return error(401, 'Full authentication is required');
      const range = dayRange(query.get('dateFrom'), query.get('dateTo'));
      if (!range) return error(400, 'dateFrom and dateTo are days such as 2026-3-5');
      const address = query.get('walletAddress') ?? '';
      // `filter` returns a new array, so sorting it newest first does not reorder the ledger's own
      // rows.
      const rows = ledger(state)
        .rows.filter((r) => r.wallet === address && r.atMs >= range.fromMs && r.atMs <= range.toMs)
        .sort((a, b) => b.atMs - a.atMs);
      return json(
        200,
        rows.map((r) => historyRow(fixtures, state, r)),
      );
    },
  },
  {
    method: 'GET',
    pattern: 'loyaltyCardTransactions/walletStats',
    handler: (req, { query, fixtures, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return error(401, 'Full authentication is required');
      const range = dayRange(query.get('dateFrom'), query.get('dateTo'));
      if (!range) return error(400, 'dateFrom and dateTo are days such as 2026-3-5');
      const address = query.get('walletAddress') ?? '';
      // An unknown wallet is an error here, whereas the history route answers it with an empty
      // list.
      if (!walletOfAddress(state, address)) return error(404, 'No such wallet');
      const factoryText = query.get('factoryId');
      // A parameter that is absent is fine and leaves the factory totals out of the reply, but one
      // that is present and empty fails the digit pattern and gives 400.
      if (factoryText !== null && !/^\d+$/.test(factoryText)) return error(400, 'factoryId is an id');
      const factoryId = factoryText === null ? undefined : Number(factoryText);
      return json(200, walletStats(fixtures, state, address, range, factoryId));
    },
  },
  {
    method: 'GET',
    pattern: 'loyaltyCardTransactions/presentedFriendTransactions',
    handler: (req, { query, state }) => {
      if (!bearerUser(state, req.headers.authorization)) return error(401, 'Full authentication is required');
      const address = query.get('walletAddress') ?? '';
      if (!walletOfAddress(state, address)) return error(404, 'No such wallet');
      // A known wallet without friend results gets zeros. The bonus default is text because it is
      // pasted unquoted into the JSON below and appears there as 0.0.
      const result = ledger(state).friendResults[address] ?? {
        presented: 0,
        subscribed: 0,
        totalBonus: '0.0',
      };
      // Written by hand so the bonus keeps its decimal literal (10.0).
      return jsonText(
        200,
        `{"presented":${result.presented},"subscribed":${result.subscribed},"totalBonus":${result.totalBonus}}`,
      );
    },
  },
];
