import { error, json, jsonText } from '../lib/reply.mjs';

/**
 * The booking queries of the home pods and the booking pages: the merchant's reservable activities
 * with their locations, the tenant's bookable services and the merchant's operators.
 *
 * Fixtures of a tenant folder (each absent: nothing to book):
 * - businessActivities.json: the activities as the server sends them;
 * - businessLocations.json: their locations, each naming its activity in "businessActivityId";
 * - workPerformances.json: the services;
 * - employees.json: the operators.
 */

/** @param {import('../lib/fixtures.mjs').Fixtures} fixtures */
function tenantOfFactory(fixtures, idText) {
  if (!/^\d+$/.test(idText)) return undefined;
  const id = Number(idText);
  return fixtures
    .linkIds()
    .map((linkId) => fixtures.tenant(linkId))
    .find((t) => (t.record.transientFactory ?? t.record.factory)?.id === id);
}

/** A list fixture of a tenant, empty when the tenant has none. */
function listFixture(fixtures, tenant, name) {
  const text = tenant ? fixtures.file(tenant.linkId, name) : null;
  return text === null ? [] : JSON.parse(text);
}

/** The activities of a merchant as a HAL list, each linking to its locations. */
export function factoryActivitiesAnswer(fixtures, factoryIdText, origin) {
  const tenant = tenantOfFactory(fixtures, factoryIdText);
  const activities = listFixture(fixtures, tenant, 'businessActivities.json').map((activity) => ({
    ...activity,
    _links: {
      self: { href: `${origin}/ZARVO/businessActivities/${activity.id}` },
      businessLocations: { href: `${origin}/ZARVO/businessActivities/${activity.id}/businessLocations` },
    },
  }));
  return {
    _embedded: { businessActivities: activities },
    _links: {
      self: { href: `${origin}/ZARVO/businessActivities/factoryBusinessActivities/${factoryIdText}` },
    },
  };
}

/** The locations of one activity, searched through every tenant; null when no tenant has the activity. */
export function activityLocationsAnswer(fixtures, activityIdText, origin) {
  const id = Number(activityIdText);
  for (const linkId of fixtures.linkIds()) {
    const tenant = fixtures.tenant(linkId);
    if (!listFixture(fixtures, tenant, 'businessActivities.json').some((a) => a.id === id)) continue;
    const locations = listFixture(fixtures, tenant, 'businessLocations.json').filter(
      (l) => l.businessActivityId === id,
    );
    return {
      _embedded: { businessLocations: locations },
      _links: { self: { href: `${origin}/ZARVO/businessActivities/${id}/businessLocations` } },
    };
  }
  return null;
}

/** @type {import('../lib/router.mjs').Route[]} */
export const routes = [
  {
    method: 'GET',
    pattern: 'businessActivities/factoryBusinessActivities/:factoryId',
    handler: (_req, { params, fixtures, origin }) =>
      json(200, factoryActivitiesAnswer(fixtures, params.factoryId, origin)),
  },
  {
    method: 'GET',
    pattern: 'businessActivities/:id/businessLocations',
    handler: (_req, { params, fixtures, origin }) => {
      const answer = /^\d+$/.test(params.id) ? activityLocationsAnswer(fixtures, params.id, origin) : null;
      return answer ? json(200, answer) : error(404, `No business activity ${params.id}`);
    },
  },
  {
    method: 'GET',
    pattern: 'workPerformances/searchByTrevolaNew',
    handler: (_req, { query, fixtures }) => {
      const match = /^trevolas\/(\d+)$/.exec(query.get('trevola') ?? '');
      if (!match) return error(400, 'The query parameter trevola must be "trevolas/<id>"');
      for (const key of ['date', 'slotIndex']) {
        const value = query.get(key);
        if (value !== null && !(key === 'date' ? /^\d{4}-\d{1,2}-\d{1,2}$/ : /^\d+$/).test(value)) {
          return error(400, `Bad ${key} ${value}`);
        }
      }
      const tenant = fixtures.tenantById(Number(match[1]));
      const text = tenant ? fixtures.file(tenant.linkId, 'workPerformances.json') : null;
      // Every service of the demo tenants is bookable at any slot, so date and slot index filter nothing.
      return text === null ? json(200, []) : jsonText(200, text);
    },
  },
  {
    method: 'GET',
    pattern: 'employees/searchEmployeesByFactoryIdNew/:factoryId',
    handler: (_req, { params, query, fixtures }) => {
      const operators = listFixture(fixtures, tenantOfFactory(fixtures, params.factoryId), 'employees.json');
      // The demo records name no services per operator: for a service, those who perform all of them.
      const wanted = query.has('wpId') ? operators.filter((e) => e.allPerformance !== false) : operators;
      return json(200, wanted);
    },
  },
];
