import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import type { PushMessage } from '../src/platform';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { recordedCalls, sandboxUrl } from './sandbox';
import { barTab, picturesLoaded, reachHome, shownTab, waitForNewHome } from './shell';

// The notification road of the build's tenant (DEMO000001) with Giulia signed in: the test build's
// push hook delivers messages as the push service would; the bell opens the centre, an entry its
// page, where Reorder refills the cart from her first seeded order and Show opens an item.

const t = (key: MessageKey): string => italian[key] ?? en[key];
const LINK = 'DEMO000001';
/** Giulia's first seeded order at the demo tenant: its two products are still sold. */
const ORDER_ID = '80001';
const ITEM_ID = '2001';

const bell = (p: Page) =>
  p
    .locator('button:visible')
    .and(p.getByRole('button', { name: t('notifications'), exact: true }))
    .first();
const badge = (p: Page) => p.locator('[data-testid="notification-badge"]:visible');
const centre = (p: Page) => p.locator('[data-testid="notification-center-list"]:visible');
const entry = (p: Page, uuid: string) =>
  p.locator(`[data-testid="notification-entry"][data-uuid="${uuid}"]:visible`);
const detail = (p: Page) => p.locator('[data-testid="notification-detail"]:visible');
const shownUuids = (p: Page) =>
  centre(p)
    .getByTestId('notification-entry')
    .evaluateAll((all) => all.map((e) => e.getAttribute('data-uuid')));

async function signInToHome(p: Page, url: string): Promise<void> {
  await reachHome(p, url, { closeDialogLabel: t('closeButton') });
  await barTab(p, 'Profilo').click();
  const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
  await login.getByRole('textbox', { name: t('email'), exact: true }).fill('giulia.bianchi@example.com');
  await login.locator('input[type="password"]').fill('Demo-Pass-1');
  await login.getByRole('button', { name: t('login'), exact: true }).click();
  // Signed in from a tab, the app opens a new home, without the welcome dialog of an entry.
  await waitForNewHome(p);
  await bell(p).waitFor();
}

/** Hands a message to the running app through the test build's push hook. */
async function deliver(p: Page, message: PushMessage, kind: 'foreground' | 'opened' = 'foreground') {
  await p.waitForFunction(() => window.__trevolaPush !== undefined, undefined, { timeout: 20_000 });
  await p.evaluate(([m, k]) => window.__trevolaPush?.deliver(m, k), [message, kind] as const);
}

function message(uuid: string, data: Record<string, string>, title: string, body: string): PushMessage {
  return { messageId: uuid, data: { uuid, linkId: LINK, ...data }, notification: { title, body } };
}

async function openCentre(p: Page): Promise<void> {
  await bell(p).click();
  await centre(p).waitFor({ timeout: 20_000 });
}

async function back(p: Page, until: () => Promise<boolean>): Promise<void> {
  await p.goBack();
  await expect.poll(until, { timeout: 20_000 }).toBe(true);
}

