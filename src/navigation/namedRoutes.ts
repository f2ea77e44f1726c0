/*
 * Wraps a bare argument in the options object the navigator takes; the route name fixes the
 * argument's type, and nothing is checked at run time. The navigator's promise is returned as is.
 */
import type { NavigatorHandle, RouteInfo } from '../core/navigation/NavigatorHandle';
import type { RouteArguments } from './PageArguments';
import type { RouteName } from './RouteNames';

// Named pushes with the argument each route expects, checked when compiling.

export function pushNamedRoute<N extends RouteName>(
  navigator: NavigatorHandle,
  name: N,
  argument: RouteArguments[N],
): Promise<unknown> {
  return navigator.pushNamed(name, { arguments: argument });
}

export function pushReplacementNamedRoute<N extends RouteName>(
  navigator: NavigatorHandle,
  name: N,
  argument: RouteArguments[N],
): Promise<unknown> {
  return navigator.pushReplacementNamed(name, { arguments: argument });
}

/**
 * The predicate answering false for every route leaves the new page alone on its navigator.
 */
export function pushNamedRouteAndRemoveUntil<N extends RouteName>(
  navigator: NavigatorHandle,
  name: N,
  predicate: (route: RouteInfo) => boolean,
  argument: RouteArguments[N],
): Promise<unknown> {
  return navigator.pushNamedAndRemoveUntil(name, predicate, { arguments: argument });
}
