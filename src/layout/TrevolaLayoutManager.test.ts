/*
 * Checks the read-only view that turns a layout into ARGB colours, copied text styles and section
 * flags. Layouts are built from small JSON overrides and wrapped in a plain holder, so no provider
 * or server takes part. A manager keeps nothing but its holder, which lets one test swap the
 * layout under a living manager. Own-layout and parent-layout accessors are driven apart, each
 * with the other layout absent or present, to show which of the two a getter depends on.
 */
import { describe, expect, it } from 'vitest';
import { Allergen } from '../catalogue/models/Allergen';
import { TrevolaArea, trevolaAreaValues } from '../core/tenant/models/TrevolaArea';
import { type Json, layoutOf } from './models/fixtures/layoutJson';
import type { TrevolaLayout } from './models/TrevolaLayout';
import { UITextStyle } from './models/UITextStyle';
import { type LayoutHolder, TrevolaLayoutManager } from './TrevolaLayoutManager';

const holder = (layout?: TrevolaLayout, parentLayout?: TrevolaLayout): LayoutHolder => ({
  layout,
  parentLayout,
});
const manager = (json: Json = {}) => new TrevolaLayoutManager(holder(layoutOf(json)));
const style = (size: number, color: string | null, fontName: string | null) => ({ size, color, fontName });

describe('TrevolaLayoutManager colours', () => {
  it.each([
    ['focusColor', 0xff9cc0fa],
    ['primaryColor', 0xff658bc1],
    ['secondaryColor', 0xff717fbc],
    ['disableColor', 0xff9e9e9e],
  ] as const)('%s defaults to its built-in colour, also for a colour text it cannot read', (key, argb) => {
    // No key leaves the text undefined, so the fallback is parsed straight away; "blue" makes the
    // parser throw, which is caught and logged before the same fallback is used. Six digits gain
    // full alpha: "#102030" becomes 0xff102030.
    expect(manager()[key]).toBe(argb);
    expect(manager({ [key]: 'blue' })[key]).toBe(argb);
    expect(manager({ [key]: '#102030' })[key]).toBe(0xff102030);
  });

  it('defaultColor, homeBackgroundColor and defaultFontName come from the layout, with no default', () => {
    const m = manager({ defaultTextStyle: style(14, '#1B1B1B', 'Roboto') });
    expect([m.defaultColor, m.homeBackgroundColor, m.defaultFontName]).toEqual([
      0xff1b1b1b,
      0xfffff8f0,
      'Roboto',
    ]);
    // A JSON null has to arrive as undefined, because the manager's check for required values
    // compares with undefined only.
    const bare = manager({ defaultTextStyle: style(14, null, null) });
    // Getters throw while being read, so the read must sit inside an arrow function for the
    // assertion to catch it.
    expect(() => bare.defaultColor).toThrow('default text colour');
    expect(() => bare.defaultFontName).toThrow('default font name');
    expect(bare.defaultTextStyle).toEqual(new UITextStyle({ size: 14 }));
  });

  it.each([
    ['DARK', 0xffffffff],
    ['LIGHT', 0xff000000],
    ['CUSTOM', 0xff202a44],
  ])('getBasicTextColor of a %s layout', (layoutType, argb) => {
    // The default colour is neither black nor white, so the CUSTOM row can pass only by going
    // through defaultColor.
    const m = manager({ layoutType, defaultTextStyle: style(14, '#202A44', 'Roboto') });
    expect(m.getBasicTextColor()).toBe(argb);
    expect([m.isDarkMode(), m.isLightMode()]).toEqual([layoutType === 'DARK', layoutType === 'LIGHT']);
  });
});

describe('TrevolaLayoutManager text styles', () => {
  it('on-surface styles from the theme; the background one falls back to the default colour', () => {
    const m = manager({
      defaultTextStyle: style(14, '#1B1B1B', 'Roboto'),
      trevolaTheme: {
        onPrimaryTextStyle: style(16, '#FFFFFF', 'Roboto'),
        onBackgroundTextStyle: { size: 15 },
      },
    });
    expect(m.onPrimaryTextStyle).toEqual(new UITextStyle({ size: 16, color: '#FFFFFF', fontName: 'Roboto' }));
    // Only the colour is filled in. Size 15 comes from the theme, and the font name stays
    // undefined although the default style names Roboto.
    expect(m.onBackgroundTextStyle).toEqual(new UITextStyle({ size: 15, color: '#1B1B1B' }));
  });

  it('without a theme the styles are empty, but for the background colour fallback', () => {
    const m = manager({ defaultTextStyle: style(14, '#1B1B1B', 'Roboto') });
    for (const s of [
      m.onPrimaryTextStyle,
      m.onSecondaryTextStyle,
      m.onFocusTextStyle,
      m.onDisableTextStyle,
    ]) {
      expect(s).toEqual(new UITextStyle());
    }
    // The missing theme yields an empty copy first, then its colour is taken from the default
    // style; without that default this getter would throw.
    expect(m.onBackgroundTextStyle).toEqual(new UITextStyle({ color: '#1B1B1B' }));
    expect(m.trevolaTheme).toBeUndefined();
  });

  it('hands out copies, so a page cannot change the shared layout', () => {
    const layout = layoutOf({ defaultTextStyle: style(14, '#1B1B1B', 'Roboto') });
    const m = new TrevolaLayoutManager(holder(layout));
    // Each read builds a new UITextStyle, so 99 lands on a throwaway object and the layout keeps
    // 14.
    m.defaultTextStyle.size = 99;
    expect(layout.defaultTextStyle?.size).toBe(14);
  });
});

