import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

// The app shell as the roads meet it: its bottom bar, the tab on screen, and the way home.

export const bar = (p: Page) => p.locator('[data-testid="creative-bottom-bar"]:visible');
export const shownTab = (p: Page) => p.locator('[data-testid="tab-view"][aria-hidden="false"]:visible');
/** The bar tab of that name that is on screen. */
export const barTab = (p: Page, name: string) =>
  p
    .locator('[data-testid="creative-bottom-bar"] [role="tab"]')
    .and(p.getByRole('tab', { name }))
    .filter({ visible: true });

/**
 * Taps the bar tab on screen. After a sign-in the earlier shell stays visible until the new one is
 * drawn, so a tap can resolve to a tab that goes away: the tab is found afresh until a tap lands.
 */
export async function tapBarTab(p: Page, name: string, timeoutMs = 20_000): Promise<void> {
  await expect
    .poll(
      () =>
        barTab(p, name)
          .first()
          .click({ timeout: 1000 })
          .then(() => true)
          .catch(() => false),
      { timeout: timeoutMs },
    )
    .toBe(true);
}

/** Taps the bar tab on screen until `target` shows (the tab may already show it). */
export async function tapBarTabUntilShown(p: Page, name: string, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await target.isVisible()) return true;
        await barTab(p, name)
          .click({ timeout: 1000 })
          .catch(() => undefined);
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Leaves the welcome wizard of a first open by its last slide's start button; nothing when none shows. */
export async function passWelcomeWizard(p: Page): Promise<void> {
  const wizard = p.getByTestId('welcome-wizard');
  if (!(await wizard.isVisible())) return;
  await wizard.locator('[aria-label*=" / "]').last().click();
  await wizard.locator('.welcome-slide').last().getByRole('button').last().click();
  await wizard.waitFor({ state: 'detached' });
}

/**
 * Opens an app whose tenant asks for a login first, past the welcome wizard, signs in on the login
 * route with the given labels, and waits for the bottom bar.
 */
export async function openAndSignIn(
  p: Page,
  url: string,
  account: { email: string; password: string; emailLabel: string; loginLabel: string },
): Promise<void> {
  await p.goto(url);
  const wizard = p.getByTestId('welcome-wizard');
  const login = p.locator('.tv-route[data-route-name="/login"]');
  await Promise.race([wizard.waitFor({ timeout: 20_000 }), login.waitFor({ timeout: 20_000 })]);
  await passWelcomeWizard(p);
  await login.waitFor();
  await login.getByRole('textbox', { name: account.emailLabel, exact: true }).fill(account.email);
  await login.locator('input[type="password"]').fill(account.password);
  await login.getByRole('button', { name: account.loginLabel, exact: true }).click();
  await bar(p).waitFor({ timeout: 20_000 });
}

/**
 * Opens the app and gets to the home tab: through the welcome wizard on a first open, and past the
 * welcome dialog when `closeDialogLabel` names its close button.
 */
export async function reachHome(
  p: Page,
  url: string,
  options: { timeoutMs?: number; closeDialogLabel?: string } = {},
): Promise<void> {
  const timeout = options.timeoutMs ?? 30_000;
  await p.goto(url);
  await Promise.race([p.getByTestId('welcome-wizard').waitFor({ timeout }), bar(p).waitFor({ timeout })]);
  await passWelcomeWizard(p);
  if (options.closeDialogLabel !== undefined) {
    const dialog = p.getByTestId('welcome-dialog');
    await Promise.race([dialog.waitFor({ timeout: 5_000 }), p.waitForTimeout(5_000)]).catch(() => undefined);
    if (await dialog.isVisible()) {
      await dialog.getByRole('button', { name: options.closeDialogLabel }).click();
      await dialog.waitFor({ state: 'detached' });
    }
  }
  await bar(p).waitFor();
}
