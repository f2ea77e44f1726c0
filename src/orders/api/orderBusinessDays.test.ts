/*
 * Drives orderBusinessDays against the in-memory HTTP engine. Each case installs one canned
 * answer, makes the call, and then checks either the recorded request or the list or error that
 * came out. The handler must be set before the call, because the engine answers from it. Together
 * the cases fix which statuses are read as a list, which one means no restriction, and where a bad
 * body fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../core/Constants';
import { CustomClient } from '../../core/http/CustomClient';
import { JsonReadError } from '../../core/json/JsonReader';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { OrderSlot } from '../models/OrderSlot';
import { orderBusinessDays } from './orderBusinessDays';

const base = () => Constants.getInstance().serviceUrl;
const engine = () => (platform() as MemoryPlatform).httpEngine;
/**
 * The handler ignores the request, so a wrong URL or header shows up only in the checks on
 * engine().requests.
 */
const answer = (a: FakeAnswer) => {
  engine().handler = () => a;
};
const tenant = { id: 12 };
/**
 * The second element has neither businessHours nor orderSlot, so reading this list also shows that
 * both may be absent.
 */
const days =
  '[{"id":1,"day":1,"active":true,"businessHours":[],"orderSlot":{"id":4}},{"id":2,"day":2,"active":false}]';

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('orderBusinessDays', () => {
  it('asks for the tenant and slot, as JSON, without a token', async () => {
    answer({ status: 200, body: '[]' });
    await orderBusinessDays(tenant, new OrderSlot({ id: 7 }));
    const [request] = engine().requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(`${base()}businessDays/orderBusinessDays/12?orderSlotId=7`);
    // Compares the whole header list, so an added Authorization header would fail the case.
    expect(request?.headers).toEqual([['Content-Type', 'application/json']]);
  });

  it.each([
    ['no slot', undefined],
    ['a null slot', null],
    ['a slot without id', new OrderSlot()],
  ])('leaves out orderSlotId with %s', async (_name, slot) => {
    answer({ status: 200, body: '[]' });
    await orderBusinessDays(tenant, slot);
    expect(engine().requests[0]?.url).toBe(`${base()}businessDays/orderBusinessDays/12`);
  });

  it('reads the days in order, keeping id, day and active', async () => {
    answer({ status: 200, body: days, headers: { 'Content-Type': 'application/json' } });
    const list = await orderBusinessDays(tenant);
    // The spread turns each BusinessDay into a plain object. The orderSlot and businessHours of
    // the body must not turn up as defined fields.
    expect(list.map((d) => ({ ...d }))).toEqual([
      { id: 1, day: 1, active: true },
      { id: 2, day: 2, active: false },
    ]);
  });

  // 404 returns before the body is parsed, so even "not json" gives 0 days. 204 gets no such
  // shortcut and needs a body that parses.
  it.each([
    [200, days, 2],
    [204, '[]', 0],
    [399, days, 2],
    [404, '', 0],
    [404, 'not json', 0],
  ])('status %i gives %i days', async (status, body, count) => {
    answer({ status, body });
    await expect(orderBusinessDays(tenant)).resolves.toHaveLength(count);
  });

  // The body is a good list, so only the status can cause the rejection. 199 and 400 sit just
  // outside the range that succeeds.
  it.each([400, 401, 403, 500, 503, 199])('status %i fails with the status', async (status) => {
    answer({ status, body: days });
    await expect(orderBusinessDays(tenant)).rejects.toThrow(`Error while fetching data -> ${status}`);
  });

  // The bodies fail at successive steps: "<html>" in JSON.parse, the object at the array check,
  // and the last two in BusinessDay.fromJson.
  it.each([
    ['an object', '{"_embedded":[]}', Error],
    ['not JSON', '<html>', SyntaxError],
    ['an element that is not an object', '[1]', JsonReadError],
    ['an element of the wrong type', '[{"day":"Monday"}]', JsonReadError],
  ])('fails for a body that is %s', async (_name, body, error) => {
    answer({ status: 200, body });
    await expect(orderBusinessDays(tenant)).rejects.toThrow(error);
  });

  it('decodes the body by its charset', async () => {
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('[{"day":3,"active":true,"x":"'),
      0xe0,
      ...new TextEncoder().encode('"}]'),
    ]);
    answer({
      status: 200,
      body: latin1,
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
    });
    await expect(orderBusinessDays(tenant)).resolves.toHaveLength(1);
  });

  // The id is checked before the URL is built, so nothing may reach the engine.
  it('refuses a tenant without id before sending', async () => {
    await expect(orderBusinessDays({})).rejects.toThrow('no id');
    expect(engine().requests).toHaveLength(0);
  });
});
