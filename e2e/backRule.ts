import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

// The browser's back as the roads check it: one press closes exactly the topmost route of the tree,
// or, with the shell on top and the tab's own stack empty, returns to the previously selected tab.

/** Every route of the tree in document order, as "name#id"; dialogs carry an empty name. */
export const routeStack = (p: Page): Promise<string[]> =>
  p.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.tv-route')].map(
      (r) => `${r.dataset.routeName ?? ''}#${r.dataset.routeId ?? ''}`,
    ),
  );

/**
 * Presses back once and checks that the route holding `inside` (an element of it, or the route
 * itself) closed, and nothing else did: the tree afterwards is the tree before without that route
 * and the routes it held. The tabs' stacks sit side by side in the document, so the closed route is
 * found by its id, not by its place at the end.
 */
export async function backClosesTop(p: Page, inside: Locator): Promise<void> {
  const held = await inside.first().evaluate((el) => {
    const route = el.closest<HTMLElement>('.tv-route');
    if (!route) return [];
    return [route, ...route.querySelectorAll<HTMLElement>('.tv-route')].map(
      (r) => `${r.dataset.routeName ?? ''}#${r.dataset.routeId ?? ''}`,
    );
  });
  expect(held).not.toHaveLength(0);
  const before = await routeStack(p);
  await p.goBack();
  const id = held[0]!.split('#')[1];
  await p.locator(`.tv-route[data-route-id="${id}"]`).waitFor({ state: 'detached', timeout: 10_000 });
  await expect.poll(() => routeStack(p)).toEqual(before.filter((r) => !held.includes(r)));
}

/** The selected tab of the bottom bar, by its label, also while a page covers the shell. */
export const selectedTab = (p: Page): Promise<string | null> =>
  p.evaluate(
    () =>
      document.querySelector('[data-testid="creative-bottom-bar"] [role="tab"][aria-selected="true"]')
        ?.textContent ?? null,
  );

/**
 * Presses back once on a tab whose own stack is empty and checks that the shell returned to the
 * tab selected before it, with no route of the tree opened or closed.
 */
export async function backReturnsToTab(p: Page, previous: string): Promise<void> {
  const before = await routeStack(p);
  await p.goBack();
  await expect.poll(() => selectedTab(p), { timeout: 10_000 }).toBe(previous);
  await expect(routeStack(p)).resolves.toEqual(before);
}

/**
 * Presses back once on a page that refuses the pop and checks that the back action was taken (the
 * app put its history guard back) while every route stayed, `inside` still shown.
 */
export async function backIsRefused(p: Page, inside: Locator): Promise<void> {
  const before = await routeStack(p);
  await p.goBack();
  await expect
    .poll(() => p.evaluate(() => window.history.state?.['trevola-guard'] === true), { timeout: 10_000 })
    .toBe(true);
  await expect(routeStack(p)).resolves.toEqual(before);
  await expect(inside.isVisible()).resolves.toBe(true);
}
