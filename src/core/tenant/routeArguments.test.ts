/*
 * Checks the objects that carry a tenant from one route to the next. TrevolaBO and
 * MultiVendorChoiceBO are ChangeNotifiers: assigning a field with a new value calls the registered
 * listeners. TrevolaLoadedBO only holds values and notifies nobody. The tests share one fake
 * tenant and compare it by identity, so the carriers must hand back the very object they were
 * given.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../ChangeNotifier';
import { MultiVendorChoiceBO } from './MultiVendorChoiceBO';
import { fakeTenant } from './models/fixtures/fakeTenant';
import { Trevola } from './models/Trevola';
import { TrevolaBO } from './TrevolaBO';
import { TrevolaLoadedBO } from './TrevolaLoadedBO';

describe('route arguments', () => {
  const t = fakeTenant({ linkId: 'DEMO000001' });

  it('TrevolaBO carries the tenant and three flags that may be unset', () => {
    const bo = new TrevolaBO(t);
    expect(bo).toBeInstanceOf(ChangeNotifier);
    expect(bo.trevola).toBe(t);
    expect([bo.disableBack, bo.showWelcomeBack, bo.showWelcomeAlert]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const full = new TrevolaBO(t, { disableBack: true, showWelcomeBack: false, showWelcomeAlert: true });
    expect([full.disableBack, full.showWelcomeBack, full.showWelcomeAlert]).toEqual([true, false, true]);
  });

  it('TrevolaBO tells its listeners of a changed field, not of an unchanged one', () => {
    const bo = new TrevolaBO(t, { showWelcomeAlert: true });
    const listener = vi.fn();
    bo.addListener(listener);
    // The flag is already true, so this assignment must stay silent.
    bo.showWelcomeAlert = true;
    expect(listener).not.toHaveBeenCalled();
    bo.showWelcomeAlert = false;
    bo.disableBack = true;
    bo.showWelcomeBack = true;
    bo.trevola = fakeTenant({ linkId: 'CHILD00001' });
    // Four changes, four calls: showWelcomeAlert from true to false, disableBack and
    // showWelcomeBack from undefined to true, and a different tenant object. The repeated true
    // above adds none.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('MultiVendorChoiceBO carries the parent and notifies', () => {
    const bo = new MultiVendorChoiceBO(t);
    expect(bo).toBeInstanceOf(ChangeNotifier);
    expect(bo.trevola).toBe(t);
    const listener = vi.fn();
    bo.addListener(listener);
    bo.trevola = new Trevola();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('TrevolaLoadedBO is a plain object with its six fields in order', () => {
    const loaded = new TrevolaLoadedBO({
      trevola: t,
      showWelcomeAlert: true,
      language: 'it',
      isFirstTimeOpen: false,
      isMultiVendorParent: false,
      hasConnection: true,
    });
    expect(loaded).not.toBeInstanceOf(ChangeNotifier);
    // Object.keys follows the order in which the fields are created, so moving a field in the
    // class changes this list.
    expect(Object.keys(loaded)).toEqual([
      'trevola',
      'showWelcomeAlert',
      'language',
      'isFirstTimeOpen',
      'isMultiVendorParent',
      'hasConnection',
    ]);
    expect(loaded.trevola).toBe(t);
  });
});
