import { readFileSync } from 'node:fs';

// The add-ons of the booking tenants' services, as the booking queries serve them.
const ADD_ONS = JSON.parse(
  readFileSync(new URL('../fixtures/bookingQueries/schedule.json', import.meta.url), 'utf8'),
).addOns;

/** The add-ons a service offers, in their order; none for a service without any. */
export const addOnsOf = (serviceId) => ADD_ONS[String(serviceId)] ?? [];
