/*
 * Drives the biometrics dialogs through a small page with two buttons, using a fake account in
 * place of the real one. A click opens the dialog once the device has answered, a typed password
 * and the confirm button start the update, and the tests then compare three results: the recorded
 * updates, the toasts and whether the dialog is still on screen. Timers are faked, because the
 * confirm button acts only after a short delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryToaster, platform } from '../../platform';
import { renderInApp } from '../../ui/fixtures/renderInApp';
import { type BiometricsAccount, BiometricsUtils, GuestException } from '..';
import { useBiometricsDialogs } from './useBiometricsDialogs';

// With shouldAdvanceTime the fake clock also moves along with real time, so waitFor can keep
// polling while confirm() skips ahead by hand.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

/**
 * Builds real BiometricsUtils around a fake account, so only the account's answers are made up.
 * The list fills through the default updateBiometrics; a test that overrides that method records
 * nothing.
 */
function fakeAccount(overrides: Partial<BiometricsAccount> = {}) {
  const updates: [string, boolean][] = [];
  const account: BiometricsAccount = {
    canCheckBiometrics: async () => true,
    updateBiometrics: async (password, enabled) => {
      updates.push([password, enabled]);
    },
    ...overrides,
  };
  return { account: new BiometricsUtils(() => account), updates };
}

function ProfilePage({ account }: { account: BiometricsUtils }) {
  const dialogs = useBiometricsDialogs(account);
  return (
    <>
      <button type="button" onClick={() => void dialogs.showEnableBiometricsDialog()}>
        Switch on
      </button>
      <button type="button" onClick={() => void dialogs.showDisableBiometricsDialog()}>
        Switch off
      </button>
    </>
  );
}

const toasts = () => (platform().toaster as MemoryToaster).history.map((t) => [t.kind, t.message]);
/**
 * The query form returns null instead of throwing, which lets a test assert that the dialog is
 * absent.
 */
const dialog = () => screen.queryByTestId('biometrics-dialog');

/**
 * The async act also waits for pending promises, so the device's answer has arrived and the dialog
 * is rendered before the test goes on.
 */
async function open(button: 'Switch on' | 'Switch off') {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
}

async function confirm(label: string) {
  fireEvent.click(screen.getByRole('button', { name: label }));
  // The confirm button bounces before it acts.
  await act(async () => vi.advanceTimersByTime(170));
}

describe('biometrics dialogs', () => {
  it('switching on: asks for the password, then turns the switch on with it as typed', async () => {
    const { account, updates } = fakeAccount();
    renderInApp(() => <ProfilePage account={account} />);
    await open('Switch on');
    expect(screen.getByRole('heading', { name: 'Enable fingerprint' })).toBeVisible();
    expect(dialog()).toHaveTextContent('without having to enter a PIN');
    expect(dialog()).toHaveStyle({ background: 'rgb(255, 248, 240)' });
    expect(dialog()!.querySelector('[data-code-point="f577"]')).not.toBeNull();

    fireEvent.change(screen.getByLabelText('Password'), { target: { value: ' secret ' } });
    await confirm('Enable');
    await waitFor(() => expect(dialog()).toBeNull());
    // The blanks around the password must reach the account unchanged, since trimming would turn
    // it into a different password.
    expect(updates).toEqual([[' secret ', true]]);
    expect(toasts()).toEqual([]);
  });

  it('switching off: the disable texts, and the switch turned off', async () => {
    const { account, updates } = fakeAccount();
    renderInApp(() => <ProfilePage account={account} />);
    await open('Switch off');
    expect(screen.getByRole('heading', { name: 'Disable fingerprint' })).toBeVisible();
    expect(dialog()).toHaveTextContent('For some operations you will be required to enter your PIN');
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } });
    await confirm('Disable');
    await waitFor(() => expect(updates).toEqual([['secret', false]]));
  });

  // The refused attempt and the later one share a single dialog: the first confirm records no
  // update, and after typing three blanks the same button succeeds without reopening.
  it('an empty password keeps the dialog open with "Password required"', async () => {
    const { account, updates } = fakeAccount();
    renderInApp(() => <ProfilePage account={account} />);
    await open('Switch on');
    await confirm('Enable');
    expect(screen.getByText('Password required')).toBeVisible();
    expect(dialog()).not.toBeNull();
    expect(updates).toEqual([]);

    // Passwords are never trimmed: blanks are a password like any other.
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: '   ' } });
    await confirm('Enable');
    await waitFor(() => expect(updates).toEqual([['   ', true]]));
  });

  // Both ways out end without a password, one through the button and one through the navigator,
  // and neither may count as a failure, so no toast appears.
  it('cancel and back close the dialog and change nothing', async () => {
    const { account, updates } = fakeAccount();
    const { navigator } = renderInApp(() => <ProfilePage account={account} />);
    await open('Switch on');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(dialog()).toBeNull();
    await open('Switch off');
    await act(async () => navigator().maybePop());
    expect(dialog()).toBeNull();
    expect(updates).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // The kind of toast depends on the failure. A NOT_FOUND guest exception means the password did
  // not match and is shown as information; other failures get the error toast with a general text,
  // so 'Fernet token is invalid' never reaches the user.
  it.each([
    [
      'a wrong password',
      new GuestException(GuestException.NOT_FOUND, 'wrong secret'),
      ['info', 'Wrong password'],
    ],
    ['any other failure', new Error('Fernet token is invalid'), ['error', 'Error, please try again']],
  ])('%s leaves the switch and shows a toast', async (_what, failure, toast) => {
    const { account } = fakeAccount({ updateBiometrics: () => Promise.reject(failure) });
    renderInApp(() => <ProfilePage account={account} />);
    await open('Switch on');
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'Secret' } });
    await confirm('Enable');
    await waitFor(() => expect(toasts()).toEqual([toast]));
    // The dialog is gone even though the update failed, so another try starts from the switch
    // again.
    expect(dialog()).toBeNull();
  });

  // A device that says no and a check that rejects must look the same to the user, so a platform
  // error here gives the information toast, not the error one.
  it.each([
    ['cannot check biometrics', () => Promise.resolve(false)],
    ['fails to answer', () => Promise.reject(new Error('platform error'))],
  ])('a device that %s shows "Biometric authentication not configured" and no dialog', async (_what, can) => {
    const { account } = fakeAccount({ canCheckBiometrics: can });
    renderInApp(() => <ProfilePage account={account} />);
    await open('Switch on');
    await waitFor(() => expect(toasts()).toEqual([['info', 'Biometric authentication not configured']]));
    expect(dialog()).toBeNull();
  });

  it('shows nothing when the page has gone before the device answered', async () => {
    // The promise hands its resolver to this variable, so the test decides when the device
    // answers. The empty function only gives it a value until then.
    let answer: (can: boolean) => void = () => {};
    const { account } = fakeAccount({ canCheckBiometrics: () => new Promise((r) => (answer = r)) });
    const view = renderInApp(() => <ProfilePage account={account} />);
    await open('Switch on');
    view.unmount();
    // Answering false would normally raise the "not configured" toast, so an empty history shows
    // that unmounting silenced it.
    await act(async () => answer(false));
    expect(toasts()).toEqual([]);
  });
});
