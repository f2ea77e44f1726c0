import { createElement } from 'react';
import { TokenResetBO } from '../accounts/models/TokenResetBO';
import { UserProfileBO } from '../accounts/models/UserProfileBO';
import { MultiVendorChoiceBO } from '../core/tenant/MultiVendorChoiceBO';
import { Trevola } from '../core/tenant/models/Trevola';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import type { RouteEntry } from './AppRoutes';
import { MyHomePage, WelcomeWizardPage } from './firstPages';
import { lazyPage } from './lazyPage';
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

routeTable.set('/register', {
  accepts: (argument) => argument instanceof TrevolaBO,
  page: (argument) =>
    argument instanceof TrevolaBO ? createElement(RegisterPage, { trevola: argument.trevola }) : null,
});

routeTable.set('/registerOK', {
  accepts: (argument) => argument instanceof UserProfileBO,
  page: (argument) =>
    argument instanceof UserProfileBO
      ? createElement(RegisterSuccessPage, {
          afterCreateMessages: argument.afterCreateMessages,
          user: argument.user,
          tenant: argument.tenant,
        })
      : null,
});

routeTable.set('/appProfile', {
  accepts: (argument) => argument instanceof Trevola,
  page: (argument) =>
    argument instanceof Trevola ? createElement(UserProfilePage, { tenant: argument }) : null,
});

routeTable.set('/editAppProfile', {
  accepts: (argument) => argument instanceof Trevola,
  page: (argument) =>
    argument instanceof Trevola ? createElement(EditUserProfilePage, { tenant: argument }) : null,
});

routeTable.set('/editUserPassword', {
  accepts: (argument) => argument instanceof Trevola,
  page: (argument) =>
    argument instanceof Trevola ? createElement(EditUserPasswordPage, { tenant: argument }) : null,
});

routeTable.set('/info', {
  accepts: (argument) => argument instanceof Trevola,
  page: (argument) =>
    argument instanceof Trevola ? createElement(InfoPage, { trevola: argument, isTab: false }) : null,
});

routeTable.set('/multiVendorChoice', {
  accepts: (argument) => argument instanceof MultiVendorChoiceBO,
  page: (argument) =>
    argument instanceof MultiVendorChoiceBO
      ? createElement(MultiVendorPage, { trevola: argument.trevola })
      : null,
});

routeTable.set('/browser', {
  accepts: (argument) => argument instanceof Trevola,
  page: (argument) => (argument instanceof Trevola ? createElement(Browser, { trevola: argument }) : null),
});

routeTable.set('/inEvidence', {
  accepts: (argument) => argument instanceof Trevola,
  page: (argument) =>
    argument instanceof Trevola ? createElement(InEvidencePage, { trevola: argument }) : null,
});

routeTable.set('/introduction', {
  accepts: (argument) => argument instanceof TrevolaBO,
  page: (argument) => (argument instanceof TrevolaBO ? createElement(WelcomeWizardPage, { argument }) : null),
});

routeTable.set('/home', {
  accepts: (argument) => argument instanceof TrevolaBO,
  page: (argument) =>
    argument instanceof TrevolaBO
      ? createElement(MyHomePage, {
          trevola: argument.trevola,
          showWelcomeDialog: argument.showWelcomeAlert ?? false,
          showWelcomeBack: argument.showWelcomeBack,
        })
      : null,
});
