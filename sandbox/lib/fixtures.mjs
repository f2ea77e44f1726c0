import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Demo tenants, one folder per link id under fixtures/tenants/:
 * - tenant.json: the tenant record as the server sends it (required);
 * - layout.json: its layout document (absent: the tenant has none);
 * - children.json: link ids of its multi-vendor children, in order (absent: none);
 * - any other *.json: answers that a route family reads with `file()`.
 * Files are read once and kept as text so that answers keep their exact number literals.
 *
 * @typedef {{ linkId: string, id: number, record: Record<string, any>, parent: string | null, children: string[] }} Tenant
 * @typedef {ReturnType<typeof loadFixtures>} Fixtures
 */

/** @param {string} dir the fixtures folder */
export function loadFixtures(dir) {
  const tenantsDir = join(dir, 'tenants');
  /** @type {Map<string, Tenant>} */
  const tenants = new Map();
  /** @type {Map<string, Map<string, string>>} */
  const files = new Map();

  for (const entry of readdirSync(tenantsDir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const linkId = entry.name;
    const texts = new Map();
    for (const name of readdirSync(join(tenantsDir, linkId))) {
      if (!name.endsWith('.json')) continue;
      const path = join(tenantsDir, linkId, name);
      const content = readFileSync(path, 'utf8');
      try {
        JSON.parse(content);
      } catch (e) {
        throw new Error(`${path}: ${e.message}`);
      }
      texts.set(name, content);
    }
    if (!texts.has('tenant.json')) throw new Error(`${join(tenantsDir, linkId)}: no tenant.json`);
    const record = JSON.parse(texts.get('tenant.json'));
    if (record.linkId !== linkId) throw new Error(`${linkId}/tenant.json: linkId is ${record.linkId}`);
    if (!Number.isInteger(record.id)) throw new Error(`${linkId}/tenant.json: id must be an integer`);
    const children = texts.has('children.json') ? JSON.parse(texts.get('children.json')) : [];
    tenants.set(linkId, { linkId, id: record.id, record, parent: null, children });
    files.set(linkId, texts);
  }

  const byId = new Map();
  for (const tenant of tenants.values()) {
    if (byId.has(tenant.id)) throw new Error(`tenant id ${tenant.id} is used twice`);
    byId.set(tenant.id, tenant);
    for (const childId of tenant.children) {
      const child = tenants.get(childId);
      if (!child) throw new Error(`${tenant.linkId}/children.json: no tenant ${childId}`);
      if (child.parent) throw new Error(`${childId} has two parents`);
      child.parent = tenant.linkId;
    }
  }

  return {
    /** @returns {Tenant | undefined} */
    tenant: (linkId) => tenants.get(linkId),
    /** @returns {Tenant | undefined} */
    tenantById: (id) => byId.get(id),
    /** @returns {string[]} */
    linkIds: () => [...tenants.keys()],
    /** Raw text of one fixture file of a tenant, or null. */
    file: (linkId, name) => files.get(linkId)?.get(name) ?? null,
  };
}
