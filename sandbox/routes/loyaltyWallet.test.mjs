/*
 * Runs the sandbox's wallet, card and token routes over HTTP and reads many answers with the app's
 * own model classes, so an answer the app could not parse fails here. Requests mostly go through
 * call, with a bearer token from signIn and a query string built by the small helpers. The clock
 * is set to NOW before each test, because date ranges and expected rows depend on it. Expected
 * balances are absolute numbers, so a test that moves tokens needs to start from the seeded ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoyaltyCardSummary } from '../../src/accounts/models/LoyaltyCardSummary';
import { LoyaltyCard } from '../../src/loyalty/models/LoyaltyCard';
import { LoyaltyCardTransaction } from '../../src/loyalty/models/LoyaltyCardTransaction';
import { LoyaltyCardTransactionQuery } from '../../src/loyalty/models/LoyaltyCardTransactionQuery';
import { PresentFriendResult } from '../../src/loyalty/models/PresentFriendResult';
import { QRCodeSearchResult } from '../../src/loyalty/models/QRCodeSearchResult';
import { WalletStats } from '../../src/loyalty/models/WalletStats';
import { sandboxForThisFile, signIn as signInAs } from '../testing.mjs';
import { cardQrText } from './loyaltyWallet.mjs';

const sandbox = sandboxForThisFile();
/**
 * These are wallet addresses, not ids: further down Anna is also guest 8011 with card 5001, and
 * Bruno guest 8012 with card 5002.
 */
const ANNA = '0xLOYALTYWALLET0001';
const BRUNO = '0xLOYALTYWALLET0002';
// 15 March 2026, 10:00 local time: the seeded rows lie around it.
const NOW = new Date(2026, 2, 15, 10, 0).getTime();

beforeEach(() => {
  sandbox.control.state.clockMs = NOW;
});

/**
 * Without a token no Authorization header is sent at all, which is what the 401 case needs.
 */
async function call(method, path, token) {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // A response body can be read only once, so it is taken as text and parsed from there; tests can
  // then check either form.
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    // Refusals are bare keys such as lct_007, which are not JSON: json stays undefined and the
    // test reads text.
    json = undefined;
  }
  return { status: res.status, text, json };
}

const signIn = (email, password) => signInAs(sandbox.httpUrl, email, password, 'LOYALTY001');
const anna = () => signIn('anna.ferri@example.com', 'Loyal-Pass-1');
/**
 * URLSearchParams escapes reserved characters and turns each value into text, so an undefined
 * value is sent as the word "undefined".
 */
const query = (params) => new URLSearchParams(params).toString();
/**
 * The code has to be encoded: a raw & would end the parameter early and a raw # would cut off the
 * rest of the URL.
 */
const scan = (code, token) =>
  call('GET', `loyaltyCards/findWalletByQrCodeScan?${query({ qrCode: code })}`, token);
const activeCard = async (token, guestId) =>
  LoyaltyCard.fromJson(
    (await call('GET', `loyaltyCards/findActiveLoyaltyCard?guestId=${guestId}&checkVendor=false`, token))
      .json,
  );
const toCard = (token, params) =>
  call('POST', `loyaltyCardTransactions/transferTokensToLoyalty?${query(params)}`, token);
/**
 * With one date the range runs from that day to 15 March 2026, the day of NOW. Months and days are
 * written without a leading zero.
 */
const history = (token, wallet, dateFrom, dateTo = '2026-3-15') =>
  call(
    'GET',
    `loyaltyCardTransactions/loyaltyCardTransactionQueryResult?${query({ walletAddress: wallet, dateFrom, dateTo })}`,
    token,
  );

describe('scanned wallet codes', () => {
  it('resolves each card code, which needs percent-encoding, to its wallet and card', async () => {
    const token = await anna();
    const code = cardQrText({
      linkId: 'LOYALTY001',
      card: { id: 5002, zarvoGuest: { firstName: 'Bruno', lastName: 'Galli' } },
    });
    // Guards the test itself: if the card text held none of these characters, the lookup below
    // would prove nothing about encoding.
    expect(code).toMatch(/[ &=?/]/);
    const found = QRCodeSearchResult.fromJson((await scan(code, token)).json);
    expect(found).toMatchObject({
      zarvoTokenWalletAddress: BRUNO,
      zarvoTokenWalletType: 'person',
      loyaltyCardId: 5002,
    });
  });

  // Each row is code, address, wallet type and card id. A factory wallet has a card, the circuit
  // wallet has a type but no card, and the orphan has neither; a null in place of undefined would
  // fail the comparison.
  it.each([
    ['LOYALTY001:factory/8016?cassa=1&nome=Caffè Fedeltà', '0xLOYALTYFACTORY0801', 'factory', 5010],
    ['ZARVO:circuit?wallet=0xZARVOCIRCUIT0001&nome=Circuito Zarvo', '0xZARVOCIRCUIT0001', 'zarvo', undefined],
    ['LOYALTY001:orphan wallet #1', '0xLOYALTYORPHAN0001', undefined, undefined],
  ])('resolves %s', async (code, address, type, cardId) => {
    const found = QRCodeSearchResult.fromJson((await scan(code, await anna())).json);
    expect([found.zarvoTokenWalletAddress, found.zarvoTokenWalletType, found.loyaltyCardId]).toEqual([
      address,
      type,
      cardId,
    ]);
  });

  it('answers 404 for an unknown code and 401 without a token', async () => {
    expect((await scan('nothing here', await anna())).status).toBe(404);
    expect((await scan('nothing here')).status).toBe(401);
  });

  it("lists both of Anna's cards, at the demo tenant and at the other one", async () => {
    const cards = await call(
      'GET',
      `loyaltyCards/findByZarvoTokenWalletAddress?zarvoTokenWalletAddress=${ANNA}`,
      await anna(),
    );
    const summaries = cards.json.map((c, i) => LoyaltyCardSummary.fromJson(c, `[${i}]`));
    expect(summaries.map((s) => s.trevolaName)).toEqual(['Caffè Fedeltà', 'Osteria del Borgo']);
  });
});

