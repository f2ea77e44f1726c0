import type { RouteEntry } from './AppRoutes';

/**
 * The named routes of the app, one row per route name. Each page's own module adds its row here when
 * it lands; a name missing from the table fails the push.
 */
export const routeTable = new Map<string, RouteEntry>();
