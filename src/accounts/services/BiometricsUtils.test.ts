/*
 * Runs the real biometrics switch against a fake account and a fake page, so no device, dialog or
 * stored account is needed. A test builds both fakes, asks the switch to turn on or off, and
 * compares the outcome with what the fakes recorded: the dialogs asked for and the updates
 * attempted. A fake answer that holds an `Error` is thrown instead of returned, so a case
 * overrides just what differs from a working device. The toast lookup is checked separately,
 * because it depends on the outcome alone.
 */
import { describe, expect, it } from 'vitest';
import { GuestException } from '../models/GuestException';
import {
  type BiometricsAccount,
  type BiometricsSwitch,
  type BiometricsSwitchOutcome,
  BiometricsUtils,
} from './BiometricsUtils';

interface FakeAccount {
  canCheck: boolean | Error;
  update: undefined | Error;
  updates: Array<[string, boolean]>;
}

/**
 * Passing a getter keeps the constructor's default, the shared `AuthService` instance, from being
 * used.
 */
function utils(account: FakeAccount): BiometricsUtils {
  const facade: BiometricsAccount = {
    canCheckBiometrics: async () => {
      if (account.canCheck instanceof Error) throw account.canCheck;
      return account.canCheck;
    },
    updateBiometrics: async (password: string, enabled: boolean) => {
      // Recorded before the possible throw, so a refused attempt still counts: the wrong password
      // case expects `[['secret-1', true]]` in `updates`.
      account.updates.push([password, enabled]);
      if (account.update) throw account.update;
    },
  };
  return new BiometricsUtils(() => facade);
}

/**
 * An undefined password plays the cancelled dialog. `isShown` is fixed from the start, which is
 * enough for the closed case because the switch reads it after the device has answered.
 */
function page(password: string | undefined, isShown = true) {
  const asked: BiometricsSwitch[] = [];
  return {
    asked,
    isShown,
    confirm: async (which: BiometricsSwitch) => {
      asked.push(which);
      return password;
    },
  };
}

/**
 * The `updates` array is created anew on each call, so records don't leak from one case into the
 * next.
 */
const account = (overrides: Partial<FakeAccount> = {}): FakeAccount => ({
  canCheck: true,
  update: undefined,
  updates: [],
  ...overrides,
});

describe('BiometricsUtils', () => {
  it.each<[string, Partial<FakeAccount>, string | undefined, boolean, BiometricsSwitchOutcome, boolean]>([
    ['a device that can check', {}, 'Secret-1', true, 'updated', true],
    ['a device without enrolled biometrics', { canCheck: false }, 'Secret-1', true, 'notConfigured', false],
    ['a failing question', { canCheck: new Error('platform') }, 'Secret-1', true, 'notConfigured', false],
    ['a page closed meanwhile', {}, 'Secret-1', false, 'closed', false],
    ['a cancelled dialog', {}, undefined, true, 'cancelled', true],
    [
      'a wrong password',
      { update: GuestException.biometricsWrongSecret() },
      'secret-1',
      true,
      'wrongPassword',
      true,
    ],
    ['a record that cannot be saved', { update: new Error('box closed') }, 'Secret-1', true, 'error', true],
  ])('switching on with %s ends %s', async (_, overrides, password, shown, outcome, dialog) => {
    const a = account(overrides);
    const p = page(password, shown);
    expect(await utils(a).enableBiometrics(p)).toBe(outcome);
    expect(p.asked).toEqual(dialog ? ['enable'] : []);
    // An update is due only if the dialog opened and gave a password. The cancelled case has
    // `dialog` true but no password, so it expects `['enable']` asked and no update.
    expect(a.updates).toEqual(dialog && password !== undefined ? [[password, true]] : []);
  });

  it('switches off after the dialog, without asking the device', async () => {
    // With `canCheck` false, switching on would end as `notConfigured`; reaching `updated` here
    // shows that switching off skips that question.
    const a = account({ canCheck: false });
    const p = page('Secret-1');
    expect(await utils(a).disableBiometrics(p)).toBe('updated');
    expect(p.asked).toEqual(['disable']);
    expect(a.updates).toEqual([['Secret-1', false]]);
  });

  it.each<[BiometricsSwitchOutcome, string | undefined]>([
    ['notConfigured', 'biometricsNotConfigured'],
    ['wrongPassword', 'wrongPassword'],
    ['error', 'error'],
    ['updated', undefined],
    ['cancelled', undefined],
  ])('shows for %s the toast %s', (outcome, key) => {
    expect(BiometricsUtils.toastOf(outcome)).toBe(key);
  });
});
