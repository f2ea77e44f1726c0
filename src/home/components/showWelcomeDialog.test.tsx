/*
 * Exercises showWelcomeDialog against the in-memory platform, whose HTTP handler is replaced with
 * the answer each case wants. The run helper renders a small app, starts the call and returns the
 * view with the pending promise, so a case can inspect the screen before the dialog closes.
 * Whether a dialog was shown or not, the promise has to resolve rather than reject.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartService } from '../../catalogue/services/CartService';
import { CustomClient } from '../../core/http/CustomClient';
import { fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import { Trevola } from '../../core/tenant/models/Trevola';
import { type FakeAnswer, type MemoryPlatform, platform } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { welcomeDialogJson } from '../models/fixtures/welcomeDialogJson';
import { showWelcomeDialog } from './showWelcomeDialog';

const server = () => (platform() as MemoryPlatform).httpEngine;

beforeEach(async () => {
  CustomClient.resetInstance();
  await CartService.init('DEMO000001');
});
afterEach(() => CartService.resetInstance());

async function run(answer: () => FakeAnswer, trevola = fakeTenant({ id: 101 })) {
  server().handler = answer;
  const view = renderInApp(() => <p>home</p>);
  let shown: Promise<void> = Promise.resolve();
  // Settles once the dialog has closed, or at once when there is none to show.
  act(() => {
    shown = showWelcomeDialog(view.navigator(), trevola);
  });
  // The promise travels inside an object because an async function adopts a promise it returns
  // directly: awaiting run would then wait for a dialog that only the case itself can close.
  return { ...view, shown };
}

describe('showWelcomeDialog', () => {
  it('shows the dialog the server answers and settles when it closes', async () => {
    const { navigator, shown } = await run(() => ({
      status: 200,
      body: JSON.stringify(welcomeDialogJson()),
    }));
    expect(await screen.findByTestId('welcome-dialog')).toBeInTheDocument();
    act(() => navigator().pop());
    await expect(shown).resolves.toBeUndefined();
  });

  it.each<[string, () => FakeAnswer]>([
    ['no dialog is visible (404)', () => ({ status: 404, body: '' })],
    ['the server fails', () => ({ status: 500, body: 'boom' })],
    ['the record does not read', () => ({ status: 200, body: '{"title":null}' })],
    [
      'the connection fails',
      () => {
        throw new Error('offline');
      },
    ],
  ])('shows nothing, and no message, when %s', async (_, answer) => {
    const { shown, navigator } = await run(answer);
    await expect(shown).resolves.toBeUndefined();
    expect(screen.queryByTestId('welcome-dialog')).toBeNull();
    // A single route means that only the home page is on the stack, so no dialog was pushed.
    expect(navigator().routes).toHaveLength(1);
    expect((platform() as MemoryPlatform).toaster.current()).toEqual([]);
  });

  it('asks nothing for a tenant without id', async () => {
    // The server would answer with a dialog, so an empty request list shows that the missing id
    // ended the call before the fetch.
    const { shown } = await run(
      () => ({ status: 200, body: JSON.stringify(welcomeDialogJson()) }),
      new Trevola(),
    );
    await shown;
    expect(server().requests).toHaveLength(0);
  });
});
