import type * as Sentry from '@sentry/react';
import type { CrashLevel, CrashReporter, CrashReporterOptions } from './CrashReporter';
import { scrubCrashData } from './scrubCrashData';

export type SentrySdk = Pick<
  typeof Sentry,
  'init' | 'captureException' | 'captureMessage' | 'addBreadcrumb' | 'browserTracingIntegration'
>;

// Reports made while the SDK's code is still arriving are kept, up to a point, and sent once it has.
const MAX_WAITING = 50;

/**
 * Sentry, started only with a DSN; every event, transaction and breadcrumb is scrubbed before it
 * leaves. Its code is fetched only when a DSN is set, so builds without crash reporting never carry it.
 */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;
  private sdk: SentrySdk | null = null;
  private waiting: Array<(sdk: SentrySdk) => void> = [];

  constructor(
    private readonly source: SentrySdk | (() => Promise<SentrySdk>) = () => import('@sentry/react'),
  ) {}

  init(options: CrashReporterOptions): void {
    if (this.enabled || options.dsn.trim() === '') return;
    this.enabled = true;
    const start = (sdk: SentrySdk) => {
      this.start(sdk, options);
      this.sdk = sdk;
      for (const report of this.waiting) report(sdk);
      this.waiting = [];
    };
    if (typeof this.source !== 'function') {
      start(this.source);
      return;
    }
    this.source().then(start, (error: unknown) => {
      // Without its code nothing can be reported: say so once and keep the app going.
      this.enabled = false;
      this.waiting = [];
      console.warn('Crash reporting could not start', error);
    });
  }

  private start(sdk: SentrySdk, options: CrashReporterOptions): void {
    const { scrub } = options;
    sdk.init({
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
      integrations: [sdk.browserTracingIntegration()],
      beforeSend: (event) => scrubCrashData(event, scrub),
      beforeSendTransaction: (event) => scrubCrashData(event, scrub),
      beforeBreadcrumb: (breadcrumb) => scrubCrashData(breadcrumb, scrub),
    });
  }

  private report(send: (sdk: SentrySdk) => void): void {
    if (!this.enabled) return;
    if (this.sdk) send(this.sdk);
    else if (this.waiting.length < MAX_WAITING) this.waiting.push(send);
  }

  captureException(error: unknown, context?: Record<string, unknown>): void {
    this.report((sdk) => sdk.captureException(error, context ? { extra: context } : undefined));
  }

  captureMessage(message: string, level: CrashLevel = 'info'): void {
    this.report((sdk) => sdk.captureMessage(message, level));
  }

  addBreadcrumb(message: string, level: CrashLevel = 'info'): void {
    this.report((sdk) => sdk.addBreadcrumb({ message, level }));
  }

  isEnabled(): boolean {
    return this.enabled;
  }
}
