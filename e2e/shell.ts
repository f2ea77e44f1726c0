import type { Page } from 'playwright-core';

// The app shell as the roads meet it: its bottom bar, the tab on screen, and the way home.

export const bar = (p: Page) => p.locator('[data-testid="creative-bottom-bar"]:visible');
export const shownTab = (p: Page) => p.locator('[data-testid="tab-view"][aria-hidden="false"]:visible');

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
  const wizard = p.getByTestId('welcome-wizard');
  await Promise.race([wizard.waitFor({ timeout }), bar(p).waitFor({ timeout })]);
  if (await wizard.isVisible()) {
    await wizard.locator('[aria-label*=" / "]').last().click();
    await wizard.locator('.welcome-slide').last().getByRole('button').last().click();
    await wizard.waitFor({ state: 'detached' });
  }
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
