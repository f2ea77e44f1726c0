/*
 * Checks the object tree route against two fixture tenants: a small one, 501, for filtering by
 * selling mode, tags and section, and a large generated one, 502, for volume. The tests only read,
 * so they share one server without a reset in between. The outline and entryCount helpers reduce a
 * nested tree to names or to a number, which keeps the expectations short.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ITEM_COUNT, makeObjectTree, SECTION_COUNT } from '../fixtures/tenants/BIGCAT0001/makeObjectTree.mjs';
import { startSandbox } from '../server.mjs';

let sandbox;
/**
 * The query is passed with its leading "?", and leaving it out asks for the whole tree.
 */
const tree = async (tenantId, query = '') => {
  const res = await fetch(`${sandbox.httpUrl}/ZARVO/trevolas/${tenantId}/trevolaObjectTree${query}`);
  return { status: res.status, json: await res.json() };
};

beforeAll(async () => {
  sandbox = await startSandbox({ httpPort: 0, httpsPort: 0, app: 'none' });
});

afterAll(async () => {
  await sandbox?.close();
});

/**
 * The order matters: outline lists a section's entries kind by kind in this order, so plain items
 * come before products in the expected lists.
 */
const KINDS = ['itemModules', 'products', 'workPerformances', 'bookingModule'];
/** Section name -> entry names, children flattened under "parent/child". */
function outline(sections, prefix = '') {
  const out = {};
  for (const s of sections) {
    const name = `${prefix}${s.name}`;
    out[name] = KINDS.flatMap((k) => (s[k] ?? []).map((e) => e.name));
    Object.assign(out, outline(s.children ?? [], `${name}/`));
  }
  return out;
}
/**
 * Counts through all levels: a section with 2 entries and a child with 3 gives 5.
 */
const entryCount = (sections) =>
  sections.reduce(
    (n, s) => n + KINDS.reduce((m, k) => m + (s[k]?.length ?? 0), 0) + entryCount(s.children ?? []),
    0,
  );

describe('the object tree of the indexed tenant', () => {
  it('comes whole without a mode or tags, empty sections and a header-only child included', async () => {
    const { status, json } = await tree(501);
    expect(status).toBe(200);
    expect(json.map((s) => s.name)).toEqual([
      'Colazione',
      'Pranzo',
      'Bevande',
      'Novità in arrivo',
      'Dolci',
      'Da asporto',
      'Gelati',
    ]);
    const sections = outline(json);
    expect(sections['Novità in arrivo']).toEqual([]);
    expect(sections['Pranzo/Zuppe del giorno']).toEqual([]);
    expect(json[2].children).toHaveLength(5);
  });

  it.each([
    // A product sold only for pickup is kept for PICKUP and DELIVERY_AND_PICKUP, dropped for EAT_IN;
    // plain items come first, as the app groups entries.
    ['PICKUP', ['Buono regalo', 'Box pranzo', 'Vassoio di pasticcini']],
    ['DELIVERY_AND_PICKUP', ['Buono regalo', 'Box pranzo', 'Vassoio di pasticcini']],
    ['DELIVERY', ['Buono regalo', 'Vassoio di pasticcini']],
    ['EAT_IN', ['Buono regalo']],
  ])('keeps what is sold for %s; plain items have no mode and stay', async (mode, takeAway) => {
    const { json } = await tree(501, `?sellingMode=${mode}`);
    expect(outline(json)['Da asporto']).toEqual(takeAway);
    // Filtering drops the sections it leaves empty.
    expect(json.map((s) => s.name)).not.toContain('Novità in arrivo');
    // Undefined means the section is gone; a section kept without entries would give an empty
    // list.
    expect(outline(json)['Pranzo/Zuppe del giorno']).toBeUndefined();
  });

  it('keeps with tags only the entries that carry every tag, in the sections that still hold one', async () => {
    const { json } = await tree(501, '?filterTags=4,8');
    // Pranzo and Bevande have no matching entry of their own but stay, because a child below them
    // still holds one.
    expect(outline(json)).toEqual({
      Colazione: ["Spremuta d'arancia"],
      Pranzo: [],
      'Pranzo/Insalate': ['Insalata di farro'],
      Bevande: [],
      'Bevande/Tè e tisane': ['Tè verde', 'Camomilla'],
      'Bevande/Succhi': ['Succo di mela'],
      Dolci: ['Sorbetto al limone'],
    });
    const none = await tree(501, '?filterTags=1128');
    expect(none.json).toEqual([]);
    // Values that are no tag code filter nothing.
    const words = await tree(501, '?filterTags=vegan,a');
    // With no usable code left the route skips filtering, so even empty sections remain.
    expect(entryCount(words.json)).toBe(entryCount((await tree(501)).json));
  });

  it('limits the tree to one section and filters inside it', async () => {
    const { json } = await tree(501, '?sellingMode=PICKUP&moduleMenuId=501003&filterTags=101');
    expect(outline(json)).toEqual({
      Bevande: [],
      'Bevande/Caffè': ["Caffè d'orzo"],
      'Bevande/Birre': ['Birra artigianale'],
    });
    // An unknown section id gives an empty list, not a 404.
    expect((await tree(501, '?moduleMenuId=999')).json).toEqual([]);
  });
});

describe('the large catalogue', () => {
  it('is the file its script writes, and the same numbers give the same tree', () => {
    const text = readFileSync(
      new URL('../fixtures/tenants/BIGCAT0001/trevolaObjectTree.json', import.meta.url),
      'utf8',
    );
    // A change to the generator needs the JSON file written again, or this fails. The next check
    // would catch randomness or a clock in the script.
    expect(JSON.parse(text)).toEqual(makeObjectTree());
    expect(makeObjectTree()).toEqual(makeObjectTree());
  });

  it(`serves ${ITEM_COUNT} items in ${SECTION_COUNT} sections, some split into children`, async () => {
    const { json } = await tree(502);
    expect(json).toHaveLength(SECTION_COUNT);
    expect(entryCount(json)).toBe(ITEM_COUNT);
    const split = json.filter((s) => (s.children?.length ?? 0) > 0);
    expect(split.length).toBeGreaterThanOrEqual(6);
    expect(split.some((s) => s.children.length > 3)).toBe(true);
    const ids = new Set();
    const walk = (list) => {
      for (const s of list) {
        for (const e of s.products ?? []) ids.add(e.id);
        walk(s.children ?? []);
      }
    };
    walk(json);
    // The set takes ids from products only, while entryCount took in all four kinds. Both equal
    // ITEM_COUNT only if each entry is a product and no id repeats.
    expect(ids.size).toBe(ITEM_COUNT);
  });
});
