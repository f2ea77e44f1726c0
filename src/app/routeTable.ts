import { createElement } from 'react';
import { TokenResetBO } from '../accounts/models/TokenResetBO';
import { LoginPage } from '../accounts/pages/LoginPage';
import { ResetPasswordPage } from '../accounts/pages/ResetPasswordPage';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import type { RouteEntry } from './AppRoutes';
import { NoConnectionPage } from './NoConnectionPage';
import { NoConnectionPageExit } from './NoConnectionPageExit';
import { NoConnectionPageGenericError } from './NoConnectionPageGenericError';
import { NoConnectionPageServerDown } from './NoConnectionPageServerDown';

/**
 * The named routes of the app, one row per route name. Each page's own module adds its row here when
 * it lands; a name missing from the table fails the push.
 */
export const routeTable = new Map<string, RouteEntry>();

const withoutArgument = (page: () => ReturnType<typeof createElement>): RouteEntry => ({
  accepts: () => true,
  page: () => page(),
});

routeTable.set(
  '/noConnection',
  withoutArgument(() => createElement(NoConnectionPage)),
);
routeTable.set(
  '/noConnectionExit',
  withoutArgument(() => createElement(NoConnectionPageExit)),
);
routeTable.set(
  '/noConnectionServerDown',
  withoutArgument(() => createElement(NoConnectionPageServerDown)),
);
routeTable.set(
  '/noConnectionGenericError',
  withoutArgument(() => createElement(NoConnectionPageGenericError)),
);

routeTable.set('/login', {
  accepts: (argument) => argument instanceof TrevolaBO,
  page: (argument) =>
    argument instanceof TrevolaBO
      ? createElement(LoginPage, { trevola: argument.trevola, disableBack: argument.disableBack ?? false })
      : null,
});

routeTable.set('/tokenReset', {
  accepts: (argument) => argument instanceof TokenResetBO,
  page: (argument) =>
    argument instanceof TokenResetBO
      ? createElement(ResetPasswordPage, { tenant: argument.tenant, email: argument.email })
      : null,
});
