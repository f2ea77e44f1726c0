/*
 * Answers each request by parsing the tenant's tree afresh, flattening it into sections and then
 * entries, and filtering those; nothing is kept between requests. Reads by tenant resolve a link
 * or link id first, while reads by bare id search the tenants in linkIds order and take the first
 * match. Lists go out under "_embedded", whereas a single section, slot configuration or option
 * category is sent bare. Bad or missing query values mostly give 400, and ids that match nothing
 * give 404.
 */
import { error, json } from '../lib/reply.mjs';

/**
 * The catalogue reads: items, sections and products, all answered from each tenant's
 * `trevolaObjectTree.json` (sections with children and entries) and `itemModulePhotos.json`
 * (photos by item id), with the slot configuration a service links to. Answers keep the tree's
 * objects key for key.
 */

const PAGE_SIZE = 20;

/** The entry keys of a section, in the order the app groups them. */
const KINDS = ['itemModules', 'products', 'workPerformances', 'bookingModule'];

/** @param {import('../lib/fixtures.mjs').Fixtures} fixtures */
function treeOf(fixtures, linkId) {
  // A tenant without a tree file counts as having no sections, so searches come back empty and id
  // lookups move on to the next tenant.
  const text = fixtures.file(linkId, 'trevolaObjectTree.json');
  return text === null ? [] : JSON.parse(text);
}

/** Every section of a tree, depth first. */
function sectionsOf(tree) {
  const out = [];
  const walk = (list) => {
    // A section without children ends the recursion here. A parent is pushed before its children,
    // and a child's whole subtree before the next sibling.
    for (const section of list ?? []) {
      out.push(section);
      walk(section.children);
    }
  };
  walk(tree);
  return out;
}

/** A section's entries as `{ kind, entry }`, grouped by kind. */
function entriesOf(section) {
  // The order comes from KINDS, not from the section's own keys, and a missing kind adds nothing.
  // Child sections are not entered; callers wanting them go through sectionsOf.
  return KINDS.flatMap((kind) => (section[kind] ?? []).map((entry) => ({ kind, entry })));
}

/** Every entry of a tenant once (an entry may sit in more than one section). */
function tenantEntries(fixtures, linkId) {
  // Ids are compared across kinds, so a product and a service sharing an id would count as one
  // entry. The first in depth-first order is kept.
  const seen = new Set();
  const out = [];
  for (const section of sectionsOf(treeOf(fixtures, linkId))) {
    for (const e of entriesOf(section)) {
      if (seen.has(e.entry.id)) continue;
      seen.add(e.entry.id);
      out.push(e);
    }
  }
  return out;
}

/**
 * Entries as an "_embedded" object. Eager reads name booking modules "bookingModule", plain
 * reads "bookingModules".
 */
function embedded(entries, { eager }) {
  // A kind gets its key when its first entry arrives, so no entries gives an empty object rather
  // than empty lists.
  const out = {};
  for (const { kind, entry } of entries) {
    const key = kind === 'bookingModule' && !eager ? 'bookingModules' : kind;
    if (!out[key]) out[key] = [];
    out[key].push(entry);
  }
  return { _embedded: out };
}

/** The tenant named by a "trevolas/<id>" link. */
function tenantOfLink(fixtures, link) {
  // The whole text must match: "trevolas/101" looks up tenant 101, while "101", "trevolas/101/" or
  // an absent link gives undefined, which callers turn into a 400.
  const m = /^trevolas\/(\d+)$/.exec(link ?? '');
  return m ? fixtures.tenantById(Number(m[1])) : undefined;
}

/**
 * Finds an entry of any kind by id, in whichever tenant holds it. The digits test comes before
 * Number, which would also accept forms such as "1e3". The linkId is returned too, so that a
 * caller can read other files of the same tenant.
 */
function findEntry(fixtures, idText) {
  if (!/^\d+$/.test(idText)) return null;
  const id = Number(idText);
  for (const linkId of fixtures.linkIds()) {
    const found = tenantEntries(fixtures, linkId).find((e) => e.entry.id === id);
    if (found) return { ...found, linkId };
  }
  return null;
}

