/*
 * Drives the sandbox's order endpoints over real HTTP: creating, filling, completing and
 * cancelling orders, checking carts, reading history and attaching photos. Requests go through one
 * helper that returns the status, the parsed JSON and the raw text, while two builders supply
 * valid order and line bodies that a test varies by overriding fields. Tokens come from signing in
 * as demo customers, and leaving the token out is itself a tested case. The tests share one
 * sandbox handle and expect exact demo data, so ids, counts and states here must change together
 * with that data.
 */
import { describe, expect, it } from 'vitest';
import { sandboxForThisFile, signIn as signInAs } from '../testing.mjs';

const HISTORY = 'orderItems/search/findByGuestAndTrevola_LinkIdOrderByCreationDateDesc';
const PAGED = 'orderItems/search/findByGuestAndTrevola_LinkId';

const sandbox = sandboxForThisFile();

/**
 * Sends one request under the API prefix and never throws on an error status, so tests can assert
 * refusals as plain values. Caller headers are spread last and therefore win over the defaults.
 */
async function call(method, path, { token, body, headers = {} } = {}) {
  // Byte arrays go out untouched and without a JSON content type, because a multipart body has to
  // bring its own type with its boundary. Any other defined body is serialized, including null,
  // and undefined sends no body.
  const raw = body instanceof Uint8Array;
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined && !raw ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined || raw ? body : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. A reply
  // that is not JSON leaves json undefined instead of failing the call.
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text };
}

/**
 * The base URL is read when a test signs in, not when the module loads.
 */
const signIn = (username, password, linkId) => signInAs(sandbox.httpUrl, username, password, linkId);
const giulia = () => signIn('giulia.bianchi@example.com', 'Demo-Pass-1');

/**
 * A valid order body with no customer, which the API accepts without a token. The date is in whole
 * seconds, since a fractional one is answered with 400; overrides come last and replace any
 * default.
 */
const order = (overrides = {}) => ({
  id: null,
  total: 14.5,
  totalVat: 0,
  firstName: 'Giulia',
  orderState: null,
  orderDate: Math.round(Date.now() / 1000),
  trevola: 'trevolas/101',
  guest: null,
  coupon: null,
  guestRegistration: null,
  password: null,
  ...overrides,
});
/**
 * One order line with its three option lists empty; a key passed in lists replaces the whole list
 * of that name.
 */
const line = (itemModuleId, quantity, lists = {}) => ({
  itemModuleId,
  quantity,
  orderSubItemRegisterDetails: [],
  subItemModuleFreeIds: [],
  multipliers: [],
  ...lists,
});
/**
 * Keeps the order of the response, which the history tests depend on. An error reply without
 * _embedded makes this throw, so it suits successful list responses only.
 */
const ids = (result) => result.json._embedded.orderItems.map((o) => o.id);

