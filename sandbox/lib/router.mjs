/**
 * One REST route. `pattern` is matched against the path below the service base ("trevolas/7/moduleMenus"):
 * either a template whose ":name" segments become params, or a RegExp whose named groups become params.
 * @typedef {{
 *   method: string,
 *   pattern: string | RegExp,
 *   handler: (req: import('node:http').IncomingMessage, ctx: RouteContext) =>
 *     import('./reply.mjs').Reply | Promise<import('./reply.mjs').Reply>,
 * }} Route
 *
 * @typedef {{
 *   params: Record<string, string>,
 *   query: URLSearchParams,
 *   body: unknown,
 *   bodyText: string,
 *   origin: string,
 *   state: Record<string, any>,
 *   fixtures: import('./fixtures.mjs').Fixtures,
 * }} RouteContext
 */

/** @param {string} template */
function templateToRegExp(template) {
  const source = template
    .split('/')
    .map((segment) =>
      segment.startsWith(':')
        ? `(?<${segment.slice(1)}>[^/]+)`
        : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}$`);
}

/** @param {Route[]} routes */
export function compileRoutes(routes) {
  return routes.map((route) => ({
    ...route,
    method: route.method.toUpperCase(),
    regex: typeof route.pattern === 'string' ? templateToRegExp(route.pattern) : route.pattern,
  }));
}

/**
 * Finds the route for a request. A path that exists under other methods gives `allowed` instead.
 * Throws URIError for a param that is not valid percent-encoding.
 * @param {ReturnType<typeof compileRoutes>} compiled
 * @param {string} method
 * @param {string} path path below the service base, still percent-encoded
 */
export function matchRoute(compiled, method, path) {
  const wanted = method === 'HEAD' ? 'GET' : method;
  const allowed = [];
  for (const route of compiled) {
    const m = route.regex.exec(path);
    if (!m) continue;
    if (route.method !== wanted) {
      allowed.push(route.method);
      continue;
    }
    const params = {};
    for (const [name, value] of Object.entries(m.groups ?? {})) {
      if (value !== undefined) params[name] = decodeURIComponent(value);
    }
    return { route, params };
  }
  return allowed.length > 0 ? { allowed } : null;
}
