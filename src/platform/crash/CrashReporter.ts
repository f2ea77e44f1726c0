export type CrashLevel = 'fatal' | 'error' | 'warning' | 'info' | 'debug';

export interface CrashReporterOptions {
  /** Empty: crash reporting stays off. */
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  debug: boolean;
  /** Removes secrets from a text; it runs over every text of every report and breadcrumb. */
  scrub: (text: string) => string;
}

/** Sends errors, messages and breadcrumbs to the crash-reporting service. */
export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  captureException(error: unknown, context?: Record<string, unknown>): void;
  captureMessage(message: string, level?: CrashLevel): void;
  addBreadcrumb(message: string, level?: CrashLevel): void;
  isEnabled(): boolean;
}