describe('an order', () => {
  it('is created, filled and completed for its customer, and then heads the history', async () => {
    const token = await giulia();
    // Taken before the order exists, so the later comparison does not depend on how many demo
    // orders there are.
    const before = ids(await call('GET', `${HISTORY}?guest=guests%2F1001&linkId=DEMO000001`, { token }));
    const created = await call('POST', 'orderItems', {
      token,
      body: order({ guest: 'guests/1001', coupon: 'coupons/BENVENUTO10', password: 'never-echoed' }),
    });
    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({ orderState: 'created', total: 14.5 });
    // Searches the raw text, so the password would be found under any field name or nesting.
    expect(created.text).not.toContain('never-echoed');
    const { id } = created.json;

    const saved = await call('POST', 'orderDetailItems/saveOrderDetailItemsV2', {
      token,
      body: {
        orderItemId: id,
        details: [
          line(2001, 1),
          line(2002, 2, { orderSubItemRegisterDetails: [{ subItemModuleId: 6003, quantity: 1 }] }),
        ],
      },
    });
    expect(saved.status).toBe(200);
    // Relies on the saved lines coming back in the order they were sent: 2001 first, then 2002
    // with its sub-item.
    const [plain, configured] = saved.json._embedded.orderDetailItems;
    expect([plain.quantity, plain.price, plain.transientItemModule.id]).toEqual([1, 14.5, 2001]);
    expect(configured.hasOrderDetailSubItems).toBe(true);
    const sub = await call('GET', `orderDetailItems/${configured.id}/orderDetailSubItems`, { token });
    expect(sub.json._embedded.orderDetailSubItems).toMatchObject([
      {
        quantity: 1,
        freeOfCharge: false,
        transientSubItemModule: { id: 6003, transientSubItemCategory: {} },
      },
    ]);
    const asProducts = await call('GET', `orderItems/${id}/orderDetailItems?itemModuleAsProduct=true`, {
      token,
    });
    expect(asProducts.json._embedded.orderDetailItems[0].transientProduct.taxBracket).toBe('IT_22');

    const completed = await call('POST', `processOrder/${id}/complete`, {
      token,
      body: { trevolaLinkId: 'DEMO000001' },
    });
    expect(completed.status).toBe(200);
    // A completed order can no longer be cancelled, even by its owner.
    expect((await call('POST', `orderItems/${id}/cancel`, { token })).status).toBe(409);

    const after = ids(await call('GET', `${HISTORY}?guest=guests%2F1001&linkId=DEMO000001`, { token }));
    // Exact equality shows that the new order is at the head and that the earlier ones keep their
    // places.
    expect(after).toEqual([id, ...before]);
    const coupon = await call('GET', `orderItems/${id}/coupon`, { token });
    expect(coupon.json.code).toBe('BENVENUTO10');
    const reorder = await call(
      'GET',
      `orderItems/searchByLinkIdAndOrderItemId?linkId=DEMO000001&orderItemId=${id}`,
      {
        token,
      },
    );
    expect(reorder.json.map((p) => [p.id, p.quantity])).toEqual([
      [2001, 1],
      [2002, 2],
    ]);
  });

  it('of a guest goes without a token; one naming a customer needs that customer', async () => {
    const guest = await call('POST', 'orderItems', { body: order() });
    expect(guest.status).toBe(201);
    expect((await call('POST', `orderItems/${guest.json.id}/cancel`)).status).toBe(200);

    expect((await call('POST', 'orderItems', { body: order({ guest: 'guests/1001' }) })).status).toBe(401);
    const other = await signIn('ferramenta.rossi@example.com', 'Demo-Pass-2');
    expect(
      (await call('POST', 'orderItems', { token: other, body: order({ guest: 'guests/1001' }) })).status,
    ).toBe(403);

    const token = await giulia();
    const mine = await call('POST', 'orderItems', { token, body: order({ guest: 'guests/1001' }) });
    // Both refusals come before the owner's cancel, so its success also shows that neither of them
    // blocked the order.
    expect((await call('POST', `orderItems/${mine.json.id}/cancel`)).status).toBe(401);
    expect((await call('POST', `orderItems/${mine.json.id}/cancel`, { token: other })).status).toBe(403);
    expect((await call('POST', `orderItems/${mine.json.id}/cancel`, { token })).json).toEqual({
      id: mine.json.id,
      cancelled: true,
    });
  });

  it('with a registration makes a customer who can sign in; a taken e-mail is refused', async () => {
    const registration = {
      guestRegistration: 'STANDARD',
      email: 'nuovo.cliente@example.com',
      password: 'Nuovo-1',
    };
    const created = await call('POST', 'orderItems', { body: order(registration) });
    expect(created.status).toBe(201);
    const token = await signIn('nuovo.cliente@example.com', 'Nuovo-1');
    // The customer id is read out of the token: one starting sandbox-access-5001- would give 5001.
    // With no match guestId is undefined, Number makes it NaN, and the next assertion fails.
    const guestId = /^sandbox-access-(\d+)-/.exec(token)?.[1];
    expect(Number(guestId)).toBeGreaterThan(5000);
    const history = await call('GET', `${HISTORY}?guest=guests%2F${guestId}&linkId=DEMO000001`, { token });
    // The order was posted with guest null, so finding it here shows that registration tied it to
    // the new customer.
    expect(ids(history)).toEqual([created.json.id]);

    const taken = await call('POST', 'orderItems', {
      body: order({ ...registration, email: 'giulia.bianchi@example.com' }),
    });
    expect(taken.status).toBe(403);
    expect(taken.json.message).toBe('email exist');
  });

  // The first entry of each row only fills %s in the test title; the second overrides a single
  // field of an otherwise valid order.
  it.each([
    ['an unknown tenant', { trevola: 'trevolas/999' }],
    ['an unknown coupon', { coupon: 'coupons/NESSUNO' }],
    ['a fractional date', { orderDate: 1.5 }],
  ])('with %s is refused', async (_, overrides) => {
    expect((await call('POST', 'orderItems', { body: order(overrides) })).status).toBe(400);
  });
});

