export type CrashLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface CrashReporterOptions {
  /** Empty: crash reporting stays off. */
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  debug: boolean;
  /** Removes secrets from a text; it runs over every text of every report and breadcrumb. */
  scrub: (text: string) => string;
  /**
   * The reporting code is fetched once this settles (none: at once); what is reported meanwhile is
   * kept and sent then. An exception fetches it at once.
   */
  startWhen?: Promise<unknown>;
}

/** Sends errors, messages and breadcrumbs to the crash-reporting service. */
export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  captureException(error: unknown, context?: Record<string, unknown>): void;
  captureMessage(message: string, level?: CrashLevel): void;
  addBreadcrumb(message: string, level?: CrashLevel): void;
  isEnabled(): boolean;
}
