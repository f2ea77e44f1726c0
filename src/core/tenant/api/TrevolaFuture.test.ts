/*
 * Exercises the tenant fetch from URL to parsed `Trevola` without a network. An in-memory engine
 * takes the place of the HTTP port before each test; a test sets the engine's answer, runs the
 * fetch, then looks at the recorded request, the tenant or the error. The failure cases cover the
 * status check, JSON parsing, the strict reader and the client itself, in each of which the call
 * must reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryHttpEngine, platform, replacePort } from '../../../platform';
import { Constants } from '../../Constants';
import { CustomClient } from '../../http/CustomClient';
import { JsonReadError } from '../../json/JsonReader';
import { fullTenantJson } from '../models/fixtures/tenantJson';
import { Trevola } from '../models/Trevola';
import { fetchByLinkId, fetchByLinkIdUrl, TrevolaFuture } from './TrevolaFuture';

let engine: MemoryHttpEngine;
const base = () => Constants.getInstance().serviceUrl;

beforeEach(() => {
  // The port is replaced before the shared client is reset, so that a client kept from the
  // previous test does not go on talking to that test's engine.
  engine = new MemoryHttpEngine();
  replacePort('http', { createNative: () => engine, createPlain: () => engine });
  CustomClient.resetInstance();
  void platform();
});

/**
 * Installs a handler and not a queue: the same answer serves each following request until the
 * handler is replaced.
 */
const answer = (status: number, body: string | Uint8Array, contentType = 'application/json') => {
  engine.handler = () => ({ status, body, headers: { 'Content-Type': contentType } });
};

/**
 * Hands back the rejected value itself, so callers can check its class, message or identity.
 */
async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (e) {
    return e;
  }
  // Stands outside the `try`; inside it, this error would be caught and returned as if it were the
  // expected failure.
  throw new Error('expected a failure');
}

describe('fetchByLinkId', () => {
  it('GETs the fetch path with linkId, then fetchChildren, through the one client with no headers', async () => {
    answer(200, JSON.stringify(fullTenantJson()));
    const t = await fetchByLinkId('DEMO000001', true);
    expect(t).toBeInstanceOf(Trevola);
    // The answer carries another link id than the one requested, which shows that the tenant is
    // filled from the body and not from the argument.
    expect(t.linkId).toBe('BAR0000007');
    expect(engine.requests).toHaveLength(1);
    const request = engine.requests[0]!;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${base()}trevolas/fetch/fetchByLinkId?linkId=DEMO000001&fetchChildren=true`);
    expect(request.headers).toEqual([]);
    expect(request.body).toBeUndefined();
  });

  it('sends fetchChildren=false', async () => {
    answer(200, '{}');
    await fetchByLinkId('CHILD00001', false);
    expect(engine.requests[0]!.url).toBe(
      `${base()}trevolas/fetch/fetchByLinkId?linkId=CHILD00001&fetchChildren=false`,
    );
  });

  // Worked example: the space becomes `%20`, `&` becomes `%26`, `=` becomes `%3D`, and `ü` becomes
  // its two UTF-8 bytes `%C3%BC`. The one unencoded `&` left is the separator before the real
  // `fetchChildren`.
  it('percent-encodes the link id, so no character in it can add a query field or a path', () => {
    expect(fetchByLinkIdUrl('A B&fetchChildren=true/?#ü', false)).toBe(
      `${base()}trevolas/fetch/fetchByLinkId?linkId=A%20B%26fetchChildren%3Dtrue%2F%3F%23%C3%BC&fetchChildren=false`,
    );
  });

  it.each([201, 204, 301, 304, 399, 400, 401, 403, 404, 500, 503])(
    'status %i fails with "Failed to load post -> " and the status',
    async (status) => {
      // The body is a full valid tenant, so the status alone can cause the failure, even for 201
      // and 204.
      answer(status, JSON.stringify(fullTenantJson()));
      const e = await failure(() => fetchByLinkId('DEMO000001', true));
      expect(e).toBeInstanceOf(Error);
      expect((e as Error).message).toBe(`Failed to load post -> ${status}`);
    },
  );

  it('decodes the body with the charset the answer names, else UTF-8', async () => {
    // "Città" in ISO-8859-1.
    const latin1 = new Uint8Array(Buffer.from('{"name":"Città"}', 'latin1'));
    // In ISO-8859-1 the `à` is the single byte 0xE0, which is malformed as UTF-8 in this place, so
    // ignoring the charset would spoil the name.
    answer(200, latin1, 'application/json; charset=ISO-8859-1');
    expect((await fetchByLinkId('X', true)).name).toBe('Città');
    answer(200, '{"name":"Città"}', 'application/json');
    expect((await fetchByLinkId('X', true)).name).toBe('Città');
  });

  it('a record that fails the strict read fails the call', async () => {
    // One unknown tax bracket in an otherwise valid record is enough: the read gives no partial
    // tenant.
    answer(200, JSON.stringify({ ...fullTenantJson(), taxBrackets: ['IT_99'] }));
    expect(await failure(() => fetchByLinkId('X', true))).toBeInstanceOf(JsonReadError);
  });

  it('a body that is not JSON fails the call', async () => {
    answer(200, '<html>');
    expect(await failure(() => fetchByLinkId('X', true))).toBeInstanceOf(SyntaxError);
  });

  it('errors of the HTTP client pass through', async () => {
    const boom = new Error('connection refused');
    engine.handler = () => {
      throw boom;
    };
    // `toBe` asks for the very same error object, so the fetch may not wrap it.
    expect(await failure(() => TrevolaFuture.fetchByLinkId('X', true))).toBe(boom);
  });
});
