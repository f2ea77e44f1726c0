/*
 * Drives the registration form in a real browser page and checks it from both ends: what the
 * customer sees, and which POST calls the sandbox recorded. The cases share the same helpers,
 * which open the harness page, fill in the private form and read the recorded calls back. The
 * e-mail passed to the fill helper decides how the sandbox answers, so one helper serves both the
 * accepted and the refused registration. Screens are captured and checked for accessibility once
 * the awaited text or field is there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, type RecordedCall, recordedCalls } from './sandbox';

/**
 * Keeps the POST calls alone, so a request of another method under the same path does not upset
 * the counts the tests compare.
 */
async function registrationCalls(): Promise<RecordedCall[]> {
  return (await recordedCalls('/ZARVO/guests/register/')).filter((c) => c.method === 'POST');
}

async function openRegister(p: Page, url: (path: string) => string, features = ''): Promise<void> {
  // Without features the parameter is left out of the query altogether, rather than sent empty.
  const query = new URLSearchParams({ scenario: 'register', ...(features ? { features } : {}) });
  await p.goto(url(`/e2e/harness/index.html?${query}`));
  // The Register button stands for the whole form being up; the fills that follow rely on it.
  await p.getByRole('button', { name: 'Register' }).waitFor({ timeout: 20_000 });
}

/**
 * A name given as a string matches any part of the label unless exact is set: 'Name' would also
 * find 'Surname' and 'Company name', and fill fails on more than one match.
 */
const input = (p: Page, name: string) => p.getByRole('textbox', { name, exact: true });

/**
 * Fills the form but does not press Register, so the caller can look at the filled form first.
 */
async function fillPrivate(p: Page, email: string): Promise<void> {
  await input(p, 'Name').fill('Nina');
  await input(p, 'Surname').fill('Rossi');
  await input(p, 'Address').fill('Via Po 12');
  await input(p, 'Zip code').fill('10100');
  await input(p, 'Email').fill(email);
  await input(p, 'Mobile phone').fill('333 1234567');
  // Exact again, since 'Password' is also part of 'Confirm password'.
  await p.getByRole('textbox', { name: 'Password', exact: true }).fill('New-Pass-1');
  await p.getByRole('textbox', { name: 'Confirm password', exact: true }).fill('New-Pass-1');
}

describe('registration against the sandbox', () => {
  const { page, url } = usePage();

  it('registers a new private customer and shows the success page in place of the form', async () => {
    const p = page();
    await openRegister(p, url);
    await snapshot(p, 'register-private-empty');
    await expectAccessible(p, 'register-private-empty');
    await fillPrivate(p, 'nina.rossi@example.com');
    await snapshot(p, 'register-private');
    await expectAccessible(p, 'register-private');
    await p.getByRole('button', { name: 'Register' }).click();
    // The checks below read the page at once without waiting, so this wait has to come first.
    await p.getByText('Thank you, we have sent you a confirmation request', { exact: false }).waitFor();
    await expect(p.getByRole('heading', { name: 'Nina Rossi' }).isVisible()).resolves.toBe(true);
    await expect(p.getByText('nina.rossi@example.com').isVisible()).resolves.toBe(true);
    await expect(p.getByRole('button', { name: 'Back to home' }).isVisible()).resolves.toBe(true);
    // Not exact on purpose of the count: zero means that no text box with Email anywhere in its
    // name is left, so the form is gone and not just covered.
    await expect(p.getByRole('textbox', { name: 'Email' }).count()).resolves.toBe(0);
    await snapshot(p, 'register-success');
    await expectAccessible(p, 'register-success');
    const calls = await registrationCalls();
    // One press must send one registration; a doubled request would show here.
    expect(calls).toHaveLength(1);
    expect(calls[0]?.path).toBe('/ZARVO/guests/register/DEMO000001');
    expect(calls[0]?.body).toMatchObject({
      vendorLinkId: 'DEMO000001',
      firstName: 'Nina',
      lastName: 'Rossi',
      email: 'nina.rossi@example.com',
      guestType: 'PRIVATE',
      password: 'New-Pass-1',
    });
  });

  it('an e-mail already in use, then a server failure, say why by the button and keep the form as typed', async () => {
    const p = page();
    await openRegister(p, url);
    await fillPrivate(p, 'giulia.bianchi@example.com');
    await p.getByRole('button', { name: 'Register' }).click();
    const failure = p.getByTestId('register-failure');
    // No rule is added before this press: the refusal is the sandbox's own answer to this e-mail.
    await failure.filter({ hasText: 'Email non disponibile' }).waitFor();
    await snapshot(p, 'register-refused');
    await expectAccessible(p, 'register-refused');
    await expect(input(p, 'Email').inputValue()).resolves.toBe('giulia.bianchi@example.com');
    await expect(input(p, 'Name').inputValue()).resolves.toBe('Nina');
    await expect(p.getByRole('textbox', { name: 'Password', exact: true }).inputValue()).resolves.toBe(
      'New-Pass-1',
    );
    await expect(p.getByRole('button', { name: 'Register' }).isVisible()).resolves.toBe(true);
    // A refused call is recorded as well, hence one here and two after the second press.
    expect(await registrationCalls()).toHaveLength(1);

    // Another e-mail takes the reason away; a server failure then says so in the customer's words.
    await input(p, 'Email').fill('nina.rossi@example.com');
    // The message has to go through the edit alone, before Register is pressed again.
    await failure.waitFor({ state: 'detached' });
    // Added only now, so the first press was not touched by it, and limited to one use.
    await addRule({ path: 'ZARVO/guests/register/', method: 'POST', status: 500, body: 'down', times: 1 });
    await p.getByRole('button', { name: 'Register' }).click();
    await failure.filter({ hasText: 'Registration error' }).waitFor();
    await snapshot(p, 'register-failed');
    await expect(input(p, 'Email').inputValue()).resolves.toBe('nina.rossi@example.com');
    // Toasts already on their way out are not counted; the failure is told by the button only.
    await expect(p.locator('[data-toast-kind]:not([data-toast-leaving])').count()).resolves.toBe(0);
    expect(await registrationCalls()).toHaveLength(2);
  });

  it('a tenant with both kinds offers the business form with its invoicing fields', async () => {
    const p = page();
    await openRegister(p, url, 'REGISTER_LOGIN_ALL');
    await p.getByRole('combobox', { name: 'Customer data' }).click();
    await p.getByRole('option', { name: 'Business' }).click();
    // The business fields replace the private ones after the choice, so wait for one of them
    // before filling.
    await input(p, 'Company name').waitFor();
    // Ten digits, one short of the eleven required. Filling the company name next takes the focus
    // off this field before the message is looked for.
    await input(p, 'VAT number').fill('1234567890');
    await input(p, 'Company name').fill('Rossi srl');
    await expect(p.getByText('VAT number must be 11 digits long').isVisible()).resolves.toBe(true);
    await snapshot(p, 'register-business');
    await expectAccessible(p, 'register-business');
    await expect(input(p, 'SDI or PEC code').isVisible()).resolves.toBe(true);
  });
});
