/*
 * Exercises both crash reporters without sending anything. The Sentry one gets a fake SDK of
 * spies, either directly, which starts it inside `init`, or through a function returning a
 * promise, which shows when the fetch begins and how reports wait for it. The order of SDK calls
 * is compared through `invocationCallOrder`, a counter Vitest shares between mocks. The memory one
 * is judged by what its records still contain.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashReporterOptions } from './CrashReporter';
import { MemoryCrashReporter } from './MemoryCrashReporter';
import { SentryCrashReporter, type SentrySdk } from './SentryCrashReporter';

/**
 * A token ends at the next whitespace. A password counts only behind `?` or `&` and ends at the
 * next `&` or whitespace; `$1` puts the parameter's name back.
 */
const scrub = (text: string) =>
  text.replace(/Bearer \S+/g, 'Bearer ***').replace(/([?&]password=)[^&\s]*/g, '$1***');

function options(dsn: string, startWhen?: Promise<unknown>): CrashReporterOptions {
  return { dsn, environment: 'release-PROD', tracesSampleRate: 0.05, debug: false, scrub, startWhen };
}

/**
 * A plain object, not a function, so the reporter takes it as the SDK itself and starts without
 * fetching.
 */
function fakeSdk() {
  return {
    init: vi.fn(),
    captureException: vi.fn(),
    captureMessage: vi.fn(),
    addBreadcrumb: vi.fn(),
    browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
  };
}

describe('SentryCrashReporter', () => {
  // Blanks are trimmed away, so `init` returns before enabling anything, and each report is then
  // dropped instead of queued.
  it.each(['', '   '])('starts nothing and sends nothing with the DSN %j', (dsn) => {
    const sdk = fakeSdk();
    const reporter = new SentryCrashReporter(sdk as unknown as SentrySdk);
    reporter.init(options(dsn));
    reporter.captureException(new Error('x'));
    reporter.captureMessage('m');
    reporter.addBreadcrumb('b');
    expect(reporter.isEnabled()).toBe(false);
    expect(
      [sdk.init, sdk.captureException, sdk.captureMessage, sdk.addBreadcrumb].map((f) => f.mock.calls.length),
    ).toEqual([0, 0, 0, 0]);
  });

  it('starts with the settings and scrubs events, transactions and breadcrumbs in its hooks', () => {
    const sdk = fakeSdk();
    const reporter = new SentryCrashReporter(sdk as unknown as SentrySdk);
    reporter.init(options('https://public@errors.example/1'));
    expect(reporter.isEnabled()).toBe(true);
    // The settings the reporter passed to the SDK; its hooks are called by hand below, as the fake
    // never calls them.
    const init = sdk.init.mock.calls[0]![0];
    expect(init).toMatchObject({
      dsn: 'https://public@errors.example/1',
      environment: 'release-PROD',
      tracesSampleRate: 0.05,
      debug: false,
    });
    const event = {
      message: 'Bearer tok123',
      request: { url: 'https://h/login?password=hunter2', headers: { authorization: 'Bearer tok123' } },
    };
    // One event can serve both hooks because scrubbing returns a copy. The authorization header is
    // dropped by its key, which leaves an empty `headers` object, not a missing one.
    for (const hook of [init.beforeSend, init.beforeSendTransaction]) {
      expect(hook(event, {})).toEqual({
        message: 'Bearer ***',
        request: { url: 'https://h/login?password=***', headers: {} },
      });
    }
    expect(init.beforeBreadcrumb({ message: 'GET /x?password=abc', data: { Cookie: 'sid=1' } })).toEqual({
      message: 'GET /x?password=***',
      data: {},
    });

    // The context travels under `extra`. Scrubbing happens in the hooks, so the spy receives the
    // error as it was given.
    reporter.captureException(new Error('boom'), { step: 'start' });
    expect(sdk.captureException).toHaveBeenCalledWith(expect.any(Error), { extra: { step: 'start' } });
  });
});

describe('MemoryCrashReporter', () => {
  it('records reports with no bearer token, password value or Authorization header left', () => {
    const reporter = new MemoryCrashReporter();
    reporter.init(options(''));
    reporter.addBreadcrumb('GET https://h/user?password=hunter2', 'warning');
    reporter.captureException(new Error('401 for Bearer eyJhbGciOi.payload'), {
      request: { headers: { Authorization: 'Bearer eyJhbGciOi.payload', Accept: 'application/json' } },
    });
    // Only the second password follows a `?`, so `plain` stays and `hunter2` becomes `***`: the
    // reporter removes just what the given `scrub` matches, plus the credential keys.
    reporter.captureMessage('retry with password=plain?password=hunter2', 'info');

    // Searching the whole serialized record also covers places not compared one by one below, such
    // as the error's stack, which usually repeats its message.
    const recorded = JSON.stringify([reporter.events, reporter.breadcrumbs]);
    for (const secret of ['hunter2', 'eyJhbGciOi', 'Authorization']) expect(recorded).not.toContain(secret);
    expect(reporter.events[0]).toMatchObject({
      level: 'error',
      exception: { type: 'Error', value: '401 for Bearer ***' },
      extra: { request: { headers: { Accept: 'application/json' } } },
      breadcrumbs: [{ message: 'GET https://h/user?password=***', level: 'warning' }],
    });
    expect(reporter.events[1]).toMatchObject({
      level: 'info',
      message: 'retry with password=plain?password=***',
    });
    expect(reporter.isEnabled()).toBe(false);
  });
});