describe('the cart check', () => {
  it('answers the ids no longer on sale, including those the control marks', async () => {
    const check = (body, linkId = 'DEMO000001') =>
      call('POST', `processOrder/checkCartValidity?linkId=${linkId}`, { body });
    expect((await check([2001, 424242])).json).toEqual([424242]);
    // From here on 2001 counts as off sale. The check below and the refused order line at the end
    // both depend on this mark, while the first check had to run before it.
    const marked = await call('PUT', 'sandbox/orders/invalidItems/DEMO000001', { body: [2001] });
    expect(marked.status).toBe(200);
    expect((await check([2001, 2004])).json).toEqual([2001]);
    expect((await check([])).status).toBe(400);
    expect((await check([1], 'NOPE000000')).status).toBe(404);

    const created = await call('POST', 'orderItems', { body: order() });
    const lines = await call('POST', 'orderDetailItems/saveOrderDetailItemsV2', {
      body: { orderItemId: created.json.id, details: [line(2001, 1)] },
    });
    expect(lines.status).toBe(400);
  });
});

describe('the history', () => {
  it('lists the demo orders newest first with their coupon links: 200 with a coupon, 404 without', async () => {
    const token = await giulia();
    const history = await call('GET', `${HISTORY}?guest=guests%2F1001&linkId=DEMO000001`, { token });
    const orders = history.json._embedded.orderItems;
    // This exact list holds only if the order completed for the same guest in the first test is
    // not carried over.
    expect(orders.map((o) => o.orderState)).toEqual(['received', 'declined', 'approved']);
    const coupons = await Promise.all(
      orders.map((o) => fetch(o._links.coupon.href, { headers: { Authorization: `Bearer ${token}` } })),
    );
    expect(coupons.map((r) => r.status)).toEqual([200, 404, 200]);
    expect(orders[0]._links.coupon.href).toBe(`${sandbox.httpUrl}/ZARVO/orderItems/${orders[0].id}/coupon`);
    expect((await call('GET', `${HISTORY}?guest=guests%2F1002&linkId=DEMO000001`, { token })).status).toBe(
      403,
    );
    expect((await call('GET', `${HISTORY}?guest=guests%2F1001&linkId=DEMO000001`)).status).toBe(401);
  });

  it('comes in pages of 20 from page 0, newest first', async () => {
    const token = await signIn('cliente.sconti@example.com', 'Sconti-Pass-1', 'PAGED00001');
    const page = (n, sort = 'creationDate,desc') =>
      call(
        'GET',
        `${PAGED}?guest=guests%2F6001&linkId=PAGED00001&page=${n}&sort=${encodeURIComponent(sort)}`,
        {
          token,
        },
      );
    const [first, second, third] = await Promise.all([page(0), page(1), page(2)]);
    // The 23 orders split into 20 and 3, and a page past the end is an empty list, not an error.
    expect([ids(first).length, ids(second).length, ids(third).length]).toEqual([20, 3, 0]);
    const dates = [...first.json._embedded.orderItems, ...second.json._embedded.orderItems].map(
      (o) => o.creationDate,
    );
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(first.json.page).toEqual({ size: 20, totalElements: 23, totalPages: 2, number: 0 });
    // The first entry in ascending order must be the last one in descending order, which sits at
    // the end of the second page.
    expect(ids(await page(0, 'creationDate,asc'))[0]).toBe(ids(second).at(-1));
  });

  it('counts the customer orders that used a coupon, the guest id given as text', async () => {
    const token = await giulia();
    const count = (guestId, couponCode = 'BENVENUTO10') =>
      call('POST', 'orderItems/search/countOrderItemsByGuestAndCoupon', {
        token,
        body: { guestId, couponCode },
      });
    const once = await count('1001');
    expect([once.status, once.text]).toEqual([200, '1']);
    expect((await count('1001', 'NESSUNO')).text).toBe('0');
    // The same id sent as a number is refused, so the type matters and not just the value.
    expect((await count(1001)).status).toBe(400);
    expect((await count('1002')).status).toBe(403);
  });
});

