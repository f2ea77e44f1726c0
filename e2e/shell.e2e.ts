import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { backIsRefused } from './backRule';
import { animationsDone, snapshot, usePage } from './browser';

/** The boxes of the shown tab's top page and of the bar, and every shown element that scrolls. */
function tabLayout(p: Page) {
  return p.evaluate(() => {
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const bar = document.querySelector('[data-testid="creative-bottom-bar"]')!.getBoundingClientRect();
    const tab = document.querySelector('[data-testid="tab-view"][aria-hidden="false"]')!;
    const pages = [...tab.querySelectorAll('.tv-route')].filter(shown);
    const page = pages.at(-1)!.querySelector('[data-testid="trevola-scaffold"]')!.getBoundingClientRect();
    const scrolling = [...document.querySelectorAll('*')]
      .filter((el) => shown(el) && el.scrollHeight > el.clientHeight + 1)
      .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
      .map((el) => (el as HTMLElement).dataset.testid ?? el.className);
    return { barTop: bar.top, pageTop: page.top, pageBottom: page.bottom, scrolling };
  });
}

describe('app shell in the browser', () => {
  const { page, url } = usePage();

  it('switches tabs, each keeping its own stack, and the back button follows the back rule', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=shell'));
    const bar = p.getByTestId('creative-bottom-bar');
    await bar.waitFor();
    const tabs = await bar
      .getByRole('tab')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(tabs).toEqual(['Home', 'Menù', 'Novità', 'Profilo', 'Other']);
    const selected = () => bar.locator('[aria-selected="true"]').getAttribute('aria-label');
    await expect(selected()).resolves.toBe('Home');
    await snapshot(p, 'shell-home');
    await expectAccessible(p, 'the home tab');

    // The profile tab opens the login page; registering opens a page inside the same tab.
    await bar.getByRole('tab', { name: 'Profilo' }).click();
    const profile = p.locator('[data-testid="tab-view"][aria-hidden="false"]');
    await profile.getByRole('button', { name: 'REGISTER' }).click();
    await profile.locator('[data-route-name="/register"]').waitFor();
    await snapshot(p, 'shell-profile-register');
    await expectAccessible(p, 'the registration page in the profile tab');

    // Away and back: the profile tab still shows its registration page.
    await bar.getByRole('tab', { name: 'Other' }).click();
    await expect(selected()).resolves.toBe('Other');
    await snapshot(p, 'shell-other');
    await expectAccessible(p, 'the other tab');
    await bar.getByRole('tab', { name: 'Profilo' }).click();
    await expect(selected()).resolves.toBe('Profilo');
    await expect(
      p.locator('[data-testid="tab-view"][aria-hidden="false"] [data-route-name="/register"]').isVisible(),
    ).resolves.toBe(true);

    // Back pops the tab's own stack first...
    await p.goBack();
    await p
      .locator('[data-testid="tab-view"][aria-hidden="false"] [data-route-name="/register"]')
      .waitFor({ state: 'detached' });
    await expect(selected()).resolves.toBe('Profilo');
    // ...then returns to the tabs selected before, most recent first.
    await p.goBack();
    await expect.poll(selected).toBe('Other');
    await p.goBack();
    await expect.poll(selected).toBe('Home');
    // The app is still shown: the shell is the app navigator's only page.
    await expect(bar.isVisible()).resolves.toBe(true);
  });

  it('a page inside a tab fits above the bar and scrolls in one place, its app bar staying', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=shell'));
    const bar = p.getByTestId('creative-bottom-bar');
    await bar.getByRole('tab', { name: 'Profilo' }).click();
    const tab = p.locator('[data-testid="tab-view"][aria-hidden="false"]');
    await tab.getByRole('button', { name: 'REGISTER' }).click();
    const register = tab.locator('[data-route-name="/register"]');
    // The route stands before its page's code has come; the page shows after a spinner.
    await register.getByTestId('trevola-scaffold').waitFor();
    // Measured once the tab's fade has ended.
    await animationsDone(p);

    const before = await tabLayout(p);
    expect(before.pageBottom).toBeLessThanOrEqual(before.barTop);
    // The form is taller than the space: its own body scrolls, and nothing around it.
    expect(before.scrolling).toEqual(['trevola-scaffold-body']);

    // Scrolled to its end, the terms row shows above the bar and the app bar has not moved.
    await register
      .getByTestId('trevola-scaffold-body')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Two frames: the scroll's handlers have run and what they changed is drawn.
    await p.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    await animationsDone(p);
    const after = await tabLayout(p);
    expect(after.pageTop).toBe(before.pageTop);
    await expect(register.getByTestId('creative-app-bar').boundingBox()).resolves.toMatchObject({ y: 0 });
    const terms = await register.getByRole('checkbox').last().boundingBox();
    expect((terms?.y ?? Number.POSITIVE_INFINITY) + (terms?.height ?? 0)).toBeLessThanOrEqual(after.barTop);
    await snapshot(p, 'shell-register-scrolled');
  });

  it('a tap on the selected tab pops its stack back to its first page', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=shell'));
    const bar = p.getByTestId('creative-bottom-bar');
    await bar.getByRole('tab', { name: 'Profilo' }).click();
    const current = p.locator('[data-testid="tab-view"][aria-hidden="false"]');
    await current.getByRole('button', { name: 'REGISTER' }).click();
    await current.locator('[data-route-name="/register"]').waitFor();
    await bar.getByRole('tab', { name: 'Profilo' }).click();
    await current.locator('[data-route-name="/register"]').waitFor({ state: 'detached' });
    await current.getByRole('button', { name: 'REGISTER' }).waitFor();
  });

  it('the welcome wizard: a pager of slides that only the start button leaves, for home', async () => {
    const p = page();
    await p.goto(url('/e2e/harness/index.html?scenario=shell&view=wizard'));
    const wizard = p.getByTestId('welcome-wizard');
    await wizard.waitFor();
    const kinds = await wizard
      .locator('.welcome-slide')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(kinds).toEqual([
      'welcome-slide-welcome',
      'welcome-slide-home-template',
      'welcome-slide-custom',
      'welcome-slide-custom',
      'welcome-slide-custom',
      'welcome-slide-explore',
    ]);
    await snapshot(p, 'wizard-welcome');
    await expectAccessible(p, 'the welcome wizard');

    // A swipe turns the page and the dots follow.
    const pager = p.getByTestId('welcome-pager');
    const box = await pager.boundingBox();
    if (!box) throw new Error('the pager has no box');
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'instant' }));
    await expect.poll(() => wizard.locator('[aria-current="step"]').getAttribute('aria-label')).toBe('2 / 6');
    await snapshot(p, 'wizard-home-template');

    // Back and a tap outside do nothing.
    await backIsRefused(p, wizard);
    await p.mouse.click(box.x + box.width / 2, 20);
    await expect(wizard.isVisible()).resolves.toBe(true);

    await wizard.getByRole('button', { name: '6 / 6' }).click();
    await wizard
      .getByTestId('welcome-slide-explore')
      .getByRole('button', { name: 'Start exploring' })
      .click();
    await p.getByTestId('creative-bottom-bar').waitFor();
    await expect(p.locator('[data-testid="welcome-wizard-page"]').count()).resolves.toBe(0);
    await expect(p.locator('.tv-route[data-route-name="/home"]').count()).resolves.toBe(1);
  });
});
