import { createRoot } from 'react-dom/client';
import { type BuildSettings, buildSettings } from '../core/BuildSettings';
import { Constants } from '../core/Constants';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { LangService } from '../core/LangService';
import { LocaleProvider } from '../core/LocaleProvider';
import { Logger, LogLevel, logger } from '../core/Logger';
import { redactText, registerSecret } from '../core/redact';
import { loadAppLocalizations } from '../l10n/AppLocalizations';
import { TrevolaThemeProvider } from '../layout/TrevolaThemeProvider';
import type { NavigatorState } from '../navigation';
import { PageRegistry } from '../navigation';
import type { AppModels } from '../navigation/AppModels';
import { CartCounter } from '../navigation/CartCounter';
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from '../navigation/globals';
import { PageKeys } from '../navigation/PageKeys';
import { FirebaseService } from '../notifications/services/FirebaseService';
import { NavigationService } from '../notifications/services/NavigationService';
import { type Platform, platform } from '../platform';
import { AppRoutes } from './AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from './boxAdapters';
import { configureAppServices } from './configureAppServices';
import { startMainEntryEarly } from './MyApp';
import { registerPages } from './registerPages';
import { TrevolaApp } from './TrevolaApp';
import { TrevolaLoader } from './TrevolaLoader';

/** Keeps the secret settings out of every log line and crash report. */
export function registerBuildSecrets(settings: BuildSettings): void {
  registerSecret(settings.tokenClientCredentials);
  registerSecret(settings.placesApiKey);
  const dsnKey = /\/\/([^@/]+)@/.exec(settings.crashReportDsn)?.[1];
  registerSecret(dsnKey);
}

/** Uncaught errors and unhandled rejections of the whole app reach the crash reporter. */
export function attachCrashReporting(p: Platform, target: Pick<EventTarget, 'addEventListener'>): void {
  const reporter = p.crashReporter;
  reporter.init({
    dsn: buildSettings.crashReportDsn,
    environment: 'release-PROD',
    tracesSampleRate: 1.0,
    debug: false,
    scrub: redactText,
  });
  Logger.getInstance().addSink((record) => {
    if (record.level >= LogLevel.warning)
      reporter.addBreadcrumb(record.message, record.level >= LogLevel.severe ? 'error' : 'warning');
  });
  target.addEventListener('error', (event) => {
    const e = event as ErrorEvent;
    logger.severe('Uncaught error', e.error ?? e.message);
    reporter.captureException(e.error ?? new Error(String(e.message)));
  });
  target.addEventListener('unhandledrejection', (event) => {
    const reason = (event as PromiseRejectionEvent).reason;
    logger.severe('Unhandled rejection', reason);
    reporter.captureException(reason);
  });
}

/** Process start-up: every step is awaited before the next, then the view tree starts. */
export async function startApp(container: HTMLElement): Promise<AppModels> {
  const p = platform();
  // The device language's texts, for what shows before a tenant is entered.
  const deviceTexts = loadAppLocalizations(LangService.getInstance().selectedLang);
  registerBuildSecrets(buildSettings);
  attachCrashReporting(p, window);
  await Constants.configure();
  await p.preferences.load();
  registerBoxAdapters(p.boxStore, boxAdapterSlots(buildSettings));
  const loader = new TrevolaLoader({ paymentSdk: p.payments });
  registerPages(p.payments, loader);
  configureAppServices();
  await DeviceInfoService.getInstance().init();
  await FirebaseService.getInstance().initFirebase(
    didReceiveLocalNotificationSubject,
    selectNotificationSubject,
  );

  await deviceTexts;
  const models: AppModels = {
    localeProvider: new LocaleProvider(),
    themeProvider: new TrevolaThemeProvider(),
    cartCounter: new CartCounter(),
  };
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
  // React draws the start screen in a later task; the tenant call need not wait for it.
  startMainEntryEarly(loader, models);
  return models;
}
