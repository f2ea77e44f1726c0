/*
 * Checks the sandbox's demo catalogue in two ways. The first half reads the JSON fixtures from
 * disk through the app's own model readers and compares them with each other: tree, root list,
 * pods and photos. The second half starts the sandbox server once, forwards the app's requests to
 * it before each test, and runs the catalogue reads against its routes. The expected ids come from
 * the demo data, so a change to a fixture has to be matched here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../../../sandbox/server.mjs';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { platform } from '../../platform';
import { forwardToSandbox } from '../../test/sandboxBridge';
import { ItemModule } from '../models/ItemModule';
import { ModuleMenu } from '../models/ModuleMenu';
import { ModuleMenuArrayList } from '../models/ModuleMenuList';
import { ModuleMenuType } from '../models/ModuleMenuType';
import { Product } from '../models/Product';
import { VisibilityRuleDTO } from '../models/VisibilityRuleDTO';
import { WorkPerformance } from '../models/WorkPerformance';
import { ItemModuleFuture } from './ItemModuleFuture';
import { ModuleMenuFuture } from './ModuleMenuFuture';
import { ProductFuture } from './ProductFuture';
import { TrevolaSectionsFuture } from './TrevolaSectionsFuture';

/**
 * The demo catalogue of the sandbox must stay readable by the strict readers, and its routes must
 * answer the app's own requests, so that the sandbox never drifts from the catalogue contract.
 */
const DEMO_DIR = fileURLToPath(new URL('../../../sandbox/fixtures/tenants/DEMO000001/', import.meta.url));
/**
 * Takes the place of the origin placeholder in the fixtures. The media pattern further down spells
 * out the same address, so the two must change together.
 */
const ORIGIN = 'https://localhost:8743';
/**
 * Its id and link id have to match the demo tenant, as the sandbox reads below use it to ask for
 * that tenant's data.
 */
const demo = fakeTenant({ id: 101, linkId: 'DEMO000001', language: 'it' });

/**
 * The placeholder is replaced in the raw text before parsing, so it is filled in wherever it
 * occurs, at any depth.
 */
function fixture(name: string): unknown {
  return JSON.parse(readFileSync(join(DEMO_DIR, name), 'utf8').replaceAll('{{origin}}', ORIGIN));
}

/**
 * Flattens the tree depth first, each section ahead of its children: 1002 with children 1003 and
 * 1006 gives 1002, 1003, 1006. A section without children ends the recursion through the empty
 * list.
 */
function allSections(list: readonly ModuleMenu[]): ModuleMenu[] {
  return list.flatMap((s) => [s, ...allSections(s.children ?? [])]);
}

