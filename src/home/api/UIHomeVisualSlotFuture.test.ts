/*
 * Checks the request for a home slot's item modules: the URL and headers sent, the order of the
 * items and the errors raised. The memory platform's HTTP engine records the requests and gives
 * the answer set by the answer helper. Failing calls go through the failure helper, which hands
 * back the error so that its exact message can be compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Product } from '../../catalogue/models/Product';
import { WorkPerformance } from '../../catalogue/models/WorkPerformance';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { JsonReadError } from '../../core/json/JsonReader';
import { type MemoryPlatform, platform } from '../../platform';
import { UIHomeVisualSlotFuture } from './UIHomeVisualSlotFuture';

const engine = () => (platform() as MemoryPlatform).httpEngine;
const base = () => Constants.getInstance().serviceUrl;
/**
 * A string goes out as it is, so '' and 'boom' reach the client as raw bodies; other values are
 * turned into JSON.
 */
const answer = (status: number, body: unknown) => {
  engine().handler = () => ({
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
};

/**
 * Returns the error instead of asserting on it. A run that succeeds, or throws something that is
 * not an Error, ends in "expected a failure".
 */
async function failure(run: () => Promise<unknown>): Promise<Error> {
  try {
    await run();
  } catch (e) {
    if (e instanceof Error) return e;
  }
  throw new Error('expected a failure');
}

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('UIHomeVisualSlotFuture.getTranslatedItemModules', () => {
  // An empty language adds no parameter, just like undefined. In "pt&x=1" the & and = are encoded,
  // so the value cannot add a second parameter.
  it.each([
    [undefined, 'uiHomeVisualSlots/7/getTranslatedItemModules'],
    ['', 'uiHomeVisualSlots/7/getTranslatedItemModules'],
    ['en', 'uiHomeVisualSlots/7/getTranslatedItemModules?lang=en'],
    ['pt&x=1', 'uiHomeVisualSlots/7/getTranslatedItemModules?lang=pt%26x%3D1'],
  ])('with lang %j GETs %s with only the JSON content type', async (lang, path) => {
    answer(200, {});
    expect(await UIHomeVisualSlotFuture.getTranslatedItemModules(7, lang)).toEqual([]);
    // Splitting off the first request lets the next line show that the call sent exactly one.
    const [request, ...more] = engine().requests;
    expect(more).toEqual([]);
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(`${base()}${path}`);
    expect(request?.headers).toEqual([['Content-Type', 'application/json']]);
  });

  // The body lists the services first, so the expected order cannot come from the answer itself;
  // comparing constructors also proves which class each item was read into.
  it('gives the products first, then the services, whatever the answer order', async () => {
    answer(200, {
      workPerformances: [{ id: 31, name: 'Taglio' }],
      products: [
        { id: 11, name: 'Pizza' },
        { id: 12, name: 'Birra' },
      ],
    });
    const items = await UIHomeVisualSlotFuture.getTranslatedItemModules(7);
    expect(items.map((i) => [i.id, i.constructor])).toEqual([
      [11, Product],
      [12, Product],
      [31, WorkPerformance],
    ]);
  });

  // With an empty body the message falls back to a fixed text naming slot 7; otherwise it is the
  // body followed by the status.
  it.each([
    [500, '', 'Could not get the ItemModules for UIHomeVisualSlot 7'],
    [500, 'boom', 'boom -> (500)'],
    [400, 'bad', 'bad -> (400)'],
  ])('status %i with body %j fails with %j', async (status, body, message) => {
    answer(status, body);
    expect((await failure(() => UIHomeVisualSlotFuture.getTranslatedItemModules(7))).message).toBe(message);
  });

  // The status is 200, so the failure comes from reading the item; the message must hold the path
  // to the bad value, list index included.
  it('rejects an answer whose item breaks the reader', async () => {
    answer(200, { products: [{ id: 'eleven' }] });
    const error = await failure(() => UIHomeVisualSlotFuture.getTranslatedItemModules(7));
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error.message).toContain('products[0].id');
  });
});
