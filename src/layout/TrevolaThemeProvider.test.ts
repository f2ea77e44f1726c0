/*
 * Drives the theme provider in two ways: by setting layouts directly to check mode, seed and
 * transition colour, and by fetching them through an in-memory HTTP engine to check what is stored
 * and who is notified. The provider is also handed to the layout manager and to the theme
 * builders, which read its current layout. Notification counts depend on when the counter is
 * attached, so it goes on after any set-up fetches. Short checks of the cart counter and the
 * locale provider close the suite.
 */
import { getLuminance } from '@mui/material/styles';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomClient } from '../core/http/CustomClient';
import { JsonEntityRequestException } from '../core/http/JsonEntityRequestException';
import { JsonReadError } from '../core/json/JsonReader';
import { LocaleProvider } from '../core/LocaleProvider';
import { CartCounter } from '../navigation/CartCounter';
import { type MemoryPlatform, platform } from '../platform';
import { homePageJson, type Json, layoutOf, minimalLayoutJson } from './models/fixtures/layoutJson';
import { TrevolaLayoutManager } from './TrevolaLayoutManager';
import { DEFAULT_SEED_COLOR, TrevolaThemeProvider } from './TrevolaThemeProvider';
import { darkModeThemeData, lightModeThemeData } from './trevolaThemes';

/**
 * A string body is sent as it stands, while an object is serialised to JSON first.
 */
type Answer = { status: number; body: Json | string };

/** Answers the layout request of each link id; anything else is a 404. */
function serve(answers: Record<string, Answer>): void {
  (platform() as MemoryPlatform).httpEngine.handler = (req) => {
    const linkId = new URL(req.url).searchParams.get('linkId') ?? '';
    // An id missing from the table looks like a tenant without a layout, not like a failure, so a
    // mistyped id shows up as an undefined layout.
    const a = answers[linkId] ?? { status: 404, body: '' };
    return {
      status: a.status,
      body: typeof a.body === 'string' ? a.body : JSON.stringify(a.body),
      headers: { 'Content-Type': 'application/json' },
    };
  };
}

/**
 * The returned object is live: n keeps growing as the provider notifies. Notifications sent before
 * this call are not counted.
 */
function counted(p: TrevolaThemeProvider): { readonly n: number } {
  const count = { n: 0 };
  p.addListener(() => count.n++);
  return count;
}

beforeEach(() => {
  CustomClient.resetInstance();
});

describe('TrevolaThemeProvider themes', () => {
  it('without a layout: light mode, both themes seeded from the default colour', () => {
    const p = new TrevolaThemeProvider();
    expect(p.layout).toBeUndefined();
    expect(p.getThemeMode()).toBe('light');
    expect(p.getSeedColor()).toBe(DEFAULT_SEED_COLOR);
    // Both builders work whatever mode the provider reports; the mode only chooses between them.
    expect(lightModeThemeData(p).palette.mode).toBe('light');
    expect(darkModeThemeData(p).palette.mode).toBe('dark');
    expect(p.getTransitionBackgroundColor()).toBe('transparent');
  });

  it.each([
    ['DARK', 'dark'],
    ['LIGHT', 'light'],
    ['CUSTOM', 'light'],
  ])('a %s layout gives %s mode', (layoutType, mode) => {
    const p = new TrevolaThemeProvider();
    p.setLayout(layoutOf({ layoutType }));
    expect(p.getThemeMode()).toBe(mode);
  });

  it('seeds from the focus colour, falling back to the default for a missing or bad one', () => {
    const p = new TrevolaThemeProvider();
    p.setLayout(layoutOf({ focusColor: '#e53935' }));
    expect(p.getSeedColor()).toBe('#e53935');
    // Kept to prove that the palette really follows the seed and is not just built once.
    const seeded = lightModeThemeData(p).palette.primary.main;
    p.setLayout(layoutOf({ focusColor: 'not a colour' }));
    expect(p.getSeedColor()).toBe(DEFAULT_SEED_COLOR);
    expect(lightModeThemeData(p).palette.primary.main).not.toBe(seeded);
    // Alpha is dropped from the seed: 229, 57, 53 are e5, 39, 35 in hex, and the 0.5 leaves no
    // trace.
    p.setLayout(layoutOf({ focusColor: 'rgba(229, 57, 53, 0.5)' }));
    expect(p.getSeedColor()).toBe('#e53935');
  });

  it('a layout without a focus colour seeds the themes from #658bc1 while the accessor answers #9cc0fa', () => {
    const p = new TrevolaThemeProvider();
    p.setLayout(layoutOf());
    expect(p.getSeedColor()).toBe('#658bc1');
    // The two fallbacks are separate constants, so changing one must not be expected to move the
    // other. The provider fits the manager's holder type through its layout and parentLayout
    // getters.
    expect(new TrevolaLayoutManager(p).focusColor).toBe(0xff9cc0fa);
  });

  it('the dark theme has a dark scheme and dark brightness: dark background, light text', () => {
    const p = new TrevolaThemeProvider();
    p.setLayout(layoutOf({ layoutType: 'DARK', focusColor: '#CE93D8' }));
    const dark = darkModeThemeData(p);
    const light = lightModeThemeData(p);
    expect(dark.palette.mode).toBe('dark');
    expect(getLuminance(dark.palette.background.default)).toBeLessThan(0.05);
    expect(getLuminance(dark.palette.text.primary)).toBeGreaterThan(0.6);
    // Built from the same DARK layout, the light theme still has a light background, so the layout
    // type does not leak into it.
    expect(getLuminance(light.palette.background.default)).toBeGreaterThan(0.8);
  });

  it('the colour behind moving pages is the home background as CSS', () => {
    const p = new TrevolaThemeProvider();
    // Eight digits are read as alpha first: FF is opaque, then 2D, 31, 42 give 45, 49, 66.
    p.setLayout(layoutOf({ homeLayout: homePageJson({ backgroundColor: 'FF2D3142' }) }));
    expect(p.getTransitionBackgroundColor()).toBe('rgb(45, 49, 66)');
    // An unreadable background is caught and logged, and the result is the same as with no layout.
    p.setLayout(layoutOf({ homeLayout: homePageJson({ backgroundColor: 'cream' }) }));
    expect(p.getTransitionBackgroundColor()).toBe('transparent');
  });
});

