/*
 * Walks a signed-in customer through the profile page: photo, personal data and password. Changes
 * are made through the page, and the first test then asks the sandbox directly, with signIn and
 * serverGuest, whether they reached the server. The second test makes the upload and the update
 * fail once each and checks that the page stays usable. Both tests rename the guest, yet
 * openProfile waits for the seeded name, so each needs the guest's data back at its starting
 * state.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { snapshot, usePage } from './browser';
import { addRule, sandboxUrl } from './sandbox';

const CLIENT = `Basic ${Buffer.from('sandbox-app:sandbox-secret').toString('base64')}`;
// A 1x1 PNG, enough for the upload.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Signs in at the sandbox's token endpoint; the access token, or none when refused. */
async function signIn(username: string, password: string): Promise<string | undefined> {
  // A password grant sent straight to the token endpoint, outside the page, so its answer depends
  // on the server's stored password and not on the session the browser holds.
  const res = await fetch(new URL('/ZARVO/oauth/token', sandboxUrl('http')), {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      providerId: 'zarvo',
      password,
      linkId: 'DEMO000001',
      username,
    }),
  });
  // The HTTP status is not looked at: a refusal shows as a JSON answer without access_token, which
  // gives undefined.
  return ((await res.json()) as { access_token?: string }).access_token;
}

/**
 * Reads the guest's record over the API with the given token, so a test can check what was stored
 * and not only what the page displays.
 */
async function serverGuest(token: string, email: string): Promise<Record<string, unknown>> {
  const query = new URLSearchParams({ email, linkId: 'DEMO000001' });
  const res = await fetch(new URL(`/ZARVO/guests/search/guestDetailsV3?${query}`, sandboxUrl('http')), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientId: null }),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The exact match matters because Playwright otherwise accepts any accessible name that contains
 * the text, ignoring case.
 */
const field = (p: Page, name: string) => p.getByRole('textbox', { name, exact: true });
/**
 * Password inputs have no textbox role, so they are found by their label attribute. Limiting the
 * match to input elements also leaves out the button that carries the same label as the new
 * password field, and the locator still matches once that field's type turns to text.
 */
const secret = (p: Page, name: string) => p.locator(`input[aria-label="${name}"]`);
const toast = (p: Page, text: string) => p.getByText(text, { exact: true });

async function openProfile(p: Page, url: (path: string) => string): Promise<void> {
  await p.goto(url('/e2e/harness/index.html?scenario=profile'));
  await p.getByRole('heading', { name: 'Giulia Bianchi' }).waitFor({ timeout: 20_000 });
}

