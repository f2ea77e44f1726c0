import type { CrashLevel, CrashReporter, CrashReporterOptions } from './CrashReporter';
import { scrubCrashData } from './scrubCrashData';
import type * as Sentry from './sentrySdk';

export type SentrySdk = typeof Sentry;

// Reports made while the SDK's code is still arriving are kept, up to a point, and sent once it has.
const MAX_WAITING = 50;

/**
 * Sentry, started only with a DSN; every event, transaction and breadcrumb is scrubbed before it
 * leaves. Its code is fetched only when a DSN is set, so builds without crash reporting never carry
 * it, and only when the options say (after the start), unless an exception comes first.
 */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;
  private fetching = false;
  private options: CrashReporterOptions | null = null;
  private sdk: SentrySdk | null = null;
  private waiting: Array<(sdk: SentrySdk) => void> = [];

  constructor(
    private readonly source: SentrySdk | (() => Promise<SentrySdk>) = () => import('./sentrySdk'),
  ) {}

  init(options: CrashReporterOptions): void {
    if (this.enabled || options.dsn.trim() === '') return;
    this.enabled = true;
    this.options = options;
    if (typeof this.source !== 'function') {
      this.started(this.source, options);
      return;
    }
    if (options.startWhen === undefined) this.fetch();
    else
      options.startWhen.then(
        () => this.fetch(),
        () => this.fetch(),
      );
  }

  private fetch(): void {
    const options = this.options;
    if (this.fetching || !this.enabled || options === null || typeof this.source !== 'function') return;
    this.fetching = true;
    this.source().then(
      (sdk) => this.started(sdk, options),
      (error: unknown) => {
        // Without its code nothing can be reported: say so once and keep the app going.
        this.enabled = false;
        this.waiting = [];
        console.warn('Crash reporting could not start', error);
      },
    );
  }

  private started(sdk: SentrySdk, options: CrashReporterOptions): void {
    this.start(sdk, options);
    this.sdk = sdk;
    for (const report of this.waiting) report(sdk);
    this.waiting = [];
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
    // A failing start may never reach its first page: its report must not wait for it.
    if (this.sdk === null) this.fetch();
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
