import { error, json } from '../lib/reply.mjs';

/**
 * Saved-cart checks: each saved line whose item is still on sale comes back as that product, with
 * the line's units and only its chosen options (each with its units, free ones marked). A line of
 * an unknown or disabled item, or naming an option the item no longer offers, is left out. Items
 * come from the tenants' `trevolaObjectTree.json`; `linkId` in the query limits the search to one.
 */

/** Entry keys of a section that hold orderable items. */
const ORDERABLE = ['itemModules', 'products'];

export function orderableEntries(fixtures, linkId) {
  const text = fixtures.file(linkId, 'trevolaObjectTree.json');
  const out = [];
  const walk = (sections) => {
    for (const section of sections ?? []) {
      for (const kind of ORDERABLE) out.push(...(section[kind] ?? []));
      walk(section.children);
    }
  };
  walk(text === null ? [] : JSON.parse(text));
  return out;
}

const isInt = (v) => Number.isInteger(v);
const isIntList = (v) => Array.isArray(v) && v.every(isInt);

/** A saved line as the app sends it, or null when it is not one. */
export function readLine(value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { itemModuleId, quantity, orderSubItemRegisterDetails, subItemModuleFreeIds, multipliers } = value;
  if (!isInt(itemModuleId) || !isInt(quantity)) return null;
  if (!isIntList(subItemModuleFreeIds) || !isIntList(multipliers)) return null;
  if (!Array.isArray(orderSubItemRegisterDetails)) return null;
  if (!orderSubItemRegisterDetails.every((o) => isInt(o?.subItemModuleId) && isInt(o?.quantity))) return null;
  return { itemModuleId, quantity, orderSubItemRegisterDetails, subItemModuleFreeIds, multipliers };
}

/** The product of a line still on sale, or null. */
export function stillOnSale(line, entries) {
  if (line.quantity < 1) return null;
  const item = entries.find((e) => e.id === line.itemModuleId);
  if (!item || item.enabled === false) return null;
  const offered = (id) => (item.subItemModules ?? []).find((o) => o.id === id && o.enabled !== false);
  const chosen = [];
  for (const { subItemModuleId, quantity } of line.orderSubItemRegisterDetails) {
    const option = offered(subItemModuleId);
    if (!option) return null;
    chosen.push({ ...option, quantity, freeOfCharge: line.subItemModuleFreeIds.includes(subItemModuleId) });
  }
  for (const id of line.multipliers) {
    const option = offered(id);
    if (!option?.multiplier) return null;
    chosen.push({ ...option, quantity: 1, freeOfCharge: false });
  }
  return { ...item, quantity: line.quantity, subItemModules: chosen };
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'POST',
    pattern: 'orderItems/searchByLinkIdAndOrderItemRegisterDetails',
    handler: (_req, { body, query, fixtures }) => {
      if (!Array.isArray(body)) return error(400, 'The body must be a JSON array of saved cart lines');
      const lines = body.map(readLine);
      if (lines.some((l) => l === null)) return error(400, 'Every element must be a saved cart line');
      const linkId = query.get('linkId');
      if (linkId !== null && !fixtures.tenant(linkId)) return error(404, `No tenant with link id ${linkId}`);
      const entries = (linkId === null ? fixtures.linkIds() : [linkId]).flatMap((id) =>
        orderableEntries(fixtures, id),
      );
      return json(
        200,
        lines.map((line) => stillOnSale(line, entries)).filter((p) => p !== null),
      );
    },
  },
];
