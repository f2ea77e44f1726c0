/*
 * Checks how the theme provider turns a layout into a mode, a seed colour and two themes, and how
 * the cart counter and the locale provider change their value and notify. Nothing is rendered: a
 * case builds its own object, changes it through its methods and reads the result back. The themes
 * are computed from the current layout at each read, so a colour taken before a layout change can
 * be compared with one taken after it.
 */
import { describe, expect, it } from 'vitest';
import { LocaleProvider } from '../core/LocaleProvider';
import { CartCounter } from '../orders';
import { DEFAULT_SEED_COLOR, TrevolaThemeProvider } from './TrevolaThemeProvider';

describe('TrevolaThemeProvider', () => {
  it('without a layout: light mode, both themes seeded from the default colour', () => {
    const p = new TrevolaThemeProvider();
    expect(p.getThemeMode()).toBe('light');
    expect(p.getSeedColor()).toBe(DEFAULT_SEED_COLOR);
    expect(p.getLightModeThemeData().palette.mode).toBe('light');
    expect(p.getDarkModeThemeData().palette.mode).toBe('dark');
    expect(p.getTransitionBackgroundColor()).toBe('transparent');
  });

  // The mode is dark for the exact value 'dark' and light for anything else, which is why 'custom'
  // ends up light.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['custom', 'light'],
  ] as const)('a %s layout gives %s mode', (layoutType, mode) => {
    const p = new TrevolaThemeProvider();
    p.setLayout({ layoutType });
    expect(p.getThemeMode()).toBe(mode);
  });

  it('seeds from the focus colour, falling back to the default for a missing or bad one', () => {
    const p = new TrevolaThemeProvider();
    p.setLayout({ focusColor: '#e53935' });
    expect(p.getSeedColor()).toBe('#e53935');
    const seeded = p.getLightModeThemeData().palette.primary.main;
    p.setLayout({ focusColor: 'not a colour' });
    // The bad text fails the hex pattern, so the seed returns to the default instead of keeping
    // the red of the layout before.
    expect(p.getSeedColor()).toBe(DEFAULT_SEED_COLOR);
    expect(p.getLightModeThemeData().palette.primary.main).not.toBe(seeded);
  });

  it('notifies once per layout change and keeps the parent layout when the layout changes', () => {
    const p = new TrevolaThemeProvider();
    let n = 0;
    p.addListener(() => n++);
    const parent = { layoutType: 'light' as const };
    p.setParentLayout(parent);
    p.setLayout({ layoutType: 'dark' });
    expect(n).toBe(2);
    expect(p.parentLayout).toBe(parent);
  });
});

describe('CartCounter and LocaleProvider', () => {
  it('counts without bounds and notifies on every change', () => {
    const c = new CartCounter();
    let n = 0;
    c.addListener(() => n++);
    c.increment();
    c.increment({ count: 3 });
    c.decrement({ count: 5 });
    // The count runs 0, 1, 4, -1: a call without an argument moves it by one, and nothing stops it
    // at zero.
    expect(c.count).toBe(-1);
    c.reset();
    expect([c.count, n]).toEqual([0, 4]);
  });

  it('accepts only the ten catalogue locales', () => {
    const l = new LocaleProvider('xx');
    expect(l.locale).toBe('en');
    let n = 0;
    l.addListener(() => n++);
    l.setLocale('it');
    l.setLocale('klingon');
    l.setLocale('IT');
    l.setLocale('it');
    // Four calls give two notifications, so a refused locale must stay silent as well as leave the
    // value alone.
    expect([l.locale, n]).toEqual(['it', 2]);
  });
});