describe('TrevolaThemeProvider fetches', () => {
  it('notifies once per layout change and keeps the parent layout when the layout changes', () => {
    const p = new TrevolaThemeProvider();
    const count = counted(p);
    const parent = layoutOf();
    p.setParentLayout(parent);
    p.setLayout(layoutOf({ layoutType: 'DARK' }));
    expect(count.n).toBe(2);
    // Identity, not equality: setting the layout must leave the very same parent object in place.
    expect(p.parentLayout).toBe(parent);
  });

  it("a second tenant's layout notifies once and replaces the layout; the parent layout stays", async () => {
    serve({
      MULTI00001: { status: 200, body: minimalLayoutJson({ trevolaId: 1, layoutType: 'CUSTOM' }) },
      CHILD00001: { status: 200, body: minimalLayoutJson({ trevolaId: 2 }) },
      CHILD00002: { status: 200, body: minimalLayoutJson({ trevolaId: 3, layoutType: 'DARK' }) },
    });
    const p = new TrevolaThemeProvider();
    await p.fetchAndSetParentLayout('MULTI00001');
    await p.fetchAndSetLayout('CHILD00001');
    // Attached after both set-up fetches, so only the switch to the second tenant is counted.
    const count = counted(p);
    await p.fetchAndSetLayout('CHILD00002');
    expect(count.n).toBe(1);
    expect([p.layout?.trevolaId, p.parentLayout?.trevolaId]).toEqual([3, 1]);
    // The mode comes from the tenant's DARK layout; the parent's CUSTOM one would have given
    // light.
    expect(p.getThemeMode()).toBe('dark');
  });

  it('a 404 stores none and notifies', async () => {
    serve({ DEMO000001: { status: 200, body: minimalLayoutJson() } });
    const p = new TrevolaThemeProvider();
    await p.fetchAndSetLayout('DEMO000001');
    const count = counted(p);
    // This id is not served, so the request answers 404 and undefined overwrites the layout loaded
    // before; the old tenant's look is not kept.
    await p.fetchAndSetLayout('MAINT00001');
    expect([p.layout, count.n]).toEqual([undefined, 1]);
  });

  // The constructor type takes never[] so that error classes with differing parameters fit in one
  // table. The second row succeeds as HTTP and fails only when the document is read.
  it.each<[string, Answer, new (...args: never[]) => Error]>([
    ['a failing status', { status: 500, body: 'down' }, JsonEntityRequestException],
    ['a rejected document', { status: 200, body: minimalLayoutJson({ layoutType: 'SEPIA' }) }, JsonReadError],
  ])('%s leaves both layouts as they were, notifies nobody and fails the call', async (_label, bad, type) => {
    serve({ DEMO000001: { status: 200, body: minimalLayoutJson({ trevolaId: 7 }) }, BAD: bad });
    const p = new TrevolaThemeProvider();
    await p.fetchAndSetLayout('DEMO000001');
    await p.fetchAndSetParentLayout('DEMO000001');
    const before = [p.layout, p.parentLayout];
    const count = counted(p);
    // The awaited fetch throws before the assignment and the notification, which is why neither
    // field changes and the count stays 0.
    await expect(p.fetchAndSetLayout('BAD')).rejects.toBeInstanceOf(type);
    await expect(p.fetchAndSetParentLayout('BAD')).rejects.toBeInstanceOf(type);
    expect([p.layout, p.parentLayout]).toEqual(before);
    // Guards the comparison above, which would also hold if both layouts had been undefined from
    // the start.
    expect(p.layout?.trevolaId).toBe(7);
    expect(count.n).toBe(0);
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
    // Runs 1, 4, then -1: the count is not clamped at zero. With the reset that makes four changes
    // and four notifications.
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
    // Four calls bring only two notifications, so listeners cannot count on one for each setLocale
    // call.
    expect([l.locale, n]).toEqual(['it', 2]);
  });
});
