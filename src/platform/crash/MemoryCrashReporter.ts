import type { CrashLevel, CrashReporter, CrashReporterOptions } from './CrashReporter';
import { scrubCrashData } from './scrubCrashData';

const MAX_BREADCRUMBS = 100;

export interface RecordedBreadcrumb {
  message: string;
  level: CrashLevel;
}

export interface RecordedCrashEvent {
  level: CrashLevel;
  message?: string;
  exception?: { type: string; value: string; stack?: string };
  extra?: Record<string, unknown>;
  breadcrumbs: RecordedBreadcrumb[];
}

/**
 * Records what would be sent, scrubbed as the real reporter scrubs it. It records whether or not a
 * DSN was given, so that tests see reports without one; `isEnabled` answers as the real one would.
 */
export class MemoryCrashReporter implements CrashReporter {
  readonly events: RecordedCrashEvent[] = [];
  readonly breadcrumbs: RecordedBreadcrumb[] = [];
  options: CrashReporterOptions | null = null;
  private scrub: (text: string) => string = (text) => text;

  init(options: CrashReporterOptions): void {
    this.options = options;
    this.scrub = options.scrub;
  }

  captureException(error: unknown, context?: Record<string, unknown>): void {
    const exception =
      error instanceof Error
        ? { type: error.name, value: error.message, ...(error.stack ? { stack: error.stack } : {}) }
        : { type: 'Error', value: String(error) };
    this.record({ level: 'error', exception, ...(context ? { extra: context } : {}) });
  }

  captureMessage(message: string, level: CrashLevel = 'info'): void {
    this.record({ level, message });
  }

  addBreadcrumb(message: string, level: CrashLevel = 'info'): void {
    this.breadcrumbs.push(scrubCrashData({ message, level }, this.scrub));
    // The real client keeps the latest hundred as well.
    if (this.breadcrumbs.length > MAX_BREADCRUMBS) this.breadcrumbs.shift();
  }

  isEnabled(): boolean {
    return (this.options?.dsn.trim() ?? '') !== '';
  }

  private record(event: Omit<RecordedCrashEvent, 'breadcrumbs'>): void {
    this.events.push(scrubCrashData({ ...event, breadcrumbs: [...this.breadcrumbs] }, this.scrub));
  }
}