describe('order photos', () => {
  // Builds a one-file multipart body by hand and returns it in the shape of call's options. Each
  // delimiter is the boundary with two extra leading dashes, the closing one also ends in two, and
  // the CRLFs are part of the format. The file bytes are joined as buffers so that text encoding
  // cannot alter them.
  const form = (fileName, type, bytes) => {
    const boundary = '----sandbox-test';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    return {
      body: new Uint8Array(Buffer.concat([head, Buffer.from(bytes), tail])),
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    };
  };

  it('uploads without a token to a media address, whose record then lists under the order', async () => {
    const upload = await call(
      'POST',
      'files/uploadPublic?path=DEMO000001',
      form('a.jpg', 'image/jpg', [255, 216, 0, 13]),
    );
    expect(upload.status).toBe(200);
    // The size is 4, the length of the file content alone without the multipart framing.
    expect(upload.json).toMatchObject({ fileName: 'a.jpg', fileType: 'image/jpg', size: 4 });
    const media = await fetch(upload.json.fileDownloadUri);
    // The type is image/png although the upload declared image/jpg, so this shows that the address
    // serves an image, not that the uploaded bytes come back.
    expect([media.status, media.headers.get('content-type')]).toEqual([200, 'image/png']);

    const created = await call('POST', 'orderItems', { body: order() });
    const id = created.json.id;
    // Uploading alone names no order; this record links the returned address to one through its
    // orderItem path.
    const record = await call('POST', 'photos', {
      body: {
        id: null,
        imagePath: upload.json.fileDownloadUri,
        brontavel: null,
        mkQuendaral: null,
        orderItem: `orderItems/${id}`,
      },
    });
    expect(record.status).toBe(201);
    const photos = await call('GET', `orderItems/${id}/photos`);
    expect(photos.json._embedded.photos).toEqual([
      { id: record.json.id, imagePath: upload.json.fileDownloadUri },
    ]);
  });

  it('refuses an unknown tenant with 404 and a part that is no image with 400', async () => {
    expect(
      (await call('POST', 'files/uploadPublic?path=NOPE000000', form('a.jpg', 'image/jpg', [1]))).status,
    ).toBe(404);
    expect(
      (await call('POST', 'files/uploadPublic?path=DEMO000001', form('a.txt', 'text/plain', [1]))).status,
    ).toBe(400);
  });

  it('lists the photo of a demo order', async () => {
    const token = await giulia();
    const history = await call('GET', `${HISTORY}?guest=guests%2F1001&linkId=DEMO000001`, { token });
    // History is newest first, so this takes the most recent demo order, the one expected to carry
    // a photo.
    const [latest] = history.json._embedded.orderItems;
    expect(latest.countPhotos).toBe(1);
    const photos = await call('GET', `orderItems/${latest.id}/photos`, { token });
    expect(photos.json._embedded.photos[0].imagePath).toBe(`${sandbox.httpUrl}/media/plate.png`);
  });
});
