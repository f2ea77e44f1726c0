/*
 * Pins down the tenant's three section reads: root sections, the object tree and the pods. The
 * root list comes wrapped in "_embedded", while the tree and the pods come as bare arrays, and a
 * mix-up of the two shapes must fail. Each test scripts one reply on a new FakeServer and compares
 * the full path, and in places the headers, with the expected request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeServer, failure } from '../models/fixtures/fakeServer';
import { SellingMode } from '../models/SellingMode';
import { TrevolaSectionsFuture } from './TrevolaSectionsFuture';

let server: FakeServer;

beforeEach(() => {
  server = new FakeServer();
});

describe('getModuleMenus', () => {
  it('asks for the root sections with the token and reads "_embedded"."moduleMenus"', async () => {
    server.on('trevolas/101/moduleMenus', 200, { _embedded: { moduleMenus: [{ id: 1 }, { id: 2 }] } });
    const sections = await TrevolaSectionsFuture.getModuleMenus(101, 'tok');
    expect(sections.map((s) => s.id)).toEqual([1, 2]);
    expect(server.paths).toEqual(['trevolas/101/moduleMenus?isRoot=true']);
    expect(server.headersOf(0)).toEqual([
      ['Authorization', 'Bearer tok'],
      ['Content-Type', 'application/json'],
    ]);
  });

  // The token argument is optional; leaving it out must drop the Authorization header altogether.
  // The 404 shows in passing that a tenant without sections gives an empty list.
  it('sends only the content type without a token', async () => {
    server.on('trevolas/101/moduleMenus', 404, '');
    expect(await TrevolaSectionsFuture.getModuleMenus(101)).toEqual([]);
    expect(server.headersOf(0)).toEqual([['Content-Type', 'application/json']]);
  });
});

describe('getObjectTree', () => {
  // Each row gives the arguments and the exact query. A blank language is dropped like a missing
  // one. In the last row the comma inside "c,d" becomes %2C while the commas between tags stay
  // literal, so three tags remain three: a%20b, c%2Cd and %C3%A9%26.
  it.each([
    [undefined, undefined, undefined, [], ''],
    ['  ', undefined, SellingMode.PICKUP, ['a', 'b'], '?sellingMode=PICKUP&filterTags=a,b'],
    ['en', 7, SellingMode.DELIVERY_AND_PICKUP, [], '?lang=en&sellingMode=DELIVERY_AND_PICKUP&moduleMenuId=7'],
    ['en', 7, SellingMode.EAT_IN, ['vegan'], '?lang=en&sellingMode=EAT_IN&moduleMenuId=7&filterTags=vegan'],
    [undefined, 7, undefined, ['a b', 'c,d', 'é&'], '?moduleMenuId=7&filterTags=a%20b,c%2Cd,%C3%A9%26'],
  ])('lang %j, section %j, mode %j, tags %j ask the query %j', async (lang, section, mode, tags, query) => {
    server.on('trevolas/101/trevolaObjectTree', 200, [{ id: 1, children: [{ id: 2 }] }]);
    const tree = await TrevolaSectionsFuture.getObjectTree(101, lang, section, mode, tags);
    // The nested child must survive the reading, not just the top level.
    expect(tree.map((s) => [s.id, s.children?.map((c) => c.id)])).toEqual([[1, [2]]]);
    expect(server.paths).toEqual([`trevolas/101/trevolaObjectTree${query}`]);
    expect(server.headersOf(0)).toEqual([['Content-Type', 'application/json']]);
  });

  // The wrapped shape that suits getModuleMenus is an error here; taking it as an empty tree would
  // hide a wrong answer.
  it('fails on an answer that is not a bare array', async () => {
    server.on('trevolas/101/trevolaObjectTree', 200, { _embedded: { moduleMenus: [] } });
    await expect(
      TrevolaSectionsFuture.getObjectTree(101, undefined, undefined, undefined, []),
    ).rejects.toThrow('Expected a list');
  });
});

describe('getModuleMenuPods', () => {
  it.each([
    [undefined, 'trevolas/101/moduleMenuPods'],
    ['en', 'trevolas/101/moduleMenuPods?lang=en'],
  ])('with lang %j asks %s and reads a bare array', async (lang, path) => {
    server.on('trevolas/101/moduleMenuPods', 200, [{ id: 3, includeInPods: true }]);
    const pods = await TrevolaSectionsFuture.getModuleMenuPods(101, lang);
    expect(pods.map((p) => [p.id, p.includeInPods])).toEqual([[3, true]]);
    expect(server.paths).toEqual([path]);
  });

  it('fails on 500', async () => {
    server.on('trevolas/101/moduleMenuPods', 500, '');
    expect((await failure(() => TrevolaSectionsFuture.getModuleMenuPods(101, undefined))).message).toBe(
      'Failed to load post -> 500',
    );
  });
});