describe('token transfers', () => {
  // A transfer that succeeds as it stands; the refusal cases each override part of it. The
  // description holds &, = and an accent, so it comes back intact only if the query is encoded and
  // decoded properly.
  const base = {
    receiverCardId: '5002',
    senderCardId: '5001',
    senderPin: '13579',
    amount: '10.0',
    description: 'Caffè & cornetto = 2',
  };

  // The first two rows break two rules at once to pin the order of the checks: PIN, then balance,
  // then receiver. 120.5 is just above Anna's 120 tokens. Card 4002 is not the sending card 5001
  // yet counts as her own wallet, so comparing card ids would not be enough. In the last row
  // sender and receiver are both 5002, and the key is still lct_004.
  it.each([
    ['a wrong PIN before the balance', { senderPin: '11111', amount: '500.0' }, 'lct_007'],
    ['a balance too small before the receiver', { amount: '120.5', receiverCardId: '9999' }, 'lct_009'],
    ['an unknown receiver card', { receiverCardId: '9999' }, 'lct_001'],
    ["the sender's own wallet", { receiverCardId: '4002' }, 'lct_008'],
    ["a card that is not the sender's", { senderCardId: '5002' }, 'lct_004'],
  ])('refuses %s with its key as the whole body', async (_, change, key) => {
    const refused = await toCard(await anna(), { ...base, ...change });
    expect([refused.status, refused.text]).toEqual([403, key]);
  });

  it('moves both balances, answers the embedded transaction and records both sides', async () => {
    const token = await anna();
    const sent = await toCard(token, base);
    expect(sent.status).toBe(201);
    const transaction = LoyaltyCardTransaction.fromJson(sent.json._embedded);
    expect([transaction.tokens, transaction.description]).toEqual([10, 'Caffè & cornetto = 2']);
    // Anna starts with 120, so sending 10 leaves 110; Bruno goes from 30 to 40.
    expect((await activeCard(token, 8011)).transientBalance).toBe(110);
    const bruno = await signIn('bruno.galli@example.com', 'Loyal-Pass-2');
    expect((await activeCard(bruno, 8012)).transientBalance).toBe(40);
    // Rows come newest first, so the transfer made at 10:00 stands before the seeded row of 9:15
    // on the same day.
    const [annaRow] = (await history(token, ANNA, '2026-3-15')).json;
    const [brunoRow] = (await history(bruno, BRUNO, '2026-3-15')).json;
    // One transfer reads as a charge for the sender and a credit for the receiver, and each row
    // names the other person.
    expect([annaRow.lct_transaction_type, annaRow.ref_guest_first_name, annaRow.lct_tokens]).toEqual([
      'charge',
      'Bruno',
      10,
    ]);
    expect([brunoRow.lct_transaction_type, brunoRow.ref_guest_first_name]).toEqual(['credit', 'Anna']);
  });

  it('sends tokens to the circuit wallet; an unknown wallet is refused', async () => {
    const token = await anna();
    const wallet = (address) =>
      call(
        'POST',
        `loyaltyCardTransactions/transferTokensToWallet?${query({ ...base, receiverCardId: undefined, receiverWalletAddress: address })}`,
        token,
      );
    expect((await wallet('0xNOWHERE')).text).toBe('lct_003');
    expect((await wallet('0xZARVOCIRCUIT0001')).status).toBe(201);
    // 120 less one transfer of 10: the refused call before it took nothing, or this would be 100.
    expect((await activeCard(token, 8011)).transientBalance).toBe(110);
  });
});

