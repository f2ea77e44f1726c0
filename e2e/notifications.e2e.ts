import { describe, expect, it } from 'vitest';
import { usePage } from './browser';
import { sandboxUrl } from './sandbox';

describe('notifications in the browser', () => {
  const { page } = usePage();

  it('stores a foreground message and shows it through the service worker with its picture', async () => {
    const p = page();
    // Chromium registers no service worker for a page with a certificate error, so the page runs
    // on the sandbox's http origin (localhost counts as secure); the picture still comes over https.
    const address = new URL('/e2e/harness/index.html', sandboxUrl('http'));
    address.search = new URLSearchParams({
      scenario: 'notifications',
      media: sandboxUrl('https'),
    }).toString();
    await p.context().grantPermissions(['notifications'], { origin: address.origin });
    // What a failure needs to say where the notification went: the page's warnings and the picture.
    const seen: string[] = [];
    const started = Date.now();
    const at = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
    p.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') seen.push(`${at()} ${m.type()}: ${m.text()}`);
    });
    const isPicture = (r: { url(): string }) => r.url().endsWith('/media/logo.png');
    p.context().on('request', (r) => isPicture(r) && seen.push(`${at()} picture asked`));
    p.context().on('requestfinished', (r) => isPicture(r) && seen.push(`${at()} picture came`));
    p.context().on('response', (r) => r.status() >= 400 && seen.push(`${at()} ${r.status()} ${r.url()}`));
    p.context().on('requestfailed', (r) => {
      if (isPicture(r)) seen.push(`${at()} picture failed: ${r.failure()?.errorText}`);
    });
    await p.goto(address.toString());
    await p.locator('[data-ready="true"]').waitFor();
    // A message delivered before the worker is active is shown by the page itself, which is not
    // what this test is about; a cold dev server can take a moment to build the worker's script.
    // (A waitForFunction would not wait for an async predicate: its promise counts as an answer.)
    await expect
      .poll(
        () =>
          p.evaluate(async () =>
            (await navigator.serviceWorker.getRegistrations()).some((r) => r.active !== null),
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    await p.getByRole('button', { name: 'Deliver a message' }).click();
    await p.locator('[data-stored="1"][data-unread="1"]').waitFor();

    // The worker fetches the picture before it shows the message: on a busy machine that takes a while.
    const shownNotifications = () =>
      p.evaluate(async () => {
        const registrations = await navigator.serviceWorker.getRegistrations();
        const lists = await Promise.all(registrations.map((r) => r.getNotifications()));
        return lists.flat().map((n) => ({
          title: n.title,
          body: n.body,
          tag: n.tag,
          payload: JSON.parse(n.data.payload),
          picture: String(Reflect.get(n, 'image')).slice(0, 22),
          icon: n.icon === Reflect.get(n, 'image'),
        }));
      });
    await expect
      .poll(async () => (await shownNotifications()).length, { timeout: 20_000 })
      .toBeGreaterThan(0)
      .catch((error: unknown) => {
        throw new Error(`No notification through the worker; the page saw:\n${seen.join('\n')}`, {
          cause: error,
        });
      });
    const shown = await shownNotifications();
    expect(shown).toEqual([
      {
        title: 'Order ready',
        body: 'Come by',
        tag: expect.stringMatching(/^\d+$/),
        payload: {
          uuid: 'e2e-1',
          linkId: expect.any(String),
          image: `${sandboxUrl('https')}/media/logo.png`,
        },
        picture: 'data:image/png;base64,',
        icon: true,
      },
    ]);
  });
});