describe('demo catalogue fixtures', () => {
  // Read while the suite is being collected, so a fixture the reader refuses breaks the whole
  // describe block and not a single test.
  const tree = ModuleMenuArrayList.fromJsonListMap(fixture('trevolaObjectTree.json'));
  const sections = allSections(tree);
  const entries = sections.flatMap((s) => s.itemModules);

  it('read as a tree of sections with children, every kind of entry present', () => {
    expect(tree.map((s) => s.id)).toEqual([1001, 1002, 1004, 1005]);
    expect(sections.find((s) => s.id === 1002)?.children?.map((c) => c.id)).toEqual([1003, 1006]);
    // Sets ignore order and repeats: the demo data must hold at least one entry of each of these
    // three classes and none of another.
    expect(new Set(entries.map((e) => e.constructor))).toEqual(
      new Set([ItemModule, Product, WorkPerformance]),
    );
    expect(tree.find((s) => s.moduleMenuType === ModuleMenuType.rechargeLoyalty)?.id).toBe(1005);
  });

  it('give sections a child count that matches their children and readable visibility rules', () => {
    // A section without a child list must declare 0, not leave the count out.
    for (const s of sections) expect(s.childrenCount).toBe(s.children?.length ?? 0);
    for (const s of sections.filter((x) => x.visibilityRule !== undefined)) {
      // The rule is stored as a JSON string inside the section, so reading the section does not
      // yet prove that the rule itself can be parsed.
      expect(VisibilityRuleDTO.fromJsonString(s.visibilityRule)).toBeDefined();
    }
  });

  it('price every entry, with options, allergens and media of the sandbox origin', () => {
    for (const e of entries) expect(e.isNumeric()).toBe(true);
    const piadina = entries.find((e) => e.id === 2002);
    // One name per option, in order, hence the repeats: two options belong to the first category
    // and three to the second.
    expect(piadina instanceof Product && piadina.subItemModules?.map((o) => o.subItemCategory?.name)).toEqual(
      ['Formato', 'Formato', 'Farciture', 'Farciture', 'Farciture'],
    );
    expect(entries.some((e) => e instanceof Product && (e.allergens?.length ?? 0) > 0)).toBe(true);
    // An entry without a head image is given a path that matches, so only images that are set are
    // really tested.
    for (const e of entries)
      expect(e.headImagePath ?? `${ORIGIN}/media/`).toMatch(/^https:\/\/localhost:8743\/media\//);
  });

  it('hold a bookable service', () => {
    const service = entries.find((e) => e instanceof WorkPerformance);
    expect(service?.bookable).toBe(true);
  });

  it('keep the root list and the pods in step with the tree', () => {
    const roots = ModuleMenuArrayList.fromJsonListMap(fixture('moduleMenus.json'));
    const pods = ModuleMenuArrayList.fromJsonListMap(fixture('moduleMenuPods.json'));
    // Ids and names are compared in order, so the root list must follow the order of the tree's
    // top level too.
    expect(roots.map((s) => [s.id, s.name])).toEqual(tree.map((s) => [s.id, s.name]));
    // Only top-level sections are considered; a nested section flagged for the pods would not be
    // expected in the pods file.
    expect(pods.map((s) => s.id)).toEqual(tree.filter((s) => s.includeInPods).map((s) => s.id));
  });

  it('give photos only to entries of the tree', () => {
    const photos = fixture('itemModulePhotos.json');
    // The photo file is keyed by entry id, and JSON keys are strings, so the numeric ids are
    // converted before the lookup.
    const ids = new Set(entries.map((e) => String(e.id)));
    expect(Object.keys(photos ?? {}).every((id) => ids.has(id))).toBe(true);
  });
});

describe('sandbox catalogue answers the app requests', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the tests take the address from
    // sandbox.httpUrl rather than a constant.
    sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
  });

  afterAll(async () => {
    // The optional call covers a failed start, when there is no sandbox to close.
    await sandbox?.close();
  });

  beforeEach(() => {
    forwardToSandbox(sandbox.httpUrl);
    void platform();
  });

  it('serves the section calls of the tenant', async () => {
    expect((await TrevolaSectionsFuture.getModuleMenus(101, 'tok')).map((s) => s.id)).toEqual([
      1001, 1002, 1004, 1005,
    ]);
    // Asks for one nested section with a language and a tag filter. The subtree comes back as a
    // list holding just that section, with its two entries.
    const subtree = await TrevolaSectionsFuture.getObjectTree(101, 'en', 1003, undefined, ['vegan']);
    expect(subtree.map((s) => s.itemModules.map((i) => i.id))).toEqual([[2004, 2005]]);
    expect((await TrevolaSectionsFuture.getModuleMenuPods(101, undefined)).map((s) => s.id)).toEqual([
      1001, 1004,
    ]);
  });

  it('serves the item reads', async () => {
    const found = await ItemModuleFuture.searchItemModules(demo, 'piadina', undefined, undefined);
    expect(found.map((i) => i.name)).toEqual(['Piadina romagnola']);
    expect((await ItemModuleFuture.inEvidenceItemModules(demo, undefined, 'en')).map((i) => i.id)).toEqual([
      2002, 2004,
    ]);
    expect((await ItemModuleFuture.getSubItemModules(2002, undefined)).map((o) => o.id)).toEqual([
      6001, 6002, 6003, 6004, 6005,
    ]);
    expect((await ItemModuleFuture.findWithDesc(2001, 'en')).desc).toMatch(/Salumi/);
    const photos = await ItemModuleFuture.searchItemModulePhotos(2001);
    // Over HTTP the media paths carry the running sandbox's own address, unlike the fixed origin
    // used when the fixtures are read from disk.
    expect(photos.map((p) => [p.position, p.imagePath])).toEqual([
      [1, `${sandbox.httpUrl}/media/slot1.png`],
      [2, `${sandbox.httpUrl}/media/background.png`],
    ]);
    await expect(ItemModuleFuture.findWithDesc(999, undefined)).rejects.toThrow('No item module with id 999');
  });

  it('serves the section reads, the service section eagerly', async () => {
    const entries = await ModuleMenuFuture.getAppModuleMenuItemModules(
      new ModuleMenu({ id: 1001 }),
      undefined,
    );
    // Plain item modules come before products whatever their ids, so 2003 leads 2001 and 2002.
    expect(entries.map((i) => [i.constructor, i.id])).toEqual([
      [ItemModule, 2003],
      [Product, 2001],
      [Product, 2002],
    ]);
    const services = await ModuleMenuFuture.getAppModuleMenuItemModules(new ModuleMenu({ id: 1004 }), 'en');
    expect(services.map((i) => [i.constructor, i.id])).toEqual([[WorkPerformance, 3001]]);
    expect((await ModuleMenuFuture.getPagedModuleMenuItemModules(1003, 0, 'en')).map((i) => i.id)).toEqual([
      2004, 2005,
    ]);
    // Pages count from 0. Section 1003 has two entries, which fit on page 0, so page 1 is empty
    // and not an error.
    expect(await ModuleMenuFuture.getPagedModuleMenuItemModules(1003, 1, undefined)).toEqual([]);
    expect(
      (await ModuleMenuFuture.getModuleMenuChildren(1002, undefined, undefined)).map((s) => s.id),
    ).toEqual([1003, 1006]);
    expect((await ModuleMenuFuture.findVisualSlotModuleMenu(1006, undefined))?.name).toBe('Risotti');
    // An unknown section gives undefined, whereas findWithDesc above rejects for an unknown item.
    expect(await ModuleMenuFuture.findVisualSlotModuleMenu(999, undefined)).toBeUndefined();
    expect((await ModuleMenuFuture.loyaltyRechargeModule('DEMO000001'))?.moduleMenuType).toBe(
      ModuleMenuType.rechargeLoyalty,
    );
  });

  it('serves the product reads', async () => {
    const options = await ProductFuture.getCustomizableAndConfigurableSubItemModules(2002, 'en');
    expect(options.map((o) => [o.id, o.subItemCategory?.id])).toEqual([
      [6001, 5101],
      [6002, 5101],
      [6003, 5102],
      [6004, 5102],
      [6005, 5102],
    ]);
    const products = await ProductFuture.getTrevolaProducts(demo, undefined);
    expect(products.every((p) => p instanceof Product)).toBe(true);
    // Entries 2003 and 3001 are absent because they are a plain item module and a service, not
    // products.
    expect(products.map((p) => p.id)).toEqual([2001, 2002, 2004, 2005, 2006, 2007]);
  });
});