describe('token history', () => {
  it('gives the seeded rows of the last 180 days, newest first, readable by the app', async () => {
    // 16 September 2025 is 180 days before 15 March 2026, so the seeded row older than six months
    // must stay out.
    const rows = (await history(await anna(), ANNA, '2025-9-16')).json;
    const read = rows.map((r, i) => LoyaltyCardTransactionQuery.fromJson(r, `[${i}]`));
    expect(read.map((r) => r.lctDescription)).not.toContain('Movimento di oltre sei mesi fa');
    expect(read).toHaveLength(8);
    expect(new Set(read.map((r) => r.transactionTypeEnum))).toEqual(new Set(['credit', 'charge', 'unknown']));
    // Two true/false flags can form four pairs, so a size of 4 means the seeded rows cover every
    // combination.
    expect(new Set(read.map((r) => `${r.lctConfirmed}/${r.lctProcessed}`)).size).toBe(4);
    const transfer = read.find((r) => r.refGuestFirstName === 'Bruno');
    expect(transfer?.refGuestPhotoUrl).toMatch(/^https?:\/\/.+\/media\/espresso\.png$/);
    expect(read.find((r) => r.fromTvName === 'Osteria del Borgo')?.fromTvLogo).toMatch(/\/media\/logo\.png$/);
    // The newest seeded row lies 45 minutes before NOW, in local time like NOW itself.
    expect(read[0]?.lctTimestamp.getTime()).toBe(new Date(2026, 2, 15, 9, 15).getTime());
  });

  // The same date at both ends gives that whole day, so both limits are inclusive.
  it('keeps to the days asked', async () => {
    const rows = (await history(await anna(), ANNA, '2026-3-14', '2026-3-14')).json;
    expect(rows.map((r) => r.lct_description)).toEqual(['Per il caffè di ieri', 'Caffè offerto']);
  });
});

describe('statistics and friend results', () => {
  const stats = async (extra = {}) =>
    call(
      'GET',
      `loyaltyCardTransactions/walletStats?${query({ walletAddress: ANNA, dateFrom: '2025-12-15', dateTo: '2026-3-15', ...extra })}`,
      await anna(),
    );

  it("counts the period's movements, the factory's share and the balance of every card", async () => {
    const read = WalletStats.fromJson((await stats({ factoryId: '8016' })).json);
    expect([read.circuitCredit.counter, read.circuitCharge.counter]).toEqual([4, 2]);
    expect([read.loyaltyIncidenceCredit?.counter, read.loyaltyIncidenceCharge?.counter]).toEqual([3, 2]);
    // The balance covers more than the active card: 120 of the 135 tokens are on it, the other 15
    // elsewhere.
    expect([read.transientBalance, read.lastTransaction]).toEqual([135, 5]);
  });

  it('leaves the factory share out without a factory', async () => {
    const answer = (await stats()).json;
    // Checked on the raw answer, because the key itself must be absent.
    expect(answer).not.toHaveProperty('loyaltyIncidenceCredit');
    expect(WalletStats.fromJson(answer).circuitCredit.counter).toBe(4);
  });

  it('answers the friend results with the bonus as a decimal literal', async () => {
    const answer = await call(
      'GET',
      `loyaltyCardTransactions/presentedFriendTransactions?walletAddress=${ANNA}`,
      await anna(),
    );
    // Only the raw text can show this: JSON.parse reads 10.0 as 10, and the decimal is lost.
    expect(answer.text).toContain('"totalBonus":10.0');
    expect(PresentFriendResult.fromJson(answer.json)).toEqual(new PresentFriendResult(3, 1, 10));
  });
});

describe('wallet calls of the demo tenant', () => {
  it('answers a right PIN with the wallet address', async () => {
    const token = await anna();
    const validate = (pin) =>
      call('GET', `zarvoTokenWallets/validateWalletPin?walletAddress=${ANNA}&pin=${pin}`, token);
    expect((await validate(13579)).json).toBe(ANNA);
    // A wrong PIN is also answered with a JSON string; an unquoted ko would leave json undefined.
    expect((await validate(11111)).json).toBe('ko');
  });

  it("gives a created holder a card of the tenant's programme with its welcome tokens and a QR image", async () => {
    const token = await signIn('carla.neri@example.com', 'Loyal-Pass-4');
    // Uses fetch directly because call sends no body.
    const res = await fetch(
      `${sandbox.httpUrl}/ZARVO/zarvoGuests/createLoyaltyZarvoGuest/LOYALTY001?trevolaGuestId=8014&pin=97531`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          zarvoGuestType: 'PRIVATE',
          email: 'carla.neri@example.com',
          firstName: 'Carla',
        }),
      },
    );
    expect(res.status).toBe(201);
    expect((await res.json()).content.afterCreateMessages).toHaveLength(2);
    const card = await activeCard(token, 8014);
    expect([card.loyaltyCardFactory?.id, card.transientBalance]).toEqual([8150, 10]);
    // With no path, fetch rejects the empty URL and the test fails here.
    const image = await fetch(card.qrCodePath ?? '');
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    // A PNG file starts with the byte 0x89 followed by the letters P, N and G, which are the three
    // bytes compared.
    expect([...new Uint8Array(await image.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('draws no QR image for an unknown card', async () => {
    // No token is sent, yet the answer is 404 and not 401.
    expect((await fetch(`${sandbox.httpUrl}/media/qr/1.png`)).status).toBe(404);
  });
});