/**
 * Nested sections are found as well as top-level ones. An absent query parameter becomes an empty
 * string, fails the digits test and ends as not found.
 */
function findSection(fixtures, idText) {
  if (!/^\d+$/.test(idText ?? '')) return null;
  const id = Number(idText);
  for (const linkId of fixtures.linkIds()) {
    const found = sectionsOf(treeOf(fixtures, linkId)).find((s) => s.id === id);
    if (found) return { section: found, linkId };
  }
  return null;
}

/**
 * Filtering happens just for the literal value "false"; any other value, or none, returns the list
 * whole. An object without an enabled key counts as enabled.
 */
const enabledOnly = (query, list) =>
  query.get('includeDisabled') === 'false' ? list.filter((o) => o.enabled !== false) : list;

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'itemModules/filter',
    handler: (_req, { query, fixtures }) => {
      const name = query.get('name');
      // Absent and empty differ: no name is a 400, but an empty or blank one is contained in every
      // name and so lists all the tenant's entries.
      if (name === null) return error(400, 'The query parameter name is required');
      const tenant = tenantOfLink(fixtures, query.get('trevola'));
      if (!tenant) return error(400, 'The query parameter trevola must name a tenant as trevolas/<id>');
      const wanted = name.trim().toLowerCase();
      const found = tenantEntries(fixtures, tenant.linkId).filter((e) =>
        String(e.entry.name ?? '')
          .toLowerCase()
          .includes(wanted),
      );
      return json(200, embedded(found, { eager: true }));
    },
  },
  {
    method: 'GET',
    pattern: 'itemModules/inEvidence',
    handler: (_req, { query, fixtures }) => {
      const tenant = tenantOfLink(fixtures, query.get('trevola'));
      if (!tenant) return error(400, 'The query parameter trevola must name a tenant as trevolas/<id>');
      // Needs the boolean true; a missing key or a truthy string leaves the entry out.
      const found = tenantEntries(fixtures, tenant.linkId).filter((e) => e.entry.inEvidence === true);
      return json(200, embedded(found, { eager: false }));
    },
  },
  {
    method: 'GET',
    pattern: 'itemModules/:id/subItemModules',
    handler: (_req, { params, fixtures }) => {
      const found = findEntry(fixtures, params.id);
      if (!found) return error(404, `No item module with id ${params.id}`);
      // Works for an entry of any kind; one without options answers an empty list, not a 404.
      return json(200, { _embedded: { subItemModules: found.entry.subItemModules ?? [] } });
    },
  },
  {
    method: 'GET',
    pattern: 'itemModules/:id/findWithDesc',
    handler: (_req, { params, fixtures }) => {
      const found = findEntry(fixtures, params.id);
      if (!found) return error(404, `No item module with id ${params.id}`);
      // The single match is wrapped in a list so that it lands under the key of its own kind, for
      // example "products".
      return json(200, embedded([found], { eager: false }));
    },
  },
  {
    method: 'GET',
    pattern: 'itemModules/:id/itemModulePhotos',
    handler: (_req, { params, fixtures }) => {
      const found = findEntry(fixtures, params.id);
      if (!found) return error(404, `No item module with id ${params.id}`);
      const text = fixtures.file(found.linkId, 'itemModulePhotos.json');
      // The photo file is an object keyed by item id, and JSON keys are strings. A missing file
      // and an item without a key both give an empty list.
      const photos = text === null ? [] : (JSON.parse(text)[String(found.entry.id)] ?? []);
      return json(200, { _embedded: { itemModulePhotos: photos } });
    },
  },
  {
    method: 'GET',
    pattern: 'moduleMenus/findVisualSlotModuleMenu',
    handler: (_req, { query, fixtures }) => {
      const found = findSection(fixtures, query.get('moduleMenuId'));
      return found ? json(200, found.section) : error(404, 'No such section');
    },
  },
  {
    method: 'GET',
    pattern: 'moduleMenus/loyaltyRechargeModule',
    handler: (_req, { query, fixtures }) => {
      const linkId = query.get('linkId');
      if (!linkId || !fixtures.tenant(linkId)) return error(404, `No tenant with link id ${linkId}`);
      // The search covers nested sections too, and the first match in depth-first order wins.
      const section = sectionsOf(treeOf(fixtures, linkId)).find(
        (s) => s.moduleMenuType === 'rechargeLoyalty',
      );
      return section ? json(200, section) : error(404, 'The tenant has no recharge section');
    },
  },
  {
    method: 'GET',
    pattern: 'moduleMenus/:id/appItemModules',
    handler: (_req, { params, fixtures }) => {
      const found = findSection(fixtures, params.id);
      if (!found) return error(404, `No section with id ${params.id}`);
      return json(200, embedded(entriesOf(found.section), { eager: true }));
    },
  },
  {
    method: 'GET',
    pattern: 'moduleMenus/:id/getItemModules',
    handler: (_req, { params, query, fixtures }) => {
      const found = findSection(fixtures, params.id);
      if (!found) return error(404, `No section with id ${params.id}`);
      const page = query.get('page') ?? '0';
      if (!/^\d+$/.test(page)) return error(400, 'page must be a page number from 0');
      // Pages start at 0 and count entries of all kinds together, in KINDS order. With 41 entries,
      // page 2 slices from 40 to 60 and holds one; a page past the end is an empty object with
      // status 200.
      const from = Number(page) * PAGE_SIZE;
      return json(200, embedded(entriesOf(found.section).slice(from, from + PAGE_SIZE), { eager: true }));
    },
  },
  {
    method: 'GET',
    pattern: 'moduleMenus/:id/childs',
    handler: (_req, { params, fixtures }) => {
      const found = findSection(fixtures, params.id);
      if (!found) return error(404, `No section with id ${params.id}`);
      return json(200, { _embedded: { moduleMenus: found.section.children ?? [] } });
    },
  },
  {
    method: 'GET',
    pattern: 'products/:id/customizableAndConfigurableSubItemModules',
    handler: (_req, { params, query, fixtures }) => {
      const found = findEntry(fixtures, params.id);
      // Covers both an unknown id and an id belonging to another kind, such as an item module.
      if (found?.kind !== 'products') return error(404, `No product with id ${params.id}`);
      const options = enabledOnly(query, found.entry.subItemModules ?? []);
      return json(200, { _embedded: { subItemModules: options } });
    },
  },
  {
    method: 'GET',
    pattern: 'products/searchByTrevola',
    handler: (_req, { query, fixtures }) => {
      const tenant = tenantOfLink(fixtures, query.get('trevola'));
      if (!tenant) return error(400, 'The query parameter trevola must name a tenant as trevolas/<id>');
      const products = tenantEntries(fixtures, tenant.linkId)
        .filter((e) => e.kind === 'products')
        .map((e) => e.entry);
      return json(200, { _embedded: { products: enabledOnly(query, products) } });
    },
  },
  {
    method: 'GET',
    pattern: 'workPerformances/:id/slotConfig',
    handler: (_req, { params, fixtures }) => {
      const found = findEntry(fixtures, params.id);
      // The kind is tested first, so found is known to exist when its slotConfig is read.
      if (found?.kind !== 'workPerformances' || !found.entry.slotConfig) {
        return error(404, `No slot configuration for service ${params.id}`);
      }
      return json(200, found.entry.slotConfig);
    },
  },
  {
    method: 'GET',
    pattern: 'subItemCategories/:id',
    handler: (_req, { params, fixtures }) => {
      const id = Number(params.id);
      for (const linkId of fixtures.linkIds()) {
        for (const { entry } of tenantEntries(fixtures, linkId)) {
          // Categories are looked up inside the options that carry them, and the first option with
          // a matching one supplies the answer. An id that is not a number becomes NaN, equals
          // nothing and falls through to the 404.
          const option = (entry.subItemModules ?? []).find((o) => o.transientSubItemCategory?.id === id);
          if (option) return json(200, option.transientSubItemCategory);
        }
      }
      return error(404, `No option category with id ${params.id}`);
    },
  },
];
