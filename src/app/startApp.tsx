import { type BuildSettings, buildSettings } from '../core/BuildSettings';
import { Constants } from '../core/Constants';
import { DeviceInfoService } from '../core/DeviceInfoService';
import { LangService } from '../core/LangService';
import { LocaleProvider } from '../core/LocaleProvider';
import { Logger, LogLevel, logger } from '../core/Logger';
import { redactText, registerSecret } from '../core/redact';
import { loadAppLocalizations } from '../l10n/AppLocalizations';
import { TrevolaThemeProvider } from '../layout/TrevolaThemeProvider';
import type { AppModels } from '../navigation/AppModels';
import { CartCounter } from '../navigation/CartCounter';
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from '../navigation/globals';
import { FirebaseService } from '../notifications/services/FirebaseService';
import { type Platform, platform } from '../platform';
import { boxAdapterSlots, registerBoxAdapters } from './boxAdapters';
import { afterFirstPageShown } from './firstPageSignal';
import { startMainEntryEarly } from './mainEntry';
import { TrevolaLoader } from './TrevolaLoader';

/** Keeps the secret settings out of every log line and crash report. */
export function registerBuildSecrets(settings: BuildSettings): void {
  registerSecret(settings.tokenClientCredentials);
  registerSecret(settings.placesApiKey);
  const dsnKey = /\/\/([^@/]+)@/.exec(settings.crashReportDsn)?.[1];
  registerSecret(dsnKey);
}

/** At the latest this long into a start that shows no first page, the crash reporter's code is fetched. */
export const CRASH_REPORTER_LATEST_START_MS = 10_000;

/**
 * Uncaught errors and unhandled rejections of the whole app reach the crash reporter. Its code is
 * fetched once the home is on screen (what is reported before waits for it), and it traces the
 * build's share of starts.
 */
export function attachCrashReporting(p: Platform, target: Pick<EventTarget, 'addEventListener'>): void {
  const reporter = p.crashReporter;
  reporter.init({
    dsn: buildSettings.crashReportDsn,
    environment: 'release-PROD',
    tracesSampleRate: buildSettings.crashReportTracesSampleRate,
    debug: false,
    scrub: redactText,
    startWhen:
      buildSettings.crashReportDsn.trim() === ''
        ? undefined
        : afterFirstPageShown(p.clock, CRASH_REPORTER_LATEST_START_MS),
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
  // The app frame's code (React, the themes, the start screen, the pages) is fetched and run beside
  // the start-up steps and the tenant call, not before them.
  const shell = import('./appShell');
  // A failure is reported where it is awaited.
  shell.catch(() => undefined);
  const p = platform();
  // The device language's texts, for what shows before a tenant is entered.
  const deviceTexts = loadAppLocalizations(LangService.getInstance().selectedLang);
  registerBuildSecrets(buildSettings);
  attachCrashReporting(p, window);
  await Constants.configure();
  await p.preferences.load();
  registerBoxAdapters(p.boxStore, boxAdapterSlots(buildSettings));
  const loader = new TrevolaLoader({ paymentSdk: p.payments });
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
  // React draws the start screen only once the app frame's code is there; the tenant call need
  // not wait for it, and the spinner of index.html shows meanwhile.
  startMainEntryEarly(loader, models);
  const { renderAppShell } = await shell;
  await renderAppShell(container, { models, loader, platform: p });
  return models;
}
