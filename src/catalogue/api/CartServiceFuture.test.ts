/*
 * Runs the saved-cart check against the in-memory HTTP engine: each test sets the engine's handler
 * first, then calls the service and looks at the request sent, the products read or the exception
 * raised. The client instance is dropped before each test, so a retry policy set in one does not
 * reach the next. The failure tests cover the three ways to get no verdict: a status outside
 * 200–299, a transport error and an unreadable 2xx body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient, type RetryPolicy } from '../../core/http/CustomClient';
import { JsonReadError } from '../../core/json/JsonReader';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { OrderItemRegisterDetails } from '../models/OrderItemRegisterDetails';
import { OrderSubItemRegister } from '../models/OrderSubItemRegister';
import { CartServiceFuture } from './CartServiceFuture';
import { CartValidationException } from './CartValidationException';

/**
 * Looked up on every use and never stored, so the tests talk to whichever platform is current at
 * that moment.
 */
const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};
/**
 * Can be called detached from its object because the method does not use `this`.
 */
const search = CartServiceFuture.searchByLinkIdAndOrderItemRegisterDetails;
const records = [
  new OrderItemRegisterDetails(2002, 2, {
    orderSubItemRegisterDetails: [new OrderSubItemRegister(6002, 1)],
    subItemModuleFreeIds: [6002],
  }),
  new OrderItemRegisterDetails(2001, 1),
];
/**
 * Prices come as text, with a decimal comma in "6,50" and a point in "0.80"; the reader must
 * accept both for this answer to parse.
 */
const products =
  '[{"id":2002,"name":"Piadina","price":"6,50","configurable":true,"quantity":2,' +
  '"subItemModules":[{"id":6002,"price":"0.80","quantity":1,"freeOfCharge":true}]},{"id":2001,"price":"14,50"}]';

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('CartServiceFuture.searchByLinkIdAndOrderItemRegisterDetails', () => {
  it('posts the records as a JSON array', async () => {
    answer({ status: 200, body: '[]' });
    await search(records);
    const [request] = engine().requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(
      `${Constants.getInstance().serviceUrl}orderItems/searchByLinkIdAndOrderItemRegisterDetails`,
    );
    // The service passes a plain "application/json" and the charset is added on the way out. The
    // comparison covers the whole list, so it also shows that no token is sent.
    expect(request?.headers).toEqual([['Content-Type', 'application/json; charset=utf-8']]);
    expect(JSON.parse(new TextDecoder().decode(request?.body))).toEqual([
      {
        itemModuleId: 2002,
        quantity: 2,
        orderSubItemRegisterDetails: [{ subItemModuleId: 6002, quantity: 1 }],
        subItemModuleFreeIds: [6002],
        multipliers: [],
      },
      {
        itemModuleId: 2001,
        quantity: 1,
        orderSubItemRegisterDetails: [],
        subItemModuleFreeIds: [],
        multipliers: [],
      },
    ]);
  });

  it('reads the products still on sale with units and chosen options', async () => {
    // 299 is the last status that still counts as a verdict.
    answer({ status: 299, body: products });
    const [first, second] = await search(records);
    expect([first?.id, first?.quantity, first?.configurable, second?.id]).toEqual([2002, 2, true, 2001]);
    expect(first?.subItemModules?.map((o) => [o.id, o.quantity, o.freeOfCharge])).toEqual([[6002, 1, true]]);
  });

  it('decodes the body with its charset', async () => {
    // 0xe8 is "è" in ISO-8859-1, and the three bytes after it close the string, the object and the
    // list. In UTF-8 a lone 0xe8 is invalid, so a decoder that ignored the header would not give
    // "Caffè".
    const body = new Uint8Array([
      ...new TextEncoder().encode('[{"id":1,"name":"Caff'),
      0xe8,
      0x22,
      0x7d,
      0x5d,
    ]);
    answer({ status: 200, body, headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' } });
    expect((await search(records))[0]?.name).toBe('Caffè');
  });

  // Only a 2xx answer judges the cart, whatever the body of any other status says.
  it.each([199, 302, 399, 400, 401, 404, 408, 429, 500, 503])(
    'status %i fails with the status',
    async (status) => {
      // The body is a valid product list, so only the status can cause the failure.
      answer({ status, body: products });
      // The promise is kept and checked twice: a settled promise gives the same rejection each
      // time, so the request is not sent again.
      const failure = search(records);
      await expect(failure).rejects.toBeInstanceOf(CartValidationException);
      await expect(failure).rejects.toMatchObject({
        message: `Error while fetching data -> ${status}`,
        statusCode: status,
      });
    },
  );

  it('sends once and reports a transport error as no answer, even with a retry policy', async () => {
    const policy: RetryPolicy = { maxRetryAttempts: 2, shouldAttemptRetryOnResponse: () => true };
    // Set on the shared instance that the service itself fetches, so the policy is in force during
    // the call. It would allow two more attempts, yet one request is expected.
    CustomClient.getInstance().retryPolicy = policy;
    engine().handler = () => {
      throw new TypeError('fetch failed');
    };
    const failure = search(records);
    await expect(failure).rejects.toBeInstanceOf(CartValidationException);
    // A missing status is what tells "no answer" from an answer that was refused or unreadable.
    await expect(failure).rejects.toMatchObject({ statusCode: undefined });
    expect(engine().requests).toHaveLength(1);
  });

  // The cause shows which step refused the body: `JSON.parse` for the HTML page, the list check
  // for the object, `Product.fromJson` for wrong types, and the id check for the last row.
  it.each([
    ['an object', '{}', Error],
    ['an HTML portal page', '<html><body>Sign in to the network</body></html>', SyntaxError],
    ['an element that is not an object', '[1]', JsonReadError],
    ['an option of the wrong type', '[{"id":1,"subItemModules":[{"quantity":"2"}]}]', JsonReadError],
    ['a product without id', '[{"name":"Piadina"}]', Error],
  ])('fails for a 2xx body that is %s, naming the status and the cause', async (_name, body, type) => {
    answer({ status: 200, body });
    const failure = search(records);
    await expect(failure).rejects.toBeInstanceOf(CartValidationException);
    await expect(failure).rejects.toMatchObject({
      statusCode: 200,
      message: expect.stringMatching(/^Error while fetching data -> 200 with an unreadable answer/),
      cause: expect.any(type),
    });
  });
});
