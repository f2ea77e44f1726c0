import * as Sentry from '@sentry/react';
import type { CrashLevel, CrashReporter, CrashReporterOptions } from './CrashReporter';
import { scrubCrashData } from './scrubCrashData';

export type SentrySdk = Pick<
  typeof Sentry,
  'init' | 'captureException' | 'captureMessage' | 'addBreadcrumb' | 'browserTracingIntegration'
>;

/** Sentry, started only with a DSN; every event, transaction and breadcrumb is scrubbed before it leaves. */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(private readonly sdk: SentrySdk = Sentry) {}

  init(options: CrashReporterOptions): void {
    if (this.enabled || options.dsn.trim() === '') return;
    const { scrub } = options;
    this.sdk.init({
      dsn: options.dsn,
      environment: options.environment,
      tracesSampleRate: options.tracesSampleRate,
      debug: options.debug,
      // Nothing personal is collected to begin with; the hooks below scrub what remains.
      dataCollection: {
        userInfo: false,
        cookies: false,
        httpHeaders: false,
        httpBodies: [],
        urlQueryParams: false,
      },
      integrations: [this.sdk.browserTracingIntegration()],
      beforeSend: (event) => scrubCrashData(event, scrub),
      beforeSendTransaction: (event) => scrubCrashData(event, scrub),
      beforeBreadcrumb: (breadcrumb) => scrubCrashData(breadcrumb, scrub),
    });
    this.enabled = true;
  }

  captureException(error: unknown, context?: Record<string, unknown>): void {
    if (this.enabled) this.sdk.captureException(error, context ? { extra: context } : undefined);
  }

  captureMessage(message: string, level: CrashLevel = 'info'): void {
    if (this.enabled) this.sdk.captureMessage(message, level);
  }

  addBreadcrumb(message: string, level: CrashLevel = 'info'): void {
    if (this.enabled) this.sdk.addBreadcrumb({ message, level });
  }

  isEnabled(): boolean {
    return this.enabled;
  }
}