describe('SentryCrashReporter with its code fetched on start', () => {
  it('keeps what is reported while the code arrives and sends it once started, in order', async () => {
    const sdk = fakeSdk();
    let arrive: (value: SentrySdk) => void = () => undefined;
    // The promise's resolver is handed out as `arrive`. It is in place early enough because
    // `init`, given no `startWhen`, calls this source at once.
    const reporter = new SentryCrashReporter(() => new Promise<SentrySdk>((resolve) => (arrive = resolve)));
    reporter.init(options('https://public@errors.example/1'));
    reporter.addBreadcrumb('tap');
    // With no SDK yet, an exception asks for the fetch again; the `fetching` flag stops a second
    // one, so `init` is called once.
    reporter.captureException(new Error('early'));
    expect(reporter.isEnabled()).toBe(true);
    arrive(sdk as unknown as SentrySdk);
    // Lets the callback waiting for the code run. It initializes the SDK and then empties the
    // queue without a pause, so the breadcrumb goes out before the exception.
    await Promise.resolve();
    await Promise.resolve();
    expect(sdk.init).toHaveBeenCalledTimes(1);
    expect(sdk.addBreadcrumb.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.captureException.mock.invocationCallOrder[0]!,
    );
    expect(sdk.init.mock.invocationCallOrder[0]).toBeLessThan(sdk.addBreadcrumb.mock.invocationCallOrder[0]!);
    reporter.captureMessage('later');
    expect(sdk.captureMessage).toHaveBeenCalledWith('later', 'info');
  });

  it('turns itself off when its code cannot be fetched', async () => {
    // Records the expected warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reporter = new SentryCrashReporter(() => Promise.reject(new Error('offline')));
    reporter.init(options('https://public@errors.example/1'));
    reporter.captureException(new Error('lost'));
    // The reporter counts as enabled from `init` until the rejection is handled in a later
    // microtask, so the change has to be waited for.
    await vi.waitFor(() => expect(reporter.isEnabled()).toBe(false));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('fetches its code only once the start is over, and then sends what came before, in order', async () => {
    const sdk = fakeSdk();
    let over: () => void = () => undefined;
    const source = vi.fn(async () => sdk as unknown as SentrySdk);
    const reporter = new SentryCrashReporter(source);
    // The start stays open until `over` is called. Breadcrumbs and messages only join the queue
    // meanwhile; unlike an exception, they do not trigger the fetch.
    reporter.init(options('https://public@errors.example/1', new Promise<void>((r) => (over = r))));
    reporter.addBreadcrumb('tap');
    reporter.captureMessage('early', 'warning');
    await Promise.resolve();
    expect(source).not.toHaveBeenCalled();
    over();
    await vi.waitFor(() => expect(sdk.captureMessage).toHaveBeenCalledWith('early', 'warning'));
    expect(source).toHaveBeenCalledTimes(1);
    expect(sdk.init.mock.invocationCallOrder[0]).toBeLessThan(sdk.addBreadcrumb.mock.invocationCallOrder[0]!);
    expect(sdk.addBreadcrumb.mock.invocationCallOrder[0]).toBeLessThan(
      sdk.captureMessage.mock.invocationCallOrder[0]!,
    );
  });

  it('fetches its code at once for an exception reported before the start is over, and only once', async () => {
    const sdk = fakeSdk();
    let over: () => void = () => undefined;
    const source = vi.fn(async () => sdk as unknown as SentrySdk);
    const reporter = new SentryCrashReporter(source);
    reporter.init(options('https://public@errors.example/1', new Promise<void>((r) => (over = r))));
    const failure = new Error('start-up failed');
    reporter.captureException(failure);
    // Checked with no await in between: the fetch begins inside `captureException` itself. The
    // queued report follows once the code is there.
    expect(source).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(sdk.captureException).toHaveBeenCalledWith(failure, undefined));
    // The end of the start asks for the fetch too, but `fetching` stays set after a successful
    // one, so source and `init` remain at one call. The second exception goes straight to the SDK,
    // which makes two.
    over();
    reporter.captureException(new Error('later'));
    await Promise.resolve();
    expect([
      source.mock.calls.length,
      sdk.init.mock.calls.length,
      sdk.captureException.mock.calls.length,
    ]).toEqual([1, 1, 2]);
  });
});
