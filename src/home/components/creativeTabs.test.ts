/*
 * Checks which tabs generateCreativeTabs builds from a tenant's features, its bottom bar layout
 * and facts about login state and registered pages. The helpers facts, tenant and bar build small
 * inputs, and titles reduces the result to its titles, so one comparison checks both the selection
 * and the order of the tabs. Icons, keys and press actions are read from the tabs themselves.
 */
import { describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../core/Logger';
import { type FakeTenantOverrides, fakeTenant } from '../../core/tenant/models/fixtures/fakeTenant';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { UIBottomBar } from '../../layout/models/UIBottomBar';
import { PageKeys } from '../../navigation/PageKeys';
import { type CreativeTabFacts, generateCreativeTabs } from './creativeTabs';

const TEXTS = { home: 'Home', branches: 'Branches', other: 'Other' };

/**
 * By default the user is signed out and every page counts as registered, so a tab is dropped for a
 * missing page only in tests that override isRegistered.
 */
function facts(overrides: Partial<CreativeTabFacts> = {}): CreativeTabFacts {
  return {
    isLoggedIn: false,
    isLoyaltyLoggedIn: false,
    texts: TEXTS,
    isRegistered: () => true,
    ...overrides,
  };
}

function tenant(features: string[] = [], init: FakeTenantOverrides = {}): Trevola {
  return fakeTenant({ id: 1, linkId: 'TENANT0001', features, ...init });
}

/**
 * Takes tuples of section, position and optional extra fields. The text is made from the first
 * two, so ['PROMO', 2] is recognised later as 'PROMO 2'. The extras are spread last and can
 * replace the text or the button type.
 */
function bar(...buttons: Array<[string, number, Record<string, unknown>?]>): UIBottomBar {
  return UIBottomBar.fromJson({
    bottomBarButtons: buttons.map(([appSection, position, extra]) => ({
      position,
      appSection,
      bottomBarButtonType: 'MENU',
      text: `${appSection} ${position}`,
      ...extra,
    })),
  });
}

const titles = (t: Trevola, b: UIBottomBar | undefined, f: CreativeTabFacts = facts()) =>
  generateCreativeTabs(t, b, f).map((tab) => tab.title);

describe('generateCreativeTabs', () => {
  // Three forms of an empty layout must behave alike: no bar, a bar without a button list, and a
  // bar whose list is empty.
  it('gives Home and Other without configured buttons, with or without a bar list', () => {
    expect(titles(tenant(), undefined)).toEqual(['Home', 'Other']);
    expect(titles(tenant(), new UIBottomBar())).toEqual(['Home', 'Other']);
    expect(titles(tenant(), bar())).toEqual(['Home', 'Other']);
  });

  // The tenant under test merely points to this parent and is not in its children list. Branches
  // appears from two children on; a single one is not enough.
  const parentOf = (children: number) =>
    tenant([], { linkId: 'PARENT0001', children: Array.from({ length: children }, () => tenant()) });

  it.each([
    ['two siblings', parentOf(2), ['Home', 'Branches', 'Other']],
    ['three siblings', parentOf(3), ['Home', 'Branches', 'Other']],
    ['a single child', parentOf(1), ['Home', 'Other']],
  ])('inside a multi-vendor child with %s', (_, parent, expected) => {
    const child = tenant([], { parent });
    expect(titles(child, bar())).toEqual(expected);
    const branches = generateCreativeTabs(child, bar(), facts()).find((t) => t.title === 'Branches');
    // The row with a single child has no such tab. Its absence is already covered by the
    // comparison of titles.
    if (branches) expect(branches.pressAction).toBe('branches');
  });

  it('puts Branches after the configured tabs and Other last', () => {
    const child = tenant(['ORDERS'], { parent: parentOf(2) });
    expect(titles(child, bar(['PRODUCTS', 1], ['PROMO', 2]))).toEqual([
      'Home',
      'PRODUCTS 1',
      'PROMO 2',
      'Branches',
      'Other',
    ]);
  });

  it('drops sections outside the tab set, whatever their position', () => {
    // The tenant has no features, and the one section that survives stands last, so the buttons
    // are filtered by section and not cut off after a certain position.
    const layout = bar(['CART', 1], ['NOTIFICATIONS', 2], ['FIDELITY', 3], ['ORDERS', 4], ['PROMO', 5]);
    expect(titles(tenant(), layout)).toEqual(['Home', 'PROMO 5', 'Other']);
  });

  // Profile, products, services and activities depend on a tenant feature and are tested with and
  // without it. Promo and module need none.
  it.each([
    ['profile without any login feature', [], 'PROFILE', false],
    ['profile with a login feature', ['REGISTER_LOGIN'], 'PROFILE', true],
    ['promo without any login feature', [], 'PROMO', true],
    ['products without ORDERS', [], 'PRODUCTS', false],
    ['products with ORDERS', ['ORDERS'], 'PRODUCTS', true],
    ['services without APPOINTMENTS', [], 'SERVICES', false],
    ['services with APPOINTMENTS', ['APPOINTMENTS'], 'SERVICES', true],
    ['activities without RESERVATIONS', [], 'ACTIVITIES', false],
    ['activities with RESERVATIONS', ['RESERVATIONS'], 'ACTIVITIES', true],
    ['module without a section id', [], 'MODULE', true],
  ])('%s: kept %s', (_, features, section, kept) => {
    const tabs = titles(tenant(features), bar([section, 1]));
    expect(tabs).toEqual(kept ? ['Home', `${section} 1`, 'Other'] : ['Home', 'Other']);
  });

  it('orders buttons by position without reordering the layout list', () => {
    const layout = bar(['PROMO', 3], ['MODULE', 1, { moduleId: 9 }], ['PROMO', 2]);
    // The positions are copied before the call. Sorting the layout's own array in place would
    // change its order and fail the last comparison.
    const before = layout.bottomBarButtons?.map((b) => b.position);
    expect(titles(tenant(), layout)).toEqual(['Home', 'MODULE 1', 'PROMO 2', 'PROMO 3', 'Other']);
    expect(layout.bottomBarButtons?.map((b) => b.position)).toEqual(before);
  });

  it('takes the named icon, no icon for an unknown name, else the icon of the button type', () => {
    const layout = bar(
      ['PROMO', 1, { iconName: 'tags' }],
      ['PROMO', 2, { iconName: 'noSuchIcon' }],
      ['PROMO', 3, { bottomBarButtonType: 'FIND' }],
      ['PROMO', 4, { text: null }],
    );
    // The expected list starts with Home and ends with Other, with the four buttons between them.
    // The second button's unknown icon name gives undefined instead of falling back to its type.
    // Index 4 below is therefore the fourth button, the one without text.
    const tabs = generateCreativeTabs(tenant(), layout, facts());
    expect(tabs.map((t) => t.icon?.codePoint)).toEqual([0xf015, 0xf02c, undefined, 0xf002, 0xf0ca, 0xf141]);
    // A button without text has no title and still works as a tab.
    expect(tabs[4]?.title).toBeUndefined();
    expect(tabs[4]?.screen.kind).toBe('button');
  });

  it('keeps a tab out of the bar while its page is not registered, with a warning', () => {
    const lines: LogRecord[] = [];
    const remove = Logger.getInstance().addSink((r) => lines.push(r));
    try {
      // Each missing page removes its own tab: without InfoPage there is no Other, and without
      // UserProfilePage a signed-in user has no profile tab. That leaves Home alone.
      const missing = new Set<string>([PageKeys.InfoPage, PageKeys.UserProfilePage]);
      const loggedIn = facts({ isLoggedIn: true, isRegistered: (key) => !missing.has(key) });
      const t = tenant(['REGISTER_LOGIN']);
      expect(titles(t, bar(['PROFILE', 1]), loggedIn)).toEqual(['Home']);
      // Signed out, the profile tab shows the login page, which is always there.
      expect(titles(t, bar(['PROFILE', 1]), { ...loggedIn, isLoggedIn: false })).toEqual([
        'Home',
        'PROFILE 1',
      ]);
      expect(lines.some((r) => r.level === 900 && r.message.includes(PageKeys.InfoPage))).toBe(true);
    } finally {
      // The logger is shared, so the sink is removed even when an assertion fails.
      remove();
    }
  });

  it('needs the loyalty profile page for a wallet user and the booking page for a signed-in user', () => {
    // Neither a loyalty profile page nor a booking page is in this set. A signed-in wallet user
    // therefore loses both configured tabs, although the tenant has the features for them.
    const registered = new Set<string>([
      PageKeys.HomeCreativeLayout,
      PageKeys.InfoPage,
      PageKeys.UserProfilePage,
    ]);
    const f = facts({
      isLoggedIn: true,
      isLoyaltyLoggedIn: true,
      isRegistered: (key) => registered.has(key),
    });
    const t = tenant(['REGISTER_LOGIN', 'APPOINTMENTS']);
    expect(titles(t, bar(['PROFILE', 1], ['SERVICES', 2]), f)).toEqual(['Home', 'Other']);
    // Only the loyalty flag changes. The profile tab now needs UserProfilePage, which is
    // registered, and returns; the services tab stays out because the user is still signed in.
    expect(titles(t, bar(['PROFILE', 1], ['SERVICES', 2]), { ...f, isLoyaltyLoggedIn: false })).toEqual([
      'Home',
      'PROFILE 1',
      'Other',
    ]);
  });

  it('gives each tab a key of its own that survives a rebuild', () => {
    const layout = bar(['PROMO', 1], ['PROMO', 2]);
    const keys = () => generateCreativeTabs(tenant(), layout, facts()).map((t) => t.key);
    // Home, two promo tabs and Other make four, so two buttons of the same section must not share
    // a key.
    expect(new Set(keys()).size).toBe(4);
    // Each call builds the tabs anew, so equal lists show that the keys come from the input and
    // not from the single run.
    expect(keys()).toEqual(keys());
  });
});
