/*
 * Drives the app in Chromium through its start: the wizard, a login or a vendor choice where the
 * tenant has one, then the tabs, the cart and the profile. A test that needs another kind of
 * tenant registers its record first, since the rule must stand before the page sends its first
 * request, and only then opens the app. Labels come mainly from the app's own message tables, so
 * the expectations follow its wording. The waits are assertions too: a screen that does not appear
 * in time fails the test, while the snapshots are only there to look at.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en, type MessageKey } from '../src/l10n/en';
import { it as italian } from '../src/l10n/it';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, recordedCalls, tenantRecord } from './sandbox';
import { bar, barTab, openAndSignIn, picturesLoaded, shownTab, waitForNewHome } from './shell';

// The whole app as a phone opens it, from the first request to the tabs, on the sandbox tenants. The
// app is built for DEMO000001; other kinds of tenant are served in its place for one test.

type Lang = 'en' | 'it';
/**
 * A key with no Italian text falls back to English. Only a missing entry does so: an empty Italian
 * string would be returned as it is.
 */
const text = (lang: Lang, key: MessageKey): string => (lang === 'it' ? (italian[key] ?? en[key]) : en[key]);

/** Answers the build's own tenant request with another record, as if the app were built for it. */
async function serveAsBuildTenant(record: Record<string, unknown>): Promise<void> {
  // The query is part of the path, which ties the record to the build's own link id. Call this
  // before the page is opened, or the first tenant request has already gone out.
  await addRule({ path: 'ZARVO/trevolas/fetch/fetchByLinkId?linkId=DEMO000001', body: record });
}

/**
 * Reads the label once. A tab change takes a moment after a click or a back, so callers poll this
 * instead of comparing a single answer.
 */
const selectedTab = (p: Page) => bar(p).locator('[aria-selected="true"]').getAttribute('aria-label');

/** Leaves the welcome wizard by its start button, from its last slide. */
async function passWizard(p: Page): Promise<void> {
  const wizard = p.getByTestId('welcome-wizard');
  await wizard.waitFor({ timeout: 20_000 });
  // Any label containing " / " matches, so the number of slides does not have to be six. The last
  // match in document order stands for the last slide.
  const dots = wizard.locator('[aria-label$=" / 6"], [aria-label*=" / "]');
  const last = dots.last();
  // The last dot jumps straight to the last slide, with no need to step through those between.
  await last.click();
  await wizard.locator('.welcome-slide').last().getByRole('button').last().click();
  // Waits for removal from the page, not just for hiding, so a caller can count routes or look for
  // the dialog right afterwards.
  await wizard.waitFor({ state: 'detached' });
}

/** The welcome dialog of the demo tenant, shown once per entry. */
async function closeWelcomeDialog(p: Page): Promise<Locator> {
  const dialog = p.getByTestId('welcome-dialog');
  await dialog.waitFor({ timeout: 20_000 });
  // The dialog is handed back still open. The caller presses its button and waits for it to
  // detach; a caller that only wants to know it appeared can ignore the result.
  return dialog;
}

