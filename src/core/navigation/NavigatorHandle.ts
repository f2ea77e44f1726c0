/** What a service may know of a route: its name (none for pages pushed as objects) and argument. */
export interface RouteInfo {
  readonly name?: string | undefined;
  readonly arguments?: unknown;
  readonly pageKey?: string | undefined;
}

/** The navigator as services see it: named pushes and pops, no views. */
export interface NavigatorHandle {
  readonly currentRouteName: string | undefined;
  pushNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(
    name: string,
    options?: { arguments?: unknown; result?: unknown },
  ): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: RouteInfo) => boolean,
    options?: { arguments?: unknown },
  ): Promise<T | undefined>;
  pop(result?: unknown): boolean;
  popUntil(predicate: (route: RouteInfo) => boolean): void;
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
}

/** Stops at the route with this name; routes without a name never match. */
export function withName(name: string): (route: RouteInfo) => boolean {
  return (route) => route.name === name;
}
