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
        const tree = listFixture(fixtures, tenant, 'trevolaObjectTree.json');
        const moduleMenuId = query.get('moduleMenuId');
        if (moduleMenuId === null) return json(200, tree);
        if (!/^\d+$/.test(moduleMenuId)) return error(400, 'moduleMenuId must be a section id');
        const section = findSection(tree, Number(moduleMenuId));
        return json(200, section ? [section] : []);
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