describe('the notification road', () => {
  const { page, url } = usePage();

  it('delivers, lists, opens, reorders, shows, selects and deletes; a foreign tenant refuses', async () => {
    const p = page();
    const address = url('/');
    await p.context().grantPermissions(['notifications'], { origin: new URL(address).origin });
    await signInToHome(p, address);
    await expect(badge(p).count()).resolves.toBe(0);

    // A reorder message in the foreground: the bell shows it, the centre lists it unread.
    const image = `${sandboxUrl('https')}/media/logo.png`;
    await deliver(
      p,
      message(
        'e2e-reorder',
        { notificationObject: 'reorder', objectId: ORDER_ID, image },
        'Il tuo ordine',
        'Riordina i tuoi piatti preferiti con un tocco',
      ),
    );
    await badge(p).waitFor({ timeout: 20_000 });
    await openCentre(p);
    const reorder = entry(p, 'e2e-reorder');
    await expect(reorder.getAttribute('data-read')).resolves.toBe('false');
    await reorder.getByTestId('notification-unread-dot').waitFor();
    await expect(reorder.getByTestId('notification-date').textContent()).resolves.toMatch(/^\d\d:\d\d$/);
    await picturesLoaded(p);
    await snapshot(p, 'notification-centre-unread');
    await expectAccessible(p, 'the notification centre, unread');

    // Its page: the picture, title, body and Reorder, which refills the cart.
    await reorder.click();
    await detail(p).waitFor({ timeout: 20_000 });
    await detail(p).getByTestId('notification-detail-image').waitFor();
    await expect(detail(p).getByTestId('notification-detail-title').textContent()).resolves.toBe(
      'Il tuo ordine',
    );
    await picturesLoaded(p);
    await snapshot(p, 'notification-detail-reorder');
    await expectAccessible(p, 'the notification page with Reorder');
    await detail(p)
      .getByRole('button', { name: t('reorderHint'), exact: true })
      .click();
    await p.getByText(t('reorder_done'), { exact: true }).first().waitFor({ timeout: 20_000 });
    const reorders = await recordedCalls('ZARVO/orderItems/searchByLinkIdAndOrderItemId');
    expect(reorders.map((c) => [c.query.linkId, c.query.orderItemId])).toEqual([[LINK, ORDER_ID]]);
    await expect
      .poll(() => p.locator('[data-testid="cart-counter-badge"]').first().textContent(), { timeout: 20_000 })
      .toBe('3');

    // Back: read, without the dot; back home the bell is plain again.
    await back(p, async () => (await reorder.getAttribute('data-read').catch(() => null)) === 'true');
    await expect(reorder.getByTestId('notification-unread-dot').count()).resolves.toBe(0);
    await picturesLoaded(p);
    await snapshot(p, 'notification-centre-read');
    await back(p, async () => bell(p).isVisible());
    await expect.poll(() => badge(p).count(), { timeout: 20_000 }).toBe(0);

    // An item message: Show opens that item's dialog.
    await deliver(
      p,
      message(
        'e2e-item',
        { notificationObject: 'itemModule', objectId: ITEM_ID },
        'Novità',
        'Il tagliere è tornato',
      ),
    );
    await badge(p).waitFor({ timeout: 20_000 });
    await openCentre(p);
    await entry(p, 'e2e-item').click();
    await detail(p).getByTestId('notification-detail-title').waitFor();
    await picturesLoaded(p);
    await snapshot(p, 'notification-detail-show');
    await expectAccessible(p, 'the notification page with Show');
    await detail(p)
      .getByRole('button', { name: t('showHint'), exact: true })
      .click();
    const dialog = p.getByTestId('item-module-dialog');
    await dialog.waitFor({ timeout: 20_000 });
    await expect(dialog.textContent()).resolves.toContain('Tagliere del Borgo');
    await p.goBack();
    await dialog.waitFor({ state: 'detached' });
    await back(p, async () => centre(p).isVisible());

    // A message whose title is blank is listed too; then long press, tap, delete and confirm.
    await deliver(p, message('e2e-blank', {}, ' ', 'Senza titolo ma da leggere'));
    await expect
      .poll(() => shownUuids(p), { timeout: 20_000 })
      .toEqual(['e2e-blank', 'e2e-item', 'e2e-reorder']);
    const deleteButton = p.locator('[data-testid="notification-delete"]:visible');
    await expect(deleteButton.count()).resolves.toBe(0);
    const box = await entry(p, 'e2e-blank').boundingBox();
    if (!box) throw new Error('The blank-title entry has no box');
    await p.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A press held until the centre turns to selecting, which it does while the press lasts.
    await p.mouse.down();
    await deleteButton.waitFor();
    await p.mouse.up();
    await entry(p, 'e2e-item').click();
    await expect(entry(p, 'e2e-item').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(detail(p).count()).resolves.toBe(0);
    await snapshot(p, 'notification-centre-selecting');
    await expectAccessible(p, 'the notification centre, selecting');
    await deleteButton.click();
    const confirm = p.getByRole('dialog');
    await expect(confirm.textContent()).resolves.toContain(t('deleteNotificationsConfirm'));
    await confirm.getByRole('button', { name: t('proceed'), exact: true }).click();
    await expect.poll(() => shownUuids(p), { timeout: 20_000 }).toEqual(['e2e-reorder']);
    await deleteButton.waitFor({ state: 'detached' });
    await back(p, async () => bell(p).isVisible());
    // The deleted ones were the unread ones: the bell is plain.
    await expect.poll(() => badge(p).count(), { timeout: 20_000 }).toBe(0);

    // Another tenant's message, opened by its tap: Reorder refuses and asks nothing.
    await deliver(
      p,
      {
        messageId: 'e2e-foreign',
        data: {
          uuid: 'e2e-foreign',
          linkId: 'OTHER00001',
          notificationObject: 'reorder',
          objectId: ORDER_ID,
        },
        notification: { title: 'Altro negozio', body: 'Non è di qui' },
      },
      'opened',
    );
    await detail(p).waitFor({ timeout: 20_000 });
    await detail(p)
      .getByRole('button', { name: t('reorderHint'), exact: true })
      .click();
    // The refusal is shown once the app has decided: no order was asked for after it.
    await p.getByText(t('operation_not_available'), { exact: true }).first().waitFor({ timeout: 20_000 });
    expect(await recordedCalls('ZARVO/orderItems/searchByLinkIdAndOrderItemId')).toHaveLength(1);
  });
});
