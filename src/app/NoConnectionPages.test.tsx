/*
 * Opens the no-connection routes above a home page, presses "Riprova" and checks where the user
 * ends up. Connectivity and the server's answers come from the in-memory platform, so a case sets
 * them first, then opens the page with open and presses through pressRetry. The outcome is read
 * from the navigator's top route, the toaster and the requests the HTTP engine recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../core/Constants';
import { CustomClient } from '../core/http/CustomClient';
import type { MemoryPlatform, MemoryToaster } from '../platform';
import { platform } from '../platform';
import { renderInApp } from '../ui/fixtures/renderInApp';
import { AppRoutes } from './AppRoutes';
import { NO_INTERNET_TOAST } from './NoConnectionPageLayout';
import { SERVER_DOWN_TOAST } from './NoConnectionPageServerDown';

const memory = () => platform() as MemoryPlatform;
const toaster = () => platform().toaster as MemoryToaster;
/**
 * Built at the moment of use, so the address follows whatever service URL the constants hold when
 * the case runs.
 */
const healthUrl = () => `${Constants.getInstance().serviceUrl}inet/health`;

// Drops the shared client, so that one case's client is not carried into the next.
beforeEach(() => CustomClient.resetInstance());

/** Opens `name` through the route table above a home page. */
async function open(name: string) {
  const app = renderInApp(() => <p>home</p>);
  const route = new AppRoutes().getRoute({ name });
  expect(route?.name).toBe(name);
  // The result of push is discarded with void, so act waits for the page to be drawn and not for
  // the route to end.
  await act(async () => void app.navigator().push(route!));
  return app;
}

async function pressRetry() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Riprova' })));
}

const topName = (app: Awaited<ReturnType<typeof open>>) => app.navigator().topRoute?.name;

describe('the no-connection pages', () => {
  it.each([
    ['/noConnection', 'Nessuna connessione disponibile'],
    ['/noConnectionExit', 'Nessuna connessione disponibile'],
    ['/noConnectionGenericError', 'Errore tecnico interno'],
    ['/noConnectionServerDown', 'Server non raggiungibile'],
  ])('%s: titled "%s", back refused, offline "Riprova" toasts and stays', async (name, title) => {
    memory().connectivity.setOnline(false);
    const app = await open(name);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    // maybePop asks the page's will-pop hook, which refuses. The retry closes the page with pop
    // instead, and that is why "Riprova" can leave a page that the back action cannot.
    await act(async () => void (await app.navigator().maybePop()));
    expect(topName(app)).toBe(name);

    await pressRetry();
    expect(topName(app)).toBe(name);
    expect(
      toaster()
        .current()
        .map((t) => [t.kind, t.message]),
    ).toEqual([['info', NO_INTERNET_TOAST]]);
    // The connectivity check comes before whenOnline, so while offline even the server-down page
    // sends nothing.
    expect(memory().httpEngine.requests).toEqual([]);
  });

  it.each(['/noConnection', '/noConnectionExit', '/noConnectionGenericError'])(
    '%s closes on "Riprova" once online, without asking the server',
    async (name) => {
      const app = await open(name);
      await pressRetry();
      await waitFor(() => expect(topName(app)).toBe('/'));
      expect(memory().httpEngine.requests).toEqual([]);
      expect(toaster().history).toEqual([]);
    },
  );

  // The offline row has a healthy status on purpose: it still has to end with the no-internet
  // toast and no request, which shows that the network is checked before the server.
  it.each([
    { online: false, status: 200, closes: false, toast: NO_INTERNET_TOAST, asked: false },
    { online: true, status: 200, closes: true, toast: undefined, asked: true },
    { online: true, status: 500, closes: false, toast: SERVER_DOWN_TOAST, asked: true },
  ])(
    'server down, online $online, health $status: closes $closes',
    async ({ online, status, closes, toast, asked }) => {
      memory().connectivity.setOnline(online);
      memory().httpEngine.handler = () => ({ status, body: '' });
      const app = await open('/noConnectionServerDown');
      await pressRetry();
      // A closed page takes its button with it, so closing is awaited through the route. On a page
      // that stays, the enabled button is the sign that the retry has run to its end.
      if (closes) await waitFor(() => expect(topName(app)).toBe('/'));
      else await waitFor(() => expect(screen.getByRole('button', { name: 'Riprova' })).toBeEnabled());
      expect(topName(app)).toBe(closes ? '/' : '/noConnectionServerDown');
      expect(toaster().history.map((t) => t.message)).toEqual(toast ? [toast] : []);
      expect(memory().httpEngine.requests.map((r) => [r.method, r.url])).toEqual(
        asked ? [['GET', healthUrl()]] : [],
      );
    },
  );

  it('repeated presses while offline keep one toast on screen', async () => {
    memory().connectivity.setOnline(false);
    await open('/noConnection');
    await pressRetry();
    await pressRetry();
    await pressRetry();
    // The history counts three shows while one toast is current, because the retry passes replace:
    // true.
    expect(toaster().history).toHaveLength(3);
    expect(toaster().current()).toHaveLength(1);
  });

  it('a failing reachability check leaves the page as it was', async () => {
    // Makes isOnline reject. The retry then logs the error instead of showing a toast, and its
    // finally block enables the button again.
    memory().connectivity.failChecksWith(new Error('no radio'));
    const app = await open('/noConnection');
    await pressRetry();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Riprova' })).toBeEnabled());
    expect(topName(app)).toBe('/noConnection');
    expect(toaster().history).toEqual([]);
  });

  it('the button takes no second press while the health check runs', async () => {
    // The handler stores its promise's resolve function here, which leaves the health request open
    // until the test calls answer. The empty function is only a callable start value.
    let answer: (value: { status: number; body: string }) => void = () => {};
    memory().httpEngine.handler = () => new Promise((resolve) => (answer = resolve));
    await open('/noConnectionServerDown');
    await pressRetry();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Riprova' })).toBeDisabled());
    // Status 500 keeps the page open, so the button is still there to be seen enabled again.
    await act(async () => answer({ status: 500, body: '' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Riprova' })).toBeEnabled());
    expect(memory().httpEngine.requests).toHaveLength(1);
  });
});
