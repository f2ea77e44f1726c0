// The icon fonts' rules come with the app frame: nothing before it draws an icon.
import '@fortawesome/fontawesome-free/css/all.min.css';
import 'material-icons/iconfont/material-icons.css';
import { createRoot } from 'react-dom/client';
import { logger } from '../core/Logger';
import { installTokenSignFont } from '../layout/appFonts';
import type { NavigatorState } from '../navigation';
import { PageRegistry } from '../navigation';
import type { AppModels } from '../navigation/AppModels';
import { NavigationService } from '../navigation/NavigationService';
import { PageKeys } from '../navigation/PageKeys';
import type { Platform } from '../platform';
import { TrevolaApp } from './TrevolaApp';
import type { TrevolaLoader } from './TrevolaLoader';

export interface AppShellStart {
  models: AppModels;
  /** The loader whose early entry the start screen takes over. */
  loader: TrevolaLoader;
  platform: Platform;
}

/**
 * Registers the pages and the feature services of the app frame, and draws it into `container` once
 * the pages' code, fetched beside the frame's own, has arrived.
 */
export async function renderAppShell(
  container: HTMLElement,
  { models, loader, platform: p }: AppShellStart,
): Promise<void> {
  const { AppRoutes, configureAppServices, registerPages } = await import('./appPages');
  registerPages(p.payments, loader);
  configureAppServices();
  installTokenSignFont();
  const navigatorKey: { current: NavigatorState | null } = { current: null };
  NavigationService.getInstance().navigatorKey = navigatorKey;
  const routes = new AppRoutes();
  const home = () => {
    if (PageRegistry.has(PageKeys.MyApp)) return PageRegistry.create(PageKeys.MyApp, undefined);
    logger.warning('No start page is registered yet');
    return null;
  };
  createRoot(container).render(
    <TrevolaApp
      models={models}
      home={home}
      onGenerateRoute={routes.getRoute}
      navigatorKey={navigatorKey}
      toaster={p.toaster}
      crashReporter={p.crashReporter}
    />,
  );
}