// usePage registers its hooks in this block, so each test gets a new browser context with empty
// storage and a reset sandbox. That makes the first goto of a test a first open, and a rule added
// in one test does not reach the next.
describe('the boot road in the browser', () => {
  const { page, url } = usePage();

  /** A first open up to the home tab: the wizard passed and the welcome dialog closed. */
  const openHome = async (p: Page, closeLabel = text('it', 'closeButton')): Promise<void> => {
    // Any tenant rule must already be in place here. The close label has to match the tenant's
    // language, which is why the English run passes its own instead of the Italian default.
    await p.goto(url('/'));
    await passWizard(p);
    const dialog = await closeWelcomeDialog(p);
    await dialog.getByRole('button', { name: closeLabel }).click();
    await dialog.waitFor({ state: 'detached' });
  };

  it('first open: the wizard, then home with the welcome dialog, whose item goes into the cart', async () => {
    const p = page();
    await p.goto(url('/'));
    await p.getByTestId('welcome-wizard').waitFor({ timeout: 20_000 });
    await expectAccessible(p, 'the welcome wizard');
    await passWizard(p);
    await expect(p.locator('.tv-route[data-route-name="/home"]').count()).resolves.toBe(1);
    // count() answers at once without waiting. Zero is meaningful here because passWizard has
    // already waited for the wizard to go.
    await expect(p.locator('[data-testid="welcome-wizard-page"]').count()).resolves.toBe(0);

    const dialog = await closeWelcomeDialog(p);
    await expectAccessible(p, 'the welcome dialog');
    await dialog.getByRole('button', { name: text('it', 'addCart') }).click();
    // The counter changes some time after the click, so it is polled. Closing the dialog before it
    // reads 1 could leave the item out of the cart.
    await expect.poll(() => dialog.getByTestId('welcome-dialog-counter').textContent()).toBe('1');
    await dialog.getByRole('button', { name: text('it', 'closeButton') }).click();
    await dialog.waitFor({ state: 'detached' });
    // The same single item must now show on the cart badge: 1 in the dialog, 1 in the cart.
    await expect.poll(() => p.getByTestId('cart-counter-badge').first().textContent()).toBe('1');

    // Within this entry the dialog stays closed, whatever tab is shown.
    await bar(p).getByRole('tab').last().click();
    await shownTab(p).getByTestId('info-contacts').waitFor();
    await bar(p).getByRole('tab').first().click();
    await expect.poll(() => selectedTab(p)).toBe(text('it', 'bottomBarButtonHomeHint'));
    // Home has to be drawn again before the dialog is counted. A count taken earlier could be zero
    // just because nothing had been shown yet.
    await shownTab(p).getByTestId('visual-slot-tile').first().waitFor();
    await expect(p.getByTestId('welcome-dialog').count()).resolves.toBe(0);
    await snapshot(p, 'boot-road-home');
    await expectAccessible(p, 'the home tab');

    // A later start goes straight home, and shows the dialog again for the new entry.
    await p.reload();
    // A reload keeps the context's storage, so the app remembers that the wizard was passed. The
    // bar is awaited first because the count below does not wait.
    await bar(p).waitFor({ timeout: 20_000 });
    await expect(p.getByTestId('welcome-wizard').count()).resolves.toBe(0);
    await closeWelcomeDialog(p);
  });

  /** The build's own tenant with a login required. */
  const serveLoginRequired = async (): Promise<void> => {
    const record = await tenantRecord('DEMO000001');
    const features = record.transientFeatures as Array<Record<string, unknown>>;
    // The feature is appended to a copy of the list and the rest of the record stays as it was, so
    // the login rule is the only difference from the usual tenant.
    await serveAsBuildTenant({
      ...record,
      transientFeatures: [...features, { id: 99, name: 'Login required', code: 'LOGIN_REQUIRED' }],
    });
  };

  it('a tenant that needs a login opens the login page, then home once signed in', async () => {
    await serveLoginRequired();
    const p = page();
    await p.goto(url('/'));
    const wizard = p.getByTestId('welcome-wizard');
    const login = p.locator('.tv-route[data-route-name="/login"]');
    // Either screen may come first, and isVisible() does not wait, so the race holds until one of
    // them is there. If the login comes first, passWizard is skipped; it would wait 20 seconds for
    // a wizard and fail. The losing wait may time out later without harm, as the race has already
    // handled its rejection.
    await Promise.race([wizard.waitFor({ timeout: 20_000 }), login.waitFor({ timeout: 20_000 })]);
    if (await wizard.isVisible()) await passWizard(p);
    await login.waitFor();
    await snapshot(p, 'boot-road-login');
    await login.getByRole('textbox', { name: text('it', 'email'), exact: true }).waitFor();
    await expectAccessible(p, 'the login page');
    await login
      .getByRole('textbox', { name: text('it', 'email'), exact: true })
      .fill('giulia.bianchi@example.com');
    await login.locator('input[type="password"]').fill('Demo-Pass-1');
    await login.getByRole('button', { name: text('it', 'login'), exact: true }).click();
    await bar(p).waitFor({ timeout: 20_000 });
    await expect(p.locator('.tv-route[data-route-name="/home"]').count()).resolves.toBe(1);
  });

  it('signed in on a tenant that needs a login, back from home leaves the app: the login is not below', async () => {
    await serveLoginRequired();
    const p = page();
    await openAndSignIn(p, url('/'), {
      email: 'giulia.bianchi@example.com',
      password: 'Demo-Pass-1',
      emailLabel: text('it', 'email'),
      loginLabel: text('it', 'login'),
    });
    // The tenant's welcome dialog follows the login; back would close it first.
    const dialog = await closeWelcomeDialog(p);
    await dialog.getByRole('button', { name: text('it', 'closeButton') }).click();
    await dialog.waitFor({ state: 'detached' });
    await waitForNewHome(p);

    // On the home tab with no earlier tab, nothing in the app takes back: the browser leaves it.
    const login = p.locator('.tv-route[data-route-name="/login"]');
    await p.goBack();
    // A new page starts at about:blank, so that is the history entry below the app. Racing it
    // against the login ends the wait as soon as either outcome shows, and the URL check then
    // decides which one it was.
    await Promise.race([p.waitForURL('about:blank'), login.waitFor()]);
    expect(p.url()).toBe('about:blank');
  });

  it('a multi-vendor parent shows its vendors, and a tap enters the child with its branches tab', async () => {
    await serveAsBuildTenant(await tenantRecord('MULTI00001'));
    const p = page();
    await p.goto(url('/'));
    const vendors = p.getByTestId('multi-vendor-page');
    const wizard = p.getByTestId('welcome-wizard');
    // As with the login, wait for whichever screen comes first before asking whether the wizard is
    // visible.
    await Promise.race([wizard.waitFor({ timeout: 20_000 }), vendors.waitFor({ timeout: 20_000 })]);
    if (await wizard.isVisible()) await passWizard(p);
    await vendors.waitFor();
    // The parent has no tabs of its own. The bar appears only once a vendor is entered, so waiting
    // for it after the tap proves the child has opened.
    await expect(bar(p).count()).resolves.toBe(0);
    await vendors.getByText('Pizzeria Vesuvio').waitFor();
    await picturesLoaded(p);
    await snapshot(p, 'boot-road-vendors');
    await expectAccessible(p, 'the vendor choice');
    await vendors.getByText('Pizzeria Vesuvio').click();
    // The parent's own login rule never stops it, and this child asks for none.
    await bar(p).waitFor({ timeout: 20_000 });
    await expect(p.locator('.tv-route[data-route-name="/login"]').count()).resolves.toBe(0);
    // Labels come in document order, so the first and last can be checked by position, while the
    // branches tab may stand anywhere between them.
    const tabs = await bar(p)
      .getByRole('tab')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(tabs[0]).toBe(text('it', 'bottomBarButtonHomeHint'));
    expect(tabs).toContain(text('it', 'bottomBarButtonBranchesHint'));
    expect(tabs.at(-1)).toBe(text('it', 'bottomBarButtonOtherHint'));
  });

  it('a build whose tenant has a single child enters that child', async () => {
    await serveAsBuildTenant(await tenantRecord('SOLO000001'));
    const p = page();
    await p.goto(url('/'));

    const wizard = p.getByTestId('welcome-wizard');
    // With a single child there is no vendor page to wait for: the road ends at the child's bar,
    // with or without the wizard before it.
    await Promise.race([wizard.waitFor({ timeout: 20_000 }), bar(p).waitFor({ timeout: 20_000 })]);
    if (await wizard.isVisible()) await passWizard(p);
    await bar(p).waitFor();
    await expect(p.getByTestId('multi-vendor-page').count()).resolves.toBe(0);
    const layoutCalls = (await recordedCalls('/ZARVO/trevolaLayouts')) as Array<{
      query: { linkId?: string };
    }>;
    // The build's tenant is SOLO000001 and the child is SOLO000002, so a layout request with the
    // second id shows that the child was entered. toContain allows other layout requests beside
    // it.
    expect(layoutCalls.map((c) => c.query.linkId)).toContain('SOLO000002');
  });

  it('tabs keep their own stacks, and the back button pops the tab, then returns to earlier tabs', async () => {
    const p = page();
    await openHome(p);
    const profileTab = bar(p).getByRole('tab', { name: 'Profilo' });
    await profileTab.click();
    await shownTab(p)
      .getByRole('button', { name: text('it', 'register').toUpperCase() })
      .click();
    await shownTab(p).locator('[data-route-name="/register"]').waitFor();
    // The visits are now home, Profilo with the registration on top, Other, and Profilo again. The
    // first back pops the registration, the second returns to Other and the third to home; the
    // earlier visit to Profilo gets no step of its own.
    await bar(p).getByRole('tab').last().click();
    await profileTab.click();
    // Read without waiting: the registration page must still be there from the first visit, not
    // opened again.
    await expect(shownTab(p).locator('[data-route-name="/register"]').isVisible()).resolves.toBe(true);
    await p.goBack();
    await shownTab(p).locator('[data-route-name="/register"]').waitFor({ state: 'detached' });
    await p.goBack();
    await expect.poll(() => selectedTab(p)).toBe(text('it', 'bottomBarButtonOtherHint'));
    await p.goBack();
    await expect.poll(() => selectedTab(p)).toBe(text('it', 'bottomBarButtonHomeHint'));
    await expect(bar(p).isVisible()).resolves.toBe(true);
  });

  it('the Other tab shows the contacts of the tenant', async () => {
    const p = page();
    await openHome(p);
    await bar(p).getByRole('tab').last().click();
    const contacts = shownTab(p).getByTestId('info-contacts');
    await contacts.waitFor();
    await expect(contacts.textContent()).resolves.toContain('Osteria del Borgo');
    await snapshot(p, 'boot-road-info');
    await expectAccessible(p, 'the other tab');
  });

  it.each<Lang>(['en', 'it'])(
    'a new customer registers, logs out, logs in and sees the profile (%s)',
    async (lang) => {
      if (lang === 'en') {
        const record = await tenantRecord('DEMO000001');
        const customs = record.transientTrevolaCustoms as Array<{ code: string }>;
        // The DEFAULT_LANGUAGE custom is dropped along with setting the language field, so no
        // entry of that code is left beside the English setting. The Italian run uses the
        // sandbox's record unchanged.
        const english = customs.filter((c) => c.code !== 'DEFAULT_LANGUAGE');
        await serveAsBuildTenant({ ...record, language: 'en', transientTrevolaCustoms: english });
      }
      const t = (key: MessageKey) => text(lang, key);
      const p = page();
      await openHome(p, t('closeButton'));

      const email = `nuovo.cliente.${lang}@example.com`;
      // The tab is found as "Profilo" in both runs, the English one included, so this name is not
      // looked up in the message tables.
      await bar(p).getByRole('tab', { name: 'Profilo' }).click();
      const tab = shownTab(p);
      await tab.getByRole('button', { name: t('register').toUpperCase() }).click();
      const form = tab.locator('[data-route-name="/register"]');
      await form.waitFor();
      await expectAccessible(p, `the registration page (${lang})`);
      // Without exact, a name also matches as part of a longer one, so a short label could find
      // two fields and the fill would be refused.
      const field = (key: MessageKey) => form.getByRole('textbox', { name: t(key), exact: true });
      await field('name').fill('Nina');
      await field('surname').fill('Rossi');
      await field('address').fill('Via Po 12');
      await field('zipCode').fill('10100');
      await field('email').fill(email);
      await field('mobile').fill('333 1234567');
      await field('password').fill('New-Pass-1');
      await field('confirmPassword').fill('New-Pass-1');
      await form.getByRole('button', { name: t('register') }).click();
      await p.getByRole('heading', { name: 'Nina Rossi' }).waitFor({ timeout: 20_000 });
      await snapshot(p, `boot-road-registered-${lang}`);
      await expectAccessible(p, `the registration success page (${lang})`);
      await p.getByRole('button', { name: t('goBackHome') }).click();
      await bar(p).waitFor();

      // Signed in with the new account: the profile tab shows the customer.
      const signIn = async () => {
        // Inside the profile tab the login is the tab's root route, "/". The "/login" route is the
        // full page used when a tenant requires a login.
        const login = shownTab(p).locator('.tv-route[data-route-name="/"]');
        await login.getByRole('textbox', { name: t('email'), exact: true }).fill(email);
        await login.locator('input[type="password"]').fill('New-Pass-1');
        await login.getByRole('button', { name: t('login'), exact: true }).click();
      };
      // Signing in from the profile tab goes home; the profile tab then shows the customer.
      const profileTab = bar(p).getByRole('tab', { name: 'Profilo' });
      // Limited to the visible page, because a tab that is not shown can keep its pages in the
      // document.
      const profile = p.locator('[data-testid="user-profile-page"]:visible');
      const openProfileSignedIn = async () => {
        await profileTab.click();
        // Registering does not sign the customer in: the profile tab must still offer the login at
        // this point. The same holds after a logout, so this helper serves both times.
        await shownTab(p)
          .getByRole('button', { name: t('login'), exact: true })
          .waitFor();
        await signIn();
        // Signing in replaces the shell by a new home; its profile tab is the one to open.
        await waitForNewHome(p);
        await profileTab.click();
        await profile.getByRole('heading', { name: 'Nina Rossi' }).waitFor({ timeout: 20_000 });
      };
      await openProfileSignedIn();
      await snapshot(p, `boot-road-profile-${lang}`);
      await expectAccessible(p, `the profile tab (${lang})`);

      // Logging out shows the login in the profile tab again; signing in brings the profile back.
      await profile.getByRole('button', { name: t('logout') }).click();
      await p.getByRole('dialog', { name: t('logout') }).waitFor();
      await expectAccessible(p, `the logout dialog (${lang})`);
      // The button that confirms has the same label as the one on the profile, so it is looked up
      // inside the dialog.
      await p
        .getByRole('dialog')
        .getByRole('button', { name: t('logout') })
        .click();
      // Logging out replaces the shell as signing in does. Going on earlier could act on the old
      // one.
      await waitForNewHome(p);
      await snapshot(p, `boot-road-after-logout-${lang}`);
      await expectAccessible(p, `the login in the profile tab (${lang})`);
      await openProfileSignedIn();
    },
  );

  it('a remembered password shows as a mask of its length, signs in untouched, and gives way to typing', async () => {
    const p = page();
    await openHome(p);

    const profileTab = barTab(p, 'Profilo');
    const profile = p.locator('[data-testid="user-profile-page"]:visible');
    // These are functions so that each use starts from the tab shown at that moment, since every
    // login and logout brings a new shell.
    const login = () => shownTab(p).locator('.tv-route[data-route-name="/"]');
    const loginButton = () => login().getByRole('button', { name: text('it', 'login'), exact: true });
    const emailInput = () => login().getByRole('textbox', { name: text('it', 'email'), exact: true });
    const passwordInput = () => login().locator('input[type="password"]');
    const openLogin = async () => {
      await profileTab.click();
      await loginButton().waitFor();
    };
    const signInAndOpenProfile = async () => {
      // Presses the button with the fields as they stand. The caller fills them first, or leaves
      // them alone to try the remembered password.
      await loginButton().click();
      // Signing in replaces the shell by a new home; its profile tab is the one to open.
      await waitForNewHome(p);
      await profileTab.click();
      await profile.getByRole('heading', { name: 'Giulia Bianchi' }).waitFor({ timeout: 20_000 });
    };
    const logout = async () => {
      await profile.getByRole('button', { name: text('it', 'logout') }).click();
      await p
        .getByRole('dialog')
        .getByRole('button', { name: text('it', 'logout') })
        .click();
      await waitForNewHome(p);
    };

    await openLogin();
    await emailInput().fill('giulia.bianchi@example.com');
    await passwordInput().fill('Demo-Pass-1');
    await signInAndOpenProfile();
    await logout();

    // Back on the login: the e-mail, and a mask as long as the password whose text is nowhere in the page.
    await openLogin();
    await expect(emailInput().inputValue()).resolves.toBe('giulia.bianchi@example.com');
    await expect(passwordInput().inputValue()).resolves.toBe('');
    // The mask is only a placeholder and the value stays empty. "Demo-Pass-1" has 11 characters,
    // hence 11 bullets.
    await expect(passwordInput().getAttribute('placeholder')).resolves.toBe('\u2022'.repeat(11));
    // The page's HTML does not include what is typed into an input, which is why the input's value
    // is checked separately above.
    const html = await p.content();
    expect([html.includes('Demo-Pass-1'), html.includes('{xor}')]).toEqual([false, false]);
    await snapshot(p, 'login-remembered-password');
    // Nothing is typed here, so reaching the profile shows that the remembered password was used
    // although the input is empty.
    await signInAndOpenProfile();
    await logout();

    // The first key replaces the mask: a wrong password is refused as such, not as a broken secret.
    await openLogin();
    await passwordInput().click();
    await passwordInput().press('End');
    // Sends real key presses one by one, where fill would set the whole value at once. The value
    // must then be exactly "Wrong-9", with no bullet of the mask mixed in.
    await passwordInput().pressSequentially('Wrong-9');
    await expect(passwordInput().inputValue()).resolves.toBe('Wrong-9');
    await loginButton().click();
    await p.getByText(text('it', 'loginError')).waitFor();
    // Checked only after the login error is on screen, so the general error has had its chance to
    // appear.
    await expect(p.getByText(text('it', 'error')).count()).resolves.toBe(0);
    // Replaces the wrong password as a whole. The failed attempt must leave the form usable, and
    // the right password then signs in.
    await passwordInput().fill('Demo-Pass-1');
    await signInAndOpenProfile();
  });

  it('from the home tab a featured product goes into the cart and the cart counter moves', async () => {
    const p = page();
    await openHome(p);
    const home = shownTab(p);
    const featuredTile = home.getByTestId('visual-slot-tile').filter({ hasText: 'In evidenza' });
    await featuredTile.last().click();
    // Looked up in the whole page, not in the home tab, so the test does not depend on where the
    // list opens.
    const featured = p.getByTestId('in-evidence-list');
    await featured.waitFor({ timeout: 20_000 });
    await expectAccessible(p, 'the featured items');
    // The last featured product has no options: one tap puts it in the cart.
    await featured
      .getByRole('button', { name: text('it', 'addCart') })
      .last()
      .click();
    // The cart of a new context is empty, so one tap has to give exactly 1.
    await expect.poll(() => p.getByTestId('cart-counter-badge').first().textContent()).toBe('1');
  });
});
