/*
 * Checks how the partner list is requested and read, against an in-memory HTTP engine. Before each
 * test a new server and an empty log are put in place; the test then sets the answer the engine
 * gives, calls the method and inspects the recorded request, the returned partners or the logged
 * warnings. Failures fall into two groups: a bad row is dropped and logged, while a bad status or
 * body rejects the whole call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { Logger, type LogRecord } from '../../core/Logger';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { partnerJson } from '../models/fixtures/partnerJson';
import { ZarvoPartnerFuture } from './ZarvoPartnerFuture';

let engine: MemoryHttpEngine;
let logged: LogRecord[];
const serve = (status: number, body: unknown) => {
  // The handler ignores the request, so calls get this answer until `serve` runs again.
  engine.handler = () => answer(status, body);
};

beforeEach(() => {
  engine = memoryServer();
  logged = [];
  Logger.getInstance().setSinks([(r) => logged.push(r)]);
});

describe('ZarvoPartnerFuture.getZarvoPartnersByCountry', () => {
  // Without a wallet the parameter is left out altogether. With one, "&" has to travel as %26, or
  // the rest of the address would read as another parameter.
  it.each([
    [undefined, 'country=it'],
    ['0xW&1 2', 'country=it&walletAddress=0xW%261%202'],
  ])('asks for the Italian circuit, with wallet %s', async (wallet, query) => {
    serve(200, []);
    await ZarvoPartnerFuture.getZarvoPartnersByCountry('tok-1', wallet);
    const request = engine.requests[0]!;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${SERVICE()}loyaltyCards/zarvoCircuitPartners?${query}`);
    expect(request.headers).toContainEqual(['Authorization', 'Bearer tok-1']);
    expect(request.headers).toContainEqual(['Content-Type', 'application/json']);
  });

  it('keeps the server order and skips bad rows one by one, with a warning naming the key', async () => {
    // Rows 1 and 3 have one bad field each, so their warnings name that field; row 4 is no object,
    // so only its index can be named. The empty `topics` of the last row is accepted.
    serve(200, [
      partnerJson({ id: 3 }),
      partnerJson({ id: 'x' }),
      partnerJson({ id: 1, latitude: 45, longitude: 9 }),
      partnerJson({ id: 4, iosLink: undefined }),
      'not an object',
      partnerJson({ id: 2, topics: [] }),
    ]);
    const partners = await ZarvoPartnerFuture.getZarvoPartnersByCountry('t');
    expect(partners.map((p) => p.id)).toEqual([3, 1, 2]);
    expect(logged.map((r) => r.level)).toEqual([900, 900, 900]);
    expect(logged.map((r) => r.message)).toEqual([
      expect.stringContaining('zarvoCircuitPartners[1].id'),
      expect.stringContaining('zarvoCircuitPartners[3].iosLink'),
      expect.stringContaining('zarvoCircuitPartners[4]'),
    ]);
  });

  it('gives an empty list for a body of bad rows only', async () => {
    serve(200, [partnerJson({ featured: 'true' })]);
    await expect(ZarvoPartnerFuture.getZarvoPartnersByCountry('t')).resolves.toEqual([]);
  });

  it.each([400, 401, 500])('fails on status %i', async (status) => {
    // The body is a valid list, so the rejection can only come from the status, which is checked
    // before the body is parsed.
    serve(status, [partnerJson()]);
    await expect(ZarvoPartnerFuture.getZarvoPartnersByCountry('t')).rejects.toThrow(
      `Error while fetching data -> ${status}`,
    );
  });

  // The object parses but fails the list check, which sits outside the per-row catch; the second
  // body already fails in `JSON.parse`.
  it.each([
    ['an object', { partners: [] }, JsonReadError],
    ['not JSON', 'oops', SyntaxError],
  ])('fails on a body that is %s', async (_, body, type) => {
    serve(200, body);
    await expect(ZarvoPartnerFuture.getZarvoPartnersByCountry('t')).rejects.toThrow(type);
  });
});
