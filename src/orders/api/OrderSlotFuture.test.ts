/*
 * Runs `findById` against the in-memory HTTP engine and checks both ends of the call: the URL and
 * headers sent, and the slot, undefined or error made from the answer. A test first sets the
 * engine's answer through `answer`, then calls `findById`, then reads the result or the recorded
 * requests. The client is a shared instance, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { JsonReadError } from '../../core/json/JsonReader';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { OrderBusyMode } from '../models/OrderBusyMode';
import { OrderSlotFuture } from './OrderSlotFuture';

const base = () => Constants.getInstance().serviceUrl;
const engine = () => (platform() as MemoryPlatform).httpEngine;
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};
/**
 * The tests read back `id`, `busyMode` and `delay`; `_links` stands for extra content that must
 * not stop the reading.
 */
const slot = '{"id":9,"busyMode":"BUSY","delay":20,"_links":{"self":{"href":"x"}}}';

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('OrderSlotFuture.findById', () => {
  it('holds the base path of order slots', () => {
    expect(OrderSlotFuture.basePath).toBe(`${base()}orderSlots`);
  });

  it('GETs orderSlots/<id> with the bearer token', async () => {
    answer({ status: 200, body: slot });
    const found = await OrderSlotFuture.findById(9, 'tok');
    expect([found?.id, found?.busyMode, found?.delay]).toEqual([9, OrderBusyMode.BUSY, 20]);
    const [request] = engine().requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(`${base()}orderSlots/9`);
    expect(request?.headers).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Content-Type', 'application/json'],
    ]);
  });

  it('sends no Authorization header without a token', async () => {
    answer({ status: 200, body: slot });
    await OrderSlotFuture.findById(9);
    expect(engine().requests[0]?.headers).toEqual([['Content-Type', 'application/json']]);
  });

  // Both ends of the accepted range, 200 and 399, give the slot. The 404 row has an empty body,
  // which is not valid JSON, so undefined has to come from the status.
  it.each([
    [200, 9],
    [399, 9],
    [404, undefined],
  ])('status %i gives the slot %s', async (status, id) => {
    answer({ status, body: status === 404 ? '' : slot });
    expect((await OrderSlotFuture.findById(9))?.id).toBe(id);
  });

  // A body with text becomes the message, as 'bad' does for 400; an empty one falls back to the
  // fixed text.
  it.each([
    [400, 'bad', 'bad'],
    [500, '', 'Error while fetching data'],
    [403, 'denied', 'denied'],
  ])('status %i fails with the request exception', async (status, body, message) => {
    answer({ status, body });
    // Turns the rejection into a value so that class and fields can both be checked. Had the call
    // succeeded, `error` would hold a slot and the class check would fail.
    const error = await OrderSlotFuture.findById(9).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonEntityRequestException);
    expect(error).toMatchObject({ statusCode: status, message });
  });

  it('fails on a slot it cannot read', async () => {
    // A 200 is not enough by itself: content that cannot be read raises the reader's own error,
    // not the request exception.
    answer({ status: 200, body: '{"busyMode":"CLOSED"}' });
    await expect(OrderSlotFuture.findById(9)).rejects.toThrow(JsonReadError);
  });
});
