import { error, json } from '../lib/reply.mjs';

const SELLING_MODES = ['DELIVERY_AND_PICKUP', 'DELIVERY', 'PICKUP', 'EAT_IN', 'USE_IN', 'CURBSIDE'];

/**
 * A tenant record as the server sends it. A multi-vendor child carries its parent (without the parent's
 * children); a parent carries its children only when they are asked for.
 * @param {import('../lib/fixtures.mjs').Fixtures} fixtures
 * @param {string} linkId
 * @param {{ fetchChildren: boolean }} options
 */
export function tenantAnswer(fixtures, linkId, { fetchChildren }) {
  const tenant = fixtures.tenant(linkId);
  if (!tenant) return null;
  const record = structuredClone(tenant.record);
  if (tenant.parent) record.transientParent = structuredClone(fixtures.tenant(tenant.parent).record);
  if (fetchChildren && tenant.children.length > 0) {
    record.transientChildren = tenant.children.map((child) => structuredClone(fixtures.tenant(child).record));
  }
  return record;
}

/** Answers for the tenant of an id path segment, or 404 when there is none. */
function forTenantId(fixtures, idText, answer) {
  const tenant = /^\d+$/.test(idText) ? fixtures.tenantById(Number(idText)) : undefined;
  return tenant ? answer(tenant) : error(404, `No tenant with id ${idText}`);
}

/** A list fixture of a tenant (`name`), empty when the tenant has none. */
function listFixture(fixtures, tenant, name) {
  const text = fixtures.file(tenant.linkId, name);
  return text === null ? [] : JSON.parse(text);
}

/** The section with this id and everything under it, searched through "children". */
function findSection(sections, id) {
  for (const section of sections) {
    if (section?.id === id) return section;
    const found = Array.isArray(section?.children) ? findSection(section.children, id) : null;
    if (found) return found;
  }
  return null;
}

// A product is sold in the selling modes it lists; DELIVERY_AND_PICKUP stands for both of its modes.
const COVERED_BY = {
  DELIVERY_AND_PICKUP: ['DELIVERY_AND_PICKUP', 'DELIVERY', 'PICKUP'],
  DELIVERY: ['DELIVERY', 'DELIVERY_AND_PICKUP'],
  PICKUP: ['PICKUP', 'DELIVERY_AND_PICKUP'],
  EAT_IN: ['EAT_IN'],
  USE_IN: ['USE_IN'],
  CURBSIDE: ['CURBSIDE'],
};
const ENTRY_KEYS = ['itemModules', 'products', 'workPerformances', 'bookingModule'];

/**
 * Whether an entry stays in a filtered tree: a product only when it is sold in the mode; with tags,
 * only an entry that carries every one of them (tags and allergens share the "allergens" codes).
 */
function keepsEntry(entry, sellingMode, tags) {
  if (sellingMode !== null && Array.isArray(entry.sellingModes)) {
    if (!entry.sellingModes.some((mode) => COVERED_BY[sellingMode].includes(mode))) return false;
  }
  if (tags.length === 0) return true;
  const codes = Array.isArray(entry.allergens) ? entry.allergens.map(String) : [];
  return tags.every((tag) => codes.includes(tag));
}

/** A copy of the sections with only the kept entries; a section left with nothing is dropped. */
function filterTree(sections, sellingMode, tags) {
  const out = [];
  for (const section of sections) {
    const copy = { ...section };
    let entries = 0;
    for (const key of ENTRY_KEYS) {
      if (!Array.isArray(section[key])) continue;
      copy[key] = section[key].filter((entry) => keepsEntry(entry, sellingMode, tags));
      entries += copy[key].length;
    }
    if (Array.isArray(section.children)) copy.children = filterTree(section.children, sellingMode, tags);
    if (entries > 0 || (copy.children?.length ?? 0) > 0) out.push(copy);
  }
  return out;
}

/** The "filterTags" codes, joined by ","; values that are no tag code are left out. */
function tagCodes(text) {
  return text === null || text === '' ? [] : text.split(',').filter((part) => /^\d+$/.test(part));
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'trevolas/fetch/fetchByLinkId',
    handler: (_req, { query, fixtures }) => {
      const linkId = query.get('linkId');
      if (!linkId) return error(400, 'The query parameter linkId is required');
      const record = tenantAnswer(fixtures, linkId, { fetchChildren: query.get('fetchChildren') === 'true' });
      return record ? json(200, record) : error(404, `No tenant with link id ${linkId}`);
    },
  },
  {
    method: 'GET',
    pattern: 'trevolas/:id/moduleMenus',
    handler: (_req, { params, fixtures, origin }) =>
      forTenantId(fixtures, params.id, (tenant) =>
        json(200, {
          _embedded: { moduleMenus: listFixture(fixtures, tenant, 'moduleMenus.json') },
          _links: { self: { href: `${origin}/ZARVO/trevolas/${tenant.id}/moduleMenus?isRoot=true` } },
        }),
      ),
  },
  {
    method: 'GET',
    pattern: 'trevolas/:id/trevolaObjectTree',
    handler: (_req, { params, query, fixtures }) =>
      forTenantId(fixtures, params.id, (tenant) => {
        const sellingMode = query.get('sellingMode');
        if (sellingMode !== null && !SELLING_MODES.includes(sellingMode)) {
          return error(
            400,
            `Unknown sellingMode ${sellingMode}; expected one of ${SELLING_MODES.join(', ')}`,
          );
        }
        const tags = tagCodes(query.get('filterTags'));
        let tree = listFixture(fixtures, tenant, 'trevolaObjectTree.json');
        const moduleMenuId = query.get('moduleMenuId');
        if (moduleMenuId !== null) {
          if (!/^\d+$/.test(moduleMenuId)) return error(400, 'moduleMenuId must be a section id');
          const section = findSection(tree, Number(moduleMenuId));
          tree = section ? [section] : [];
        }
        // Without a mode or tags the tree comes whole, empty sections included.
        if (sellingMode === null && tags.length === 0) return json(200, tree);
        return json(200, filterTree(tree, sellingMode, tags));
      }),
  },
  {
    method: 'GET',
    pattern: 'trevolas/:id/moduleMenuPods',
    handler: (_req, { params, fixtures }) =>
      forTenantId(fixtures, params.id, (tenant) =>
        json(200, listFixture(fixtures, tenant, 'moduleMenuPods.json')),
      ),
  },
];
