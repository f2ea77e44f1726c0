/*
 * Two React contexts, null by default, carrying a navigator and a route downwards.
 */
import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { Route } from './Route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
