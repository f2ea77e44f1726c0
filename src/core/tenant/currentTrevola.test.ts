/*
 * Covers the holder of the current tenant and the question whether a multi-vendor child is active.
 * Most cases put a tenant into the shared `currentTrevola` and then ask `isSelectedTrevolaChild`,
 * which compares its link id with the build's own. The listener case uses a separate holder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../BuildSettings';
import { CurrentTrevola, currentTrevola, isSelectedTrevolaChild } from './currentTrevola';
import { fakeTenant } from './models/fixtures/fakeTenant';
import { Trevola } from './models/Trevola';

// The holder is shared by the whole process, so a tenant left in it would break the first test's
// expectation of none.
afterEach(() => {
  currentTrevola.clear();
});

describe('currentTrevola and isSelectedTrevolaChild', () => {
  const own = () => fakeTenant({ linkId: buildSettings.buildTrevolaLinkId });
  const child = () => fakeTenant({ linkId: 'CHILD00001' });

  it('is false before any tenant has loaded', () => {
    expect(currentTrevola.value).toBeUndefined();
    expect(isSelectedTrevolaChild()).toBe(false);
  });

  it("is false while the build's own tenant is current", () => {
    currentTrevola.value = own();
    expect(isSelectedTrevolaChild()).toBe(false);
  });

  it('is true while a multi-vendor child is current', () => {
    currentTrevola.value = child();
    expect(isSelectedTrevolaChild()).toBe(true);
  });

  it('is false again after the switch back', () => {
    currentTrevola.value = child();
    currentTrevola.value = own();
    expect(isSelectedTrevolaChild()).toBe(false);
  });

  // A missing and an empty link id both differ from the build's id, yet neither may count as a
  // child.
  it('is false for a current tenant without a link id', () => {
    currentTrevola.value = new Trevola();
    expect(isSelectedTrevolaChild()).toBe(false);
    currentTrevola.value = new Trevola({ linkId: '' });
    expect(isSelectedTrevolaChild()).toBe(false);
  });

  it('compares with the build setting, case-sensitively', () => {
    // Fixes the setting the next lines rely on: `demo000001` differs from it by case alone and so
    // counts as a child, until the same lower-case id is passed as the build's.
    expect(buildSettings.buildTrevolaLinkId).toBe('DEMO000001');
    currentTrevola.value = fakeTenant({ linkId: 'demo000001' });
    expect(isSelectedTrevolaChild()).toBe(true);
    expect(isSelectedTrevolaChild('demo000001')).toBe(false);
  });

  it('tells its listeners when another tenant becomes current', () => {
    const holder = new CurrentTrevola();
    const listener = vi.fn();
    holder.addListener(listener);
    const t = child();
    holder.value = t;
    // Assigning the same object again is no change and stays silent, hence one call. `clear` then
    // moves from a tenant to none, which is the second.
    holder.value = t;
    expect(listener).toHaveBeenCalledTimes(1);
    holder.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(isSelectedTrevolaChild('DEMO000001', holder)).toBe(false);
  });
});