describe('user profile in the browser', () => {
  const { page, url } = usePage();

  it('a signed-in customer sees the profile, changes the photo, edits the data and the password', async () => {
    const p = page();
    await openProfile(p, url);
    await expect(p.getByTestId('profile-email').textContent()).resolves.toBe('giulia.bianchi@example.com');
    await expect(p.getByTestId('profile-address').textContent()).resolves.toBe('Via Roma 12, 00184');
    await snapshot(p, 'profile');
    await expectAccessible(p, 'profile');

    // The photo: the browser's file chooser, the upload, the save.
    const chooser = p.waitForEvent('filechooser');
    // The wait for the file chooser is already registered at this point; started after the click,
    // it could miss the event.
    await p.getByRole('button', { name: 'Photography' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await toast(p, 'Profile image successfully updated!').waitFor();
    const photo = p.getByTestId('user-profile-image').locator('img');
    await expect(photo.getAttribute('data-photo-url')).resolves.toMatch(/\/media\/logo\.png\?upload=1$/);
    await snapshot(p, 'profile-photo');
    await expectAccessible(p, 'profile-photo');

    // The data.
    await p.getByRole('button', { name: 'Edit data' }).click();
    await field(p, 'Name').waitFor();
    await expect(field(p, 'Name').inputValue()).resolves.toBe('Giulia');
    // The toast from the photo step has to be gone before the snapshot, or the picture would
    // depend on timing.
    await toast(p, 'Profile image successfully updated!').waitFor({ state: 'detached' });
    await snapshot(p, 'profile-edit');
    await expectAccessible(p, 'profile-edit');
    await field(p, 'Name').fill('Giulia Maria');
    await field(p, 'Mobile phone').fill('333 765 4321');
    // Four digits, one short of the required five, so Save shows the message and the form stays
    // open for the correction.
    await field(p, 'Zip code').fill('0018');
    await p.getByRole('button', { name: 'Save' }).click();
    await p.getByText('Zip code must be 5 digits long').waitFor();
    await snapshot(p, 'profile-edit-error');
    await expectAccessible(p, 'profile-edit-error');
    await field(p, 'Zip code').fill('00185');
    await p.getByRole('button', { name: 'Save' }).click();
    await p.getByRole('heading', { name: 'Giulia Maria Bianchi' }).waitFor();
    // The number typed as "333 765 4321" comes back without its spaces and with the +39 prefix.
    await expect(p.getByTestId('profile-mobile').textContent()).resolves.toBe('+39 3337654321');
    const token = await signIn('giulia.bianchi@example.com', 'Demo-Pass-1');
    // The photo address is checked along with the edited fields, which shows that saving the data
    // form kept the photo uploaded earlier.
    expect(await serverGuest(token ?? '', 'giulia.bianchi@example.com')).toMatchObject({
      firstName: 'Giulia Maria',
      mobile: '+39 3337654321',
      zip: '00185',
      photoUrl: expect.stringMatching(/\/media\/logo\.png\?upload=1$/),
    });

    // The password: a wrong current one first.
    await p.getByRole('button', { name: 'Update password' }).click();
    await secret(p, 'Insert a new password').waitFor();
    await snapshot(p, 'profile-password');
    await expectAccessible(p, 'profile-password');
    await p.getByRole('button', { name: 'Insert a new password' }).click();
    await expect(secret(p, 'Insert a new password').getAttribute('type')).resolves.toBe('text');
    await secret(p, 'Password').fill('Wrong-Pass-1');
    await secret(p, 'Insert a new password').fill('Next-Pass-2');
    await secret(p, 'Confirm password').fill('Next-Pass-2');
    await p.getByRole('button', { name: 'Save' }).click();
    await toast(p, 'The password does not match').waitFor();
    // Only the current password is typed again. The save that follows relies on both new password
    // fields keeping their values after the refusal.
    await secret(p, 'Password').fill('Demo-Pass-1');
    await p.getByRole('button', { name: 'Save' }).click();
    await toast(p, 'The password has been updated').waitFor();
    await p.getByRole('heading', { name: 'Giulia Maria Bianchi' }).waitFor();
    // The old password must now be refused and the new one accepted, which proves the change on
    // the server and not just in the toast.
    expect(await signIn('giulia.bianchi@example.com', 'Demo-Pass-1')).toBeUndefined();
    expect(await signIn('giulia.bianchi@example.com', 'Next-Pass-2')).toBeDefined();
  });

  it('a refused update and an upload without an address show the error toast and keep the page', async () => {
    const p = page();
    await openProfile(p, url);
    // The upload succeeds by status but its body carries only a file name, so the page has no
    // photo address to save.
    await addRule({ path: 'ZARVO/files/upload', status: 200, body: { fileName: 'x.png' }, times: 1 });
    const chooser = p.waitForEvent('filechooser');
    await p.getByRole('button', { name: 'Photography' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await p.getByRole('alert').filter({ hasText: 'Error, please try again' }).waitFor();
    // Counted only after the error alert is up, when the outcome of the upload is known; an
    // earlier count would be zero in any case.
    expect(await toast(p, 'Profile image successfully updated!').count()).toBe(0);

    // The failure applies to one call only, so the second Save further down reaches the sandbox's
    // normal handling.
    await addRule({ path: 'ZARVO/guests/1001/updateDetails', status: 500, body: 'down', times: 1 });
    await p.getByRole('button', { name: 'Edit data' }).click();
    await field(p, 'Name').fill('Giulietta');
    await p.getByRole('button', { name: 'Save' }).click();
    // The alert from the failed upload may still be on screen with the same text, so the last
    // match is taken.
    await p.getByRole('alert').filter({ hasText: 'Error, please try again' }).last().waitFor();
    // The typed name must survive the failed save, so that the customer can press Save again
    // without retyping it.
    await expect(field(p, 'Name').inputValue()).resolves.toBe('Giulietta');
    await p.getByRole('button', { name: 'Save' }).click();
    await p.getByRole('heading', { name: 'Giulietta Bianchi' }).waitFor();
  });
});
