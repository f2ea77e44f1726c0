import type { ReactNode } from 'react';
import { Route, type RouteSettings } from '../navigation';
import { routeTable } from './routeTable';

export class RouteArgumentError extends Error {
  constructor(readonly routeName: string) {
    super(`Route "${routeName}" was pushed with a missing or wrong argument`);
    this.name = 'RouteArgumentError';
  }
}

/** One row of the route table: the argument check, the page, and whether the route keeps its name. */
export interface RouteEntry {
  accepts(argument: unknown): boolean;
  page(argument: unknown): ReactNode;
  /** Rows built without settings give routes without a name. */
  withoutSettings?: boolean;
}

export type RouteTable = ReadonlyMap<string, RouteEntry>;

export interface BuildRouteOptions {
  isDialogFullscreen?: boolean;
  settings?: RouteSettings;
}

/** Maps a route name and its argument to a page route. Names are compared exactly. */
export class AppRoutes {
  constructor(private readonly table: RouteTable = routeTable) {}

  /** A page route whose builder returns `page`; with settings the route knows its name and argument. */
  static buildRoute(page: ReactNode, options: BuildRouteOptions = {}): Route {
    return new Route(() => page, {
      settings: options.settings,
      kind: options.isDialogFullscreen ? 'fullscreenDialog' : 'page',
    });
  }

  /** None for a name outside the table; an argument of the wrong type throws. */
  getRoute = (settings: RouteSettings): Route | null => {
    const name = settings.name;
    if (name === undefined) return null;
    const entry = this.table.get(name);
    if (!entry) return null;
    if (!entry.accepts(settings.arguments)) throw new RouteArgumentError(name);
    const page = entry.page(settings.arguments);
    return AppRoutes.buildRoute(page, entry.withoutSettings ? {} : { settings });
  };
}
