import { redactText } from './redact';

/** Levels as the rest of the app speaks of them: debug prints, warning 900, severe 1000. */
export const LogLevel = { debug: 500, info: 800, warning: 900, severe: 1000 } as const;
export type LogLevelValue = (typeof LogLevel)[keyof typeof LogLevel];

export interface LogRecord {
  level: number;
  message: string;
  error?: string;
  stack?: string;
  time: number;
}

export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (r) => {
  const line = r.error ? `${r.message} ${r.error}` : r.message;
  const out = r.stack ? `${line}\n${r.stack}` : line;
  if (r.level >= LogLevel.severe) console.error(out);
  else if (r.level >= LogLevel.warning) console.warn(out);
  else console.log(out);
};

function describe(error: unknown): { error?: string; stack?: string } {
  if (error === undefined) return {};
  if (error instanceof Error) {
    return {
      error: redactText(`${error.name}: ${error.message}`),
      stack: error.stack ? redactText(error.stack) : undefined,
    };
  }
  return { error: redactText(String(error)) };
}

/**
 * The one logger. Every message and error text passes through the redaction of secrets before any
 * sink sees it, so a sink (console, crash reporter breadcrumbs, a test recorder) never holds one.
 */
export class Logger {
  private static instance: Logger | undefined;
  private sinks: LogSink[] = [consoleSink];
  minLevel = 0;

  static getInstance(): Logger {
    Logger.instance ??= new Logger();
    return Logger.instance;
  }

  /** Replaces the sinks; tests record what is logged, start-up adds the crash reporter's breadcrumbs. */
  setSinks(sinks: LogSink[]): void {
    this.sinks = [...sinks];
  }

  addSink(sink: LogSink): () => void {
    this.sinks = [...this.sinks, sink];
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  log(level: number, message: string, error?: unknown, stack?: string): void {
    if (level < this.minLevel) return;
    const described = describe(error);
    const record: LogRecord = {
      level,
      message: redactText(message),
      time: Date.now(),
      ...described,
      ...(stack ? { stack: redactText(stack) } : {}),
    };
    for (const sink of this.sinks) {
      try {
        sink(record);
      } catch {
        // A failing sink must not break the code that logs.
      }
    }
  }

  debug(message: string): void {
    this.log(LogLevel.debug, message);
  }

  warning(message: string, error?: unknown, stack?: string): void {
    this.log(LogLevel.warning, message, error, stack);
  }

  severe(message: string, error?: unknown, stack?: string): void {
    this.log(LogLevel.severe, message, error, stack);
  }
}

export const logger = {
  debug: (message: string) => Logger.getInstance().debug(message),
  warning: (message: string, error?: unknown, stack?: string) =>
    Logger.getInstance().warning(message, error, stack),
  severe: (message: string, error?: unknown, stack?: string) =>
    Logger.getInstance().severe(message, error, stack),
  log: (level: number, message: string, error?: unknown, stack?: string) =>
    Logger.getInstance().log(level, message, error, stack),
};
