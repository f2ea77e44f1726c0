import { createElement, type ReactNode } from 'react';
import { TokenResetBO } from '../accounts/models/TokenResetBO';
import { UserProfileBO } from '../accounts/models/UserProfileBO';
import { MultiVendorChoiceBO } from '../core/tenant/MultiVendorChoiceBO';
import { Trevola } from '../core/tenant/models/Trevola';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { lazyPage } from '../navigation/lazyPage';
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

const withoutArgument = (page: () => ReturnType<typeof createElement>): RouteEntry => ({
  accepts: () => true,
  page: () => page(),
});

/** A row whose argument must be an instance of `type`; anything else fails the push. */
function row<T>(type: abstract new (...args: never[]) => T, page: (argument: T) => ReactNode): RouteEntry {
  return {
    accepts: (argument) => argument instanceof type,
    page: (argument) => (argument instanceof type ? page(argument) : null),
  };
}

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

routeTable.set(
  '/login',
  row(TrevolaBO, (argument) =>
    createElement(LoginPage, { trevola: argument.trevola, disableBack: argument.disableBack ?? false }),
  ),
);

routeTable.set(
  '/tokenReset',
  row(TokenResetBO, (argument) =>
    createElement(ResetPasswordPage, { tenant: argument.tenant, email: argument.email }),
  ),
);

routeTable.set(
  '/register',
  row(TrevolaBO, (argument) => createElement(RegisterPage, { trevola: argument.trevola })),
);

routeTable.set(
  '/registerOK',
  row(UserProfileBO, (argument) =>
    createElement(RegisterSuccessPage, {
      afterCreateMessages: argument.afterCreateMessages,
      user: argument.user,
      tenant: argument.tenant,
    }),
  ),
);

routeTable.set(
  '/appProfile',
  row(Trevola, (argument) => createElement(UserProfilePage, { tenant: argument })),
);

routeTable.set(
  '/editAppProfile',
  row(Trevola, (argument) => createElement(EditUserProfilePage, { tenant: argument })),
);

routeTable.set(
  '/editUserPassword',
  row(Trevola, (argument) => createElement(EditUserPasswordPage, { tenant: argument })),
);

routeTable.set(
  '/info',
  row(Trevola, (argument) => createElement(InfoPage, { trevola: argument, isTab: false })),
);

routeTable.set(
  '/multiVendorChoice',
  row(MultiVendorChoiceBO, (argument) => createElement(MultiVendorPage, { trevola: argument.trevola })),
);

routeTable.set(
  '/browser',
  row(Trevola, (argument) => createElement(Browser, { trevola: argument })),
);

routeTable.set(
  '/inEvidence',
  row(Trevola, (argument) => createElement(InEvidencePage, { trevola: argument })),
);

routeTable.set(
  '/introduction',
  row(TrevolaBO, (argument) => createElement(WelcomeWizardPage, { argument })),
);

routeTable.set(
  '/home',
  row(TrevolaBO, (argument) =>
    createElement(MyHomePage, {
      trevola: argument.trevola,
      showWelcomeDialog: argument.showWelcomeAlert ?? false,
      showWelcomeBack: argument.showWelcomeBack,
    }),
  ),
);