describe('TrevolaLayoutManager sections and tags', () => {
  it('areAllergensAvailable only for shop, foodAndDrink, hotellerie, distribution and pet', () => {
    // Running through every area value means a newly added area must stay without allergens until
    // it is put in the manager's set and in this list.
    const allowed = trevolaAreaValues.filter((area) =>
      manager({ merchantArea: area }).areAllergensAvailable(),
    );
    expect(allowed.sort()).toEqual(
      [
        TrevolaArea.shop,
        TrevolaArea.foodAndDrink,
        TrevolaArea.hotellerie,
        TrevolaArea.distribution,
        TrevolaArea.pet,
      ].sort(),
    );
    expect(manager({ merchantArea: 'aesthetics' }).areAllergensAvailable()).toBe(false);
    // An absent area is stopped by the undefined check before the set is consulted.
    expect(manager().areAllergensAvailable()).toBe(false);
  });

  it('filterTags is never none', () => {
    expect(manager().filterTags).toEqual([]);
    // Codes become allergens in document order: 101 gives gluten, 4 gives vegan.
    expect(manager({ tags: [101, 4] }).filterTags).toEqual([Allergen.gluten, Allergen.vegan]);
  });

  it('reads the current layout anew at every access', () => {
    // Kept in a variable so that its layout can be replaced after the manager is made; a manager
    // that stored the layout in its constructor would still answer LIGHT below.
    const h = {
      layout: layoutOf({ layoutType: 'LIGHT' }),
      parentLayout: undefined as TrevolaLayout | undefined,
    };
    const m = new TrevolaLayoutManager(h);
    expect(m.layoutType).toBe('LIGHT');
    h.layout = layoutOf({ layoutType: 'DARK', bottomBar: { showText: true } });
    expect([m.layoutType, m.bottomBar.showText]).toEqual(['DARK', true]);
  });

  it('the multi-vendor accessors read the parent layout', () => {
    const parent = layoutOf({
      multiVendorPage: { visualSlotColumns: 2, vendorVisualSlots: [], backgroundColor: '#F4F6FB' },
    });
    const m = new TrevolaLayoutManager(holder(layoutOf(), parent));
    expect(m.multiVendorPage?.visualSlotColumns).toBe(2);
    expect(m.multiVendorBackgroundColor).toBe(0xfff4f6fb);
    // With no own layout, these reads also prove that the multi-vendor accessors never touch it.
    // The page may be undefined, but its colour requires a page and throws.
    const noPage = new TrevolaLayoutManager(holder(undefined, layoutOf()));
    expect(noPage.multiVendorPage).toBeUndefined();
    expect(() => noPage.multiVendorBackgroundColor).toThrow('multi-vendor page');
  });

  // Each row carries its own read function because getters and methods are mixed here.
  it.each<[string, (m: TrevolaLayoutManager) => unknown]>([
    ['focusColor', (m) => m.focusColor],
    ['homeLayout', (m) => m.homeLayout],
    ['welcomeWizard', (m) => m.welcomeWizard],
    ['filterTags', (m) => m.filterTags],
    ['getBasicTextColor', (m) => m.getBasicTextColor()],
    ['areAllergensAvailable', (m) => m.areAllergensAvailable()],
    ['onFocusTextStyle', (m) => m.onFocusTextStyle],
  ])('%s fails while no layout is loaded', (_name, read) => {
    // The parent layout is present on purpose: it must not stand in for the missing one. Even
    // accessors with a fallback, such as filterTags, throw here, since the layout is fetched
    // before any default applies.
    expect(() => read(new TrevolaLayoutManager(holder(undefined, layoutOf())))).toThrow(
      'no layout is loaded',
    );
  });

  it('the multi-vendor accessors fail while no parent layout is loaded', () => {
    const m = new TrevolaLayoutManager(holder(layoutOf()));
    expect(() => m.multiVendorPage).toThrow('no parent layout is loaded');
    expect(() => m.multiVendorBackgroundColor).toThrow('no parent layout is loaded');
  });
});
