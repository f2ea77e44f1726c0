import { createElement, type ReactNode } from 'react';
import { TokenResetBO } from '../accounts/models/TokenResetBO';
import { UserProfileBO } from '../accounts/models/UserProfileBO';
import { MultiVendorChoiceBO } from '../core/tenant/MultiVendorChoiceBO';
import { Trevola } from '../core/tenant/models/Trevola';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { lazyPage } from '../navigation/lazyPage';
import type { RouteArguments } from '../navigation/PageArguments';
import { type RouteName, RouteNames } from '../navigation/RouteNames';
import type { RouteEntry } from './AppRoutes';
import { MyHomePage, WelcomeWizardPage } from './firstPages';
import { NoConnectionPage } from './NoConnectionPage';
import { NoConnectionPageExit } from './NoConnectionPageExit';
import { NoConnectionPageGenericError } from './NoConnectionPageGenericError';
import { NoConnectionPageServerDown } from './NoConnectionPageServerDown';

// Pages behind the first route are split from the first bundle and load when first shown; the
// no-connection pages stay in it, since they must show without a network.
const EditUserPasswordPage = lazyPage(
  () => import('../accounts/pages/EditUserPasswordPage').then((m) => m.EditUserPasswordPage),
  'EditUserPasswordPage',
);
const EditUserProfilePage = lazyPage(
  () => import('../accounts/pages/EditUserProfilePage').then((m) => m.EditUserProfilePage),
  'EditUserProfilePage',
);
const LoginPage = lazyPage(() => import('../accounts/pages/LoginPage').then((m) => m.LoginPage), 'LoginPage');
const RegisterPage = lazyPage(
  () => import('../accounts/pages/RegisterPage').then((m) => m.RegisterPage),
  'RegisterPage',
);
const RegisterSuccessPage = lazyPage(
  () => import('../accounts/pages/RegisterSuccessPage').then((m) => m.RegisterSuccessPage),
  'RegisterSuccessPage',
);
const ResetPasswordPage = lazyPage(
  () => import('../accounts/pages/ResetPasswordPage').then((m) => m.ResetPasswordPage),
  'ResetPasswordPage',
);
const UserProfilePage = lazyPage(
  () => import('../accounts/pages/UserProfilePage').then((m) => m.UserProfilePage),
  'UserProfilePage',
);
const Browser = lazyPage(() => import('../home/pages/Browser').then((m) => m.Browser), 'Browser');
const InEvidencePage = lazyPage(
  () => import('../home/pages/InEvidencePage').then((m) => m.InEvidencePage),
  'InEvidencePage',
);
const InfoPage = lazyPage(() => import('../home/pages/InfoPage').then((m) => m.InfoPage), 'InfoPage');
const MultiVendorPage = lazyPage(
  () => import('../home/pages/MultiVendorPage').then((m) => m.MultiVendorPage),
  'MultiVendorPage',
);

/**
 * The named routes of the app, one row per route name. Each page's own module adds its row here when
 * it lands; a name missing from the table fails the push.
 */
export const routeTable = new Map<string, RouteEntry>();

/** A row as written: its argument check and its page, typed by the route's argument. */
interface TypedRouteEntry<T> {
  accepts: (argument: unknown) => argument is T;
  page: (argument: T) => ReactNode;
}

/** Adds the row of `name`; the compiler holds the row to the argument the route's pushes give. */
function addRoute<N extends RouteName>(name: N, entry: TypedRouteEntry<RouteArguments[N]>): void {
  routeTable.set(name, {
    accepts: entry.accepts,
    page: (argument) => (entry.accepts(argument) ? entry.page(argument) : null),
  });
}

const withoutArgument = (page: () => ReturnType<typeof createElement>): TypedRouteEntry<undefined> => ({
  accepts: (_argument): _argument is undefined => true,
  page: () => page(),
});

/** A row whose argument must be an instance of `type`; anything else fails the push. */
function row<T>(
  type: abstract new (...args: never[]) => T,
  page: (argument: T) => ReactNode,
): TypedRouteEntry<T> {
  return { accepts: (argument): argument is T => argument instanceof type, page };
}

addRoute(
  RouteNames.noConnection,
  withoutArgument(() => createElement(NoConnectionPage)),
);
addRoute(
  RouteNames.noConnectionExit,
  withoutArgument(() => createElement(NoConnectionPageExit)),
);
addRoute(
  RouteNames.noConnectionServerDown,
  withoutArgument(() => createElement(NoConnectionPageServerDown)),
);
addRoute(
  RouteNames.noConnectionGenericError,
  withoutArgument(() => createElement(NoConnectionPageGenericError)),
);

addRoute(
  RouteNames.login,
  row(TrevolaBO, (argument) =>
    createElement(LoginPage, { trevola: argument.trevola, disableBack: argument.disableBack ?? false }),
  ),
);

addRoute(
  RouteNames.tokenReset,
  row(TokenResetBO, (argument) =>
    createElement(ResetPasswordPage, { tenant: argument.tenant, email: argument.email }),
  ),
);

addRoute(
  RouteNames.register,
  row(TrevolaBO, (argument) => createElement(RegisterPage, { trevola: argument.trevola })),
);

addRoute(
  RouteNames.registerOK,
  row(UserProfileBO, (argument) =>
    createElement(RegisterSuccessPage, {
      afterCreateMessages: argument.afterCreateMessages,
      user: argument.user,
      tenant: argument.tenant,
    }),
  ),
);

addRoute(
  RouteNames.appProfile,
  row(Trevola, (argument) => createElement(UserProfilePage, { tenant: argument })),
);

addRoute(
  RouteNames.editAppProfile,
  row(Trevola, (argument) => createElement(EditUserProfilePage, { tenant: argument })),
);

addRoute(
  RouteNames.editUserPassword,
  row(Trevola, (argument) => createElement(EditUserPasswordPage, { tenant: argument })),
);

addRoute(
  RouteNames.info,
  row(Trevola, (argument) => createElement(InfoPage, { trevola: argument, isTab: false })),
);

addRoute(
  RouteNames.multiVendorChoice,
  row(MultiVendorChoiceBO, (argument) => createElement(MultiVendorPage, { trevola: argument.trevola })),
);

addRoute(
  RouteNames.browser,
  row(Trevola, (argument) => createElement(Browser, { trevola: argument })),
);

addRoute(
  RouteNames.inEvidence,
  row(Trevola, (argument) => createElement(InEvidencePage, { trevola: argument })),
);

addRoute(
  RouteNames.introduction,
  row(TrevolaBO, (argument) => createElement(WelcomeWizardPage, { argument })),
);

addRoute(
  RouteNames.home,
  row(TrevolaBO, (argument) =>
    createElement(MyHomePage, {
      trevola: argument.trevola,
      showWelcomeDialog: argument.showWelcomeAlert ?? false,
      showWelcomeBack: argument.showWelcomeBack,
    }),
  ),
);
