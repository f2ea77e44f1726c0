import type { Page, Response } from 'playwright-core';
import { expect } from 'vitest';
import { sandboxUrl } from './sandbox';

// The app shell as the roads meet it: its bottom bar, the tab on screen, and the way home.

export const bar = (p: Page) => p.locator('[data-testid="creative-bottom-bar"]:visible');
export const shownTab = (p: Page) => p.locator('[data-testid="tab-view"][aria-hidden="false"]:visible');
/** The bar tab of that name that is on screen. */
export const barTab = (p: Page, name: string) =>
  p
    .locator('[data-testid="creative-bottom-bar"] [role="tab"]')
    .and(p.getByRole('tab', { name }))
    .filter({ visible: true });

/** Taps the bar tab of that name once, on the page's one bar. */
export async function tapBarTab(p: Page, name: string): Promise<void> {
  await bar(p).waitFor();
  await barTab(p, name).click();
}

/**
 * A sign-in or a sign-out opens a new home on its first tab: waits for it, and checks that the shell
 * before it has left the page rather than staying below, hidden with its bar.
 */
export async function waitForNewHome(p: Page, homeName = 'Home'): Promise<void> {
  await barTab(p, homeName).and(p.locator('[aria-selected="true"]')).waitFor({ timeout: 20_000 });
  await expect(p.locator('[data-testid="creative-bottom-bar"]').count()).resolves.toBe(1);
}

/** Waits until no picture on screen is still loading, for a screenshot that shows them. */
export async function picturesLoaded(p: Page): Promise<void> {
  await expect
    .poll(() => p.locator('[data-image-state="loading"]:visible').count(), { timeout: 20_000 })
    .toBe(0);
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

const isCall = (path: string) => (answer: Response) => new URL(answer.url()).pathname.endsWith(path);

/** Whether the tenant record the app was served shows a welcome dialog on entry. */
async function showsWelcomeDialog(tenantAnswer: Response): Promise<boolean> {
  // A page that loads hundreds of modules can push the answer's body out of the browser's network
  // buffer before it is read; the sandbox then gives the same record again.
  const record = (await tenantAnswer.json().catch(async () => {
    const asked = new URL(tenantAnswer.url());
    // Over plain http: Node does not take the sandbox's self-signed certificate.
    const again = await fetch(new URL(asked.pathname + asked.search, sandboxUrl('http')));
    return again.json();
  })) as { transientFeatures?: { code?: string }[] };
  return (record.transientFeatures ?? []).some((feature) => feature.code === 'WELCOME_ALERT_DIALOG');
}

/** A response's verdict read the moment it comes: the browser may drop its body once the page moves on. */
function readWhenAnswered<T>(answer: Promise<Response>, read: (r: Response) => Promise<T> | T): Promise<T> {
  const verdict = answer.then(read);
  verdict.catch(() => undefined);
  return verdict;
}

/**
 * Opens the app and gets to the home tab: through the welcome wizard on a first open, and past the
 * welcome dialog when `closeDialogLabel` names its close button. Whether that dialog shows is read
 * from the answers the app gets: the tenant's feature, then the dialog call's status.
 */
export async function reachHome(
  p: Page,
  url: string,
  options: { timeoutMs?: number; closeDialogLabel?: string } = {},
): Promise<void> {
  const timeout = options.timeoutMs ?? 30_000;
  // Both answers are awaited only once home shows, which the tenant's comes before and the dialog's
  // right after: they wait as long as the test does. A tenant without the dialog never asks for it,
  // and that wait ends unread with the page.
  const showsDialog = readWhenAnswered(
    p.waitForResponse(isCall('/trevolas/fetch/fetchByLinkId'), { timeout: 0 }),
    showsWelcomeDialog,
  );
  const dialogFound = readWhenAnswered(
    p.waitForResponse(isCall('/welcomeDialogs/findVisibleByTrevola'), { timeout: 0 }),
    (r) => r.ok(),
  );
  await p.goto(url);
  await Promise.race([p.getByTestId('welcome-wizard').waitFor({ timeout }), bar(p).waitFor({ timeout })]);
  await passWelcomeWizard(p);
  await bar(p).waitFor();
  if (options.closeDialogLabel === undefined || !(await showsDialog)) return;
  if (!(await dialogFound)) return;
  const dialog = p.getByTestId('welcome-dialog');
  await dialog.getByRole('button', { name: options.closeDialogLabel }).click({ timeout });
  await dialog.waitFor({ state: 'detached' });
}
