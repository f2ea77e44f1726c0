import { createElement } from 'react';
import { ModuleMenu } from '../catalogue/models/ModuleMenu';
import { isConfigurationWizardArgument } from '../catalogue/services/ConfigurationDialogHelper';
import { Trevola } from '../core/tenant/models/Trevola';
import { PageRegistry } from '../navigation';
import { lazyPage } from '../navigation/lazyPage';
import { PageKeys } from '../navigation/PageKeys';
import { type PaymentSdk, platform } from '../platform';
import { HomeCreativeLayout } from './firstPages';
import { MyApp } from './MyApp';
import { TrevolaLoader } from './TrevolaLoader';

// Every page but the start screen loads when first shown.
const ConfigurationWizardPage = lazyPage(
  () => import('../catalogue/pages/ConfigurationWizardPage').then((m) => m.ConfigurationWizardPage),
  'ConfigurationWizardPage',
);
const UserProfilePage = lazyPage(
  () => import('../accounts/pages/UserProfilePage').then((m) => m.UserProfilePage),
  'UserProfilePage',
);
const ItemModuleDialogFromId = lazyPage(
  () => import('../catalogue/components/ItemModuleDialogFromId').then((m) => m.ItemModuleDialogFromId),
  'ItemModuleDialogFromId',
);
const SinglePhotoGalleryPage = lazyPage(
  () => import('../catalogue/components/SinglePhotoGalleryPage').then((m) => m.SinglePhotoGalleryPage),
  'SinglePhotoGalleryPage',
);
const InEvidencePage = lazyPage(
  () => import('../home/pages/InEvidencePage').then((m) => m.InEvidencePage),
  'InEvidencePage',
);
const LoginPage = lazyPage(() => import('../accounts/pages/LoginPage').then((m) => m.LoginPage), 'LoginPage');
const InfoPage = lazyPage(() => import('../home/pages/InfoPage').then((m) => m.InfoPage), 'InfoPage');
const ModuleChoicePage = lazyPage(
  () => import('../home/pages/ModuleChoicePage').then((m) => m.ModuleChoicePage),
  'ModuleChoicePage',
);
const MultiVendorPage = lazyPage(
  () => import('../home/pages/MultiVendorPage').then((m) => m.MultiVendorPage),
  'MultiVendorPage',
);

/** The pages of the app frame that are made through the page registry. */
export function registerPages(paymentSdk: PaymentSdk = platform().payments): void {
  const loader = new TrevolaLoader({ paymentSdk });
  PageRegistry.register(PageKeys.MyApp, () => createElement(MyApp, { loader }));
  PageRegistry.register(PageKeys.UserProfilePage, (argument) => {
    if (!(argument instanceof Trevola)) throw new TypeError('The profile tab needs its tenant');
    return createElement(UserProfilePage, { tenant: argument });
  });
  PageRegistry.register(PageKeys.LoginPage, (argument) => {
    const trevola = tenantOf(argument);
    if (!trevola) throw new TypeError('The login tab needs its tenant');
    return createElement(LoginPage, { trevola, disableBack: fieldOf(argument, 'disableBack') === true });
  });
  PageRegistry.register(PageKeys.MultiVendorPage, (argument) => {
    const trevola = tenantOf(argument);
    if (!trevola) throw new TypeError('The vendor choice needs its parent tenant');
    return createElement(MultiVendorPage, { trevola, loader });
  });
  PageRegistry.register(PageKeys.InfoPage, (argument) => {
    const trevola = tenantOf(argument);
    if (!trevola) throw new TypeError('The info page needs its tenant');
    return createElement(InfoPage, { trevola, isTab: fieldOf(argument, 'isTab') === true });
  });
  PageRegistry.register(PageKeys.HomeCreativeLayout, (argument) => {
    const trevola = tenantOf(argument);
    if (!trevola) throw new TypeError('The home tab needs its tenant');
    return createElement(HomeCreativeLayout, { trevola });
  });
  PageRegistry.register(PageKeys.InEvidencePage, (argument) => {
    const trevola = tenantOf(argument);
    if (!trevola) throw new TypeError('The featured items need their tenant');
    const title = fieldOf(argument, 'title');
    return createElement(InEvidencePage, { trevola, title: typeof title === 'string' ? title : undefined });
  });
  PageRegistry.register(PageKeys.ConfigurationWizard, (argument) => {
    if (!isConfigurationWizardArgument(argument))
      throw new TypeError('The configuration wizard needs a product');
    return createElement(ConfigurationWizardPage, { argument });
  });
  PageRegistry.register(PageKeys.ModuleChoicePage, (argument) => {
    const trevola = tenantOf(argument);
    const moduleMenus = fieldOf(argument, 'moduleMenus');
    if (!trevola || !Array.isArray(moduleMenus))
      throw new TypeError('The section chooser needs its tenant and sections');
    const title = fieldOf(argument, 'title');
    return createElement(ModuleChoicePage, {
      moduleMenus: moduleMenus.filter((m): m is ModuleMenu => m instanceof ModuleMenu),
      title: typeof title === 'string' ? title : '',
      trevola,
      hideBack: fieldOf(argument, 'hideBack') === true,
    });
  });
  PageRegistry.register(PageKeys.ItemModuleDialogFromId, (argument) => {
    const trevola = tenantOf(argument);
    const id = fieldOf(argument, 'itemModuleId');
    if (!trevola || typeof id !== 'number')
      throw new TypeError('The item dialog needs its tenant and item id');
    return createElement(ItemModuleDialogFromId, { trevola, itemModuleId: id });
  });
  PageRegistry.register(PageKeys.SinglePhotoGalleryPage, (argument) => {
    const imagePath = fieldOf(argument, 'imagePath');
    if (typeof imagePath !== 'string') throw new TypeError('The photo page needs an image address');
    return createElement(SinglePhotoGalleryPage, { imagePath });
  });
}

/** One field of an object page argument; none for anything else. */
function fieldOf(argument: unknown, key: string): unknown {
  return typeof argument === 'object' && argument !== null ? Reflect.get(argument, key) : undefined;
}

/** The tenant of a `{ trevola }` page argument. */
function tenantOf(argument: unknown): Trevola | undefined {
  const trevola = fieldOf(argument, 'trevola');
  return trevola instanceof Trevola ? trevola : undefined;
}
