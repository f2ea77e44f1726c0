/*
 * Pins how the layout document is read and written, from single violations up to whole sandbox
 * documents. Small builders start from a valid document and change one part of it, so a rejected
 * document fails for the reason its row names. Accepted documents show the defaults and what stays
 * undefined. The last part reads each sandbox layout, writes it back and compares the result with
 * the input after the writer's known differences have been applied to it.
 */
import { describe, expect, it } from 'vitest';
import { Allergen } from '../../catalogue/models/Allergen';
import { JsonReadError } from '../../core/json/JsonReader';
import { TrevolaArea } from '../../core/tenant/models/TrevolaArea';
import { TrevolaTopics } from '../../core/tenant/models/TrevolaTopics';
import { AppSection, AppSectionExtension, appSectionValues, bottomBarAppSectionValues } from './AppSection';
import { BottomBarButtonType } from './BottomBarButtonType';
import { homePageJson, homeSlotJson, type Json, minimalLayoutJson } from './fixtures/layoutJson';
import { sandboxLayoutJson, sandboxLayoutLinkIds } from './fixtures/sandboxLayouts';
import { TrevolaLayout } from './TrevolaLayout';
import { TrevolaLayoutJson } from './TrevolaLayoutJson';
import { UIBottomBarButton } from './UIBottomBarButton';
import { UIThemeMode } from './UIThemeMode';

/**
 * Valid as it stands, so a row that overrides one key tests that key alone. The overrides are
 * spread last and therefore win.
 */
const button = (overrides: Json = {}): Json => ({
  position: 1,
  appSection: 'PRODUCTS',
  bottomBarButtonType: 'MENU',
  ...overrides,
});
/**
 * Puts exactly one button in the bar, which is why the expected paths below say
 * bottomBarButtons[0].
 */
const withButton = (overrides: Json) =>
  minimalLayoutJson({ bottomBar: { bottomBarButtons: [button(overrides)] } });
const withHome = (overrides: Json) => minimalLayoutJson({ homeLayout: homePageJson(overrides) });
/**
 * The home page gets this one tile, so a fault in it is reported under homeVisualSlots[0].
 */
const withSlot = (overrides: Json) => withHome({ homeVisualSlots: [homeSlotJson(overrides)] });
const vendorSlot = (overrides: Json = {}): Json => ({
  position: 1,
  extendPositionX: 1,
  extendPositionY: 1,
  linkId: 'CHILD00001',
  ...overrides,
});
/**
 * The minimal document has no vendor page, so this supplies a whole valid one for the overrides to
 * change.
 */
const withVendorPage = (overrides: Json) =>
  minimalLayoutJson({
    multiVendorPage: {
      visualSlotColumns: 2,
      vendorVisualSlots: [],
      backgroundColor: '#FFFFFF',
      ...overrides,
    },
  });
/**
 * Deletes the key instead of setting it to null, because the reader tells the two apart: a deleted
 * "layoutType" gives "is missing", a null one "is null".
 */
const without = (key: string): Json => {
  const json = minimalLayoutJson();
  delete json[key];
  return json;
};

/**
 * Returns the error so that a test can look at its path and reason separately. Any other kind of
 * error is thrown on, so a crash in the reader does not pass for a rejection.
 */
function rejection(json: unknown): JsonReadError {
  try {
    TrevolaLayout.fromJson(json);
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
  // Reached only when the document was accepted, which makes the calling test fail with a clear
  // message.
  throw new Error('expected the document to be rejected');
}

describe('TrevolaLayout reader: one violation rejects the whole document, naming its path', () => {
  // Each row holds a label, the document, the full key path expected and, where the wording
  // matters, part of the reason. List elements count from 0: in tags [4, 999] the code 4 is
  // accepted and 999 is reported at tags[1]. The paths into nested tiles and buttons hold only
  // while each nested reader is handed its parent's path.
  it.each<[string, unknown, string, string?]>([
    [
      'an unknown theme mode',
      minimalLayoutJson({ layoutType: 'SEPIA' }),
      'TrevolaLayout.layoutType',
      '"SEPIA" is not one of DARK, LIGHT, CUSTOM',
    ],
    [
      'a missing theme mode',
      without('layoutType'),
      'TrevolaLayout.layoutType',
      'is missing; expected one of DARK, LIGHT, CUSTOM',
    ],
    ['a null theme mode', minimalLayoutJson({ layoutType: null }), 'TrevolaLayout.layoutType', 'is null'],
    ['no bottom bar', without('bottomBar'), 'TrevolaLayout.bottomBar', 'is missing'],
    ['no home page', without('homeLayout'), 'TrevolaLayout.homeLayout', 'is missing'],
    ['a home page that is a list', minimalLayoutJson({ homeLayout: [] }), 'TrevolaLayout.homeLayout'],
    ['a colour that is a number', minimalLayoutJson({ primaryColor: 12 }), 'TrevolaLayout.primaryColor'],
    [
      'a truth value in a text',
      minimalLayoutJson({ useHasTemplate: 'true' }),
      'TrevolaLayout.useHasTemplate',
    ],
    ['a fractional id', minimalLayoutJson({ id: 1.5 }), 'TrevolaLayout.id'],
    ['"merchantArea": "food"', minimalLayoutJson({ merchantArea: 'food' }), 'TrevolaLayout.merchantArea'],
    [
      'an unknown topic',
      minimalLayoutJson({ merchantTopics: ['icecream', 'ice_cream'] }),
      'TrevolaLayout.merchantTopics[1]',
    ],
    ['"tags": ["12"]', minimalLayoutJson({ tags: ['12'] }), 'TrevolaLayout.tags[0]'],
    [
      'an unknown tag code',
      minimalLayoutJson({ tags: [4, 999] }),
      'TrevolaLayout.tags[1]',
      'Invalid allergen code: 999',
    ],
    [
      'a bottom-bar button with "BROWSER"',
      withButton({ appSection: 'BROWSER' }),
      'TrevolaLayout.bottomBar.bottomBarButtons[0].appSection',
    ],
    [
      'a bottom-bar button with "IN_EVIDENCE"',
      withButton({ appSection: 'IN_EVIDENCE' }),
      'TrevolaLayout.bottomBar.bottomBarButtons[0].appSection',
    ],
    [
      'a bottom-bar button with "INFO"',
      withButton({ appSection: 'INFO' }),
      'TrevolaLayout.bottomBar.bottomBarButtons[0].appSection',
    ],
    [
      'a bottom-bar button without a type',
      withButton({ bottomBarButtonType: null }),
      'TrevolaLayout.bottomBar.bottomBarButtons[0].bottomBarButtonType',
      'HOME, CART, FIND, OPTIONS, MENU, MULTI_VENDOR',
    ],
    [
      'a bottom-bar button at a fractional position',
      withButton({ position: 2.5 }),
      'TrevolaLayout.bottomBar.bottomBarButtons[0].position',
    ],
    [
      'a home page without columns',
      withHome({ visualSlotColumns: undefined }),
      'TrevolaLayout.homeLayout.visualSlotColumns',
    ],
    ['a header image that is a text', withHome({ images: ['x.png'] }), 'TrevolaLayout.homeLayout.images[0]'],
    [
      'a home tile with an unknown section',
      withSlot({ appSection: 'SHOP' }),
      'TrevolaLayout.homeLayout.homeVisualSlots[0].appSection',
    ],
    [
      'a home tile with an unknown view mode',
      withSlot({ moduleViewMode: 'GRID' }),
      'TrevolaLayout.homeLayout.homeVisualSlots[0].moduleViewMode',
    ],
    [
      'a swiper slide without a name',
      withSlot({ swiperVisualSlots: [homeSlotJson({ name: undefined })] }),
      'TrevolaLayout.homeLayout.homeVisualSlots[0].swiperVisualSlots[0].name',
    ],
    [
      'a side of spacing in a text',
      withSlot({ widgetPadding: { edgeInsetsOnly: { topEdge: '4' } } }),
      'TrevolaLayout.homeLayout.homeVisualSlots[0].widgetPadding.edgeInsetsOnly.topEdge',
    ],
    [
      'a vendor tile without "linkId"',
      withVendorPage({ vendorVisualSlots: [vendorSlot({ linkId: undefined })] }),
      'TrevolaLayout.multiVendorPage.vendorVisualSlots[0].linkId',
    ],
    [
      'an unknown header type',
      withVendorPage({ headerType: 'BANNER' }),
      'TrevolaLayout.multiVendorPage.headerType',
    ],
    [
      'a welcome slide without text',
      minimalLayoutJson({ welcomeWizard: { slideList: [{ position: 1 }] } }),
      'TrevolaLayout.welcomeWizard.slideList[0].text',
    ],
    [
      'a text size in a text',
      minimalLayoutJson({ defaultTextStyle: { size: '14' } }),
      'TrevolaLayout.defaultTextStyle.size',
    ],
  ])('%s', (_label, json, path, reason) => {
    const error = rejection(json);
    expect(error.path).toBe(path);
    // A part of the reason is enough: "is null" also matches "is null; expected one of DARK,
    // LIGHT, CUSTOM".
    if (reason !== undefined) expect(error.reason).toContain(reason);
  });

  it('reads in its own order: the first violation met is the one reported', () => {
    // All three keys are invalid. The reader takes "trevolaId" before "layoutType" and
    // "bottomBar", so moving the keys in TrevolaLayout.fromJson changes which path is reported.
    const json = minimalLayoutJson({ layoutType: 'SEPIA', trevolaId: 'x', bottomBar: null });
    expect(rejection(json).path).toBe('TrevolaLayout.trevolaId');
  });

  it('rejects a null or non-object document through the entity adapter', () => {
    // The adapter passes the value straight to TrevolaLayout.fromJson. A list is an object to
    // typeof, so it needs its own case beside null.
    expect(() => TrevolaLayoutJson.fromJson(null)).toThrow(JsonReadError);
    expect(() => TrevolaLayoutJson.fromJson([])).toThrow(JsonReadError);
  });
});

describe('TrevolaLayout reader: accepted documents', () => {
  it('the smallest document, with every optional section absent', () => {
    // The extra key shows that names the reader does not know are ignored, not rejected.
    const layout = TrevolaLayout.fromJson(minimalLayoutJson({ unknownKey: 1 }));
    expect(layout.layoutType).toBe(UIThemeMode.light);
    // An absent button list stays undefined and does not become an empty list.
    expect(layout.bottomBar.bottomBarButtons).toBeUndefined();
    expect([layout.trevolaTheme, layout.welcomeWizard, layout.multiVendorPage, layout.tags]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each(['BROWSER', 'INFO', 'IN_EVIDENCE'])('a home tile with "%s", which no button may carry', (name) => {
    // Tiles accept the full section list, while buttons accept the shorter one; the same three
    // names are rejected for a button in the table above. The enum values are the JSON names, so
    // the section compares equal to the plain text.
    const slot = TrevolaLayout.fromJson(withSlot({ appSection: name })).homeLayout.homeVisualSlots[0];
    expect(slot?.appSection).toBe(name);
  });

  it('"merchantArea": null gives no area; topics by their JSON names', () => {
    // Topic names follow no single pattern: "article_men" has an underscore, while "icecream" has
    // none and "ice_cream" is rejected above.
    const layout = TrevolaLayout.fromJson(
      minimalLayoutJson({ merchantArea: null, merchantTopics: ['article_men', 'icecream'] }),
    );
    expect(layout.merchantArea).toBeUndefined();
    expect(layout.merchantTopics).toEqual([TrevolaTopics.articleMen, TrevolaTopics.iceCream]);
    expect(TrevolaLayout.fromJson(minimalLayoutJson({ merchantArea: 'pet' })).merchantArea).toBe(
      TrevolaArea.pet,
    );
  });

  it('"tags": [12, 100] gives two allergen members', () => {
    // The codes must be numbers; the text "12" is rejected in the table above.
    expect(TrevolaLayout.fromJson(minimalLayoutJson({ tags: [12, 100] })).tags).toEqual([
      Allergen.paleo,
      Allergen.celery,
    ]);
  });

  it('"edgeInsetsOnly": {"topEdge": 4} gives 4, 0, 0, 0; symmetric sides default to 0 alike', () => {
    // A null side and an absent side both count as 0: leftEdge is null here, bottomEdge and
    // rightEdge are not sent.
    const slot = TrevolaLayout.fromJson(
      withSlot({
        widgetMargin: { edgeInsetsOnly: { topEdge: 4, leftEdge: null } },
        widgetPadding: { edgeInsetsSymmetric: { vertical: 3 } },
      }),
    ).homeLayout.homeVisualSlots[0];
    const only = slot?.widgetMargin?.edgeInsetsOnly;
    expect([only?.topEdge, only?.bottomEdge, only?.leftEdge, only?.rightEdge]).toEqual([4, 0, 0, 0]);
    expect(slot?.widgetPadding?.edgeInsetsSymmetric).toMatchObject({ horizontal: 0, vertical: 3 });
    // The defaults fill only the sides of a group that was sent; a group that was not sent stays
    // undefined.
    expect(slot?.widgetPadding?.edgeInsetsAll).toBeUndefined();
  });

  it('integers and decimals are told apart by value: 2.0 is an integer, 120 a valid height', () => {
    // In JavaScript 2.0 and 2 are the same number, so only a value with a real fraction, such as
    // the 2.5 above, fails as a position. The bottomBar key after the spread replaces the one from
    // the minimal document.
    const layout = TrevolaLayout.fromJson({
      ...withHome({ visualSlotHeight: 120 }),
      bottomBar: { bottomBarButtons: [button({ position: 2.0 })] },
    });
    expect(layout.bottomBar.bottomBarButtons?.[0]?.position).toBe(2);
    expect(layout.homeLayout.visualSlotHeight).toBe(120);
  });

  it('home page defaults: search bar, "Cerca", pods, app name, auto play', () => {
    // Null is treated like an absent key, so the default true applies.
    const home = TrevolaLayout.fromJson(withHome({ hasSearchBar: null })).homeLayout;
    expect(home.hasSearchBar).toBe(true);
    expect(home.searchBarHintText).toBe('Cerca');
    expect([
      home.hasFunctionalPods,
      home.hasAppName,
      home.showAllPodsRegardless,
      home.hasImagesAutoPlay,
    ]).toEqual([true, true, true, true]);
    // The height has no default, so it is left undefined.
    expect(home.visualSlotHeight).toBeUndefined();
    // A false that was sent must survive; a default applied to every falsy value would turn it
    // back into true.
    const off = TrevolaLayout.fromJson(
      withHome({ hasSearchBar: false, searchBarHintText: 'Trova' }),
    ).homeLayout;
    expect([off.hasSearchBar, off.searchBarHintText]).toEqual([false, 'Trova']);
  });

  it('welcome wizard: no custom slides without "slideList"; the miniature slide unless switched off', () => {
    // An empty object still gives a wizard with its defaults, whereas an absent key gives no
    // wizard at all. The title switch gets no default and stays undefined.
    const plain = TrevolaLayout.fromJson(minimalLayoutJson({ welcomeWizard: {} })).welcomeWizard;
    expect([plain?.slideList, plain?.hasHomeTemplateSlide, plain?.hasTitle]).toEqual([[], true, undefined]);
    const off = TrevolaLayout.fromJson(minimalLayoutJson({ welcomeWizard: { hasHomeTemplateSlide: false } }));
    expect(off.welcomeWizard?.hasHomeTemplateSlide).toBe(false);
  });

  it('a swiper tile holds further tiles, read recursively, in the server order', () => {
    // "swiper" holds a single tile and "swiperVisualSlots" a list, and both are read as full
    // tiles. The list arrives with position 2 before position 1 and must keep that order, since
    // the reader does not sort.
    const slot = TrevolaLayout.fromJson(
      withSlot({
        appSection: 'SWIPER',
        swiper: homeSlotJson({ id: 9 }),
        swiperVisualSlots: [homeSlotJson({ id: 2, position: 2 }), homeSlotJson({ id: 1, position: 1 })],
      }),
    ).homeLayout.homeVisualSlots[0];
    expect(slot?.swiper?.id).toBe(9);
    expect(slot?.swiperVisualSlots?.map((s) => s.id)).toEqual([2, 1]);
  });
});

describe('enums of the document', () => {
  it('AppSection: 25 members, 22 bottom-bar names, six that can become tabs', () => {
    expect(appSectionValues).toHaveLength(25);
    // The index counts from 0, so the last of 25 members has 24. Adding or moving a member shifts
    // these numbers.
    expect(AppSectionExtension.index(AppSection.swiper)).toBe(24);
    expect(bottomBarAppSectionValues).toHaveLength(22);
    expect(appSectionValues.filter((s) => !bottomBarAppSectionValues.includes(s))).toEqual([
      AppSection.inEvidence,
      AppSection.browser,
      AppSection.info,
    ]);
    // Filtering keeps the order of the enum, so promo comes after activities here although the set
    // of tab sections names it first.
    expect(appSectionValues.filter(AppSectionExtension.isAllowedInBottomBar)).toEqual([
      AppSection.profile,
      AppSection.products,
      AppSection.services,
      AppSection.activities,
      AppSection.promo,
      AppSection.module,
    ]);
  });

  it('a bottom-bar button whose section has no bottom-bar name cannot be written', () => {
    // The constructor accepts any section; the check comes when the button is written. That is why
    // the browser button can be built and fails only in toJson.
    const make = (appSection: AppSection) =>
      new UIBottomBarButton({ position: 1, appSection, bottomBarButtonType: BottomBarButtonType.home });
    expect(make(AppSection.cart).toJson().appSection).toBe('CART');
    expect(() => make(AppSection.browser).toJson()).toThrow('BROWSER');
  });
});

/** The writer's envelope and section differences applied to a document as the server sends it. */
function asWritten(doc: Json): Json {
  // Tiles are written with ids in place of nested objects: a "swiper" object with id 9 becomes 9,
  // and a null one stays null. Nested lists become lists of ids, a null or absent list becomes an
  // empty one, and an element without an id gives null.
  const slot = (s: Json): Json => {
    const ids = (list: unknown) => (Array.isArray(list) ? list.map((e: Json) => e.id ?? null) : []);
    const swiper = s.swiper as Json | null;
    return {
      ...s,
      itemModules: ids(s.itemModules),
      swiper: swiper?.id ?? null,
      swiperVisualSlots: ids(s.swiperVisualSlots),
    };
  };
  const home = doc.homeLayout as Json;
  const out: Json = {};
  // Walks the keys in document order and renames in place, because the test below compares key
  // order as well as content.
  for (const [key, value] of Object.entries(doc)) {
    // The writer leaves the tags out.
    if (key === 'tags') continue;
    if (key === 'merchantArea') out.trevolaArea = value;
    else if (key === 'homeLayout')
      out[key] = { ...home, homeVisualSlots: (home.homeVisualSlots as Json[]).map(slot) };
    else out[key] = value;
  }
  return out;
}

describe.each(sandboxLayoutLinkIds)('sandbox layout %s', (linkId) => {
  it('is read strictly and written back key for key, with the writer differences', () => {
    const json = sandboxLayoutJson(linkId);
    const written = TrevolaLayout.fromJson(json).toJson();
    expect(written).toEqual(asWritten(json));
    // toEqual ignores the order of keys, so the order at the top level is compared separately.
    // This holds only if a sandbox document lists its keys in the order of the writer and carries
    // each one, with null for an empty value.
    expect(Object.keys(written)).toEqual(Object.keys(asWritten(json)));
  });
});

describe('sandbox layouts', () => {
  it('cover each theme mode, a multi-vendor page and a full welcome wizard', () => {
    // The order matters, since the theme modes below are matched to these ids by position: the
    // ninth id, MULTI00001, gives CUSTOM.
    expect(sandboxLayoutLinkIds).toEqual([
      'BIGCAT0001',
      'BOOKING001',
      'BOOKING002',
      'CHILD00001',
      'CHILD00002',
      'DEMO000001',
      'INDEX00001',
      'LOYALTY001',
      'MULTI00001',
      'ORDERS0001',
      'ORDPAY0001',
      'PAGED00001',
      'SLOTBENCH1',
      'SOLO000002',
    ]);
    const read = (id: string) => TrevolaLayout.fromJson(sandboxLayoutJson(id));
    expect(sandboxLayoutLinkIds.map((id) => read(id).layoutType)).toEqual([
      'LIGHT',
      'DARK',
      'DARK',
      'LIGHT',
      'DARK',
      'LIGHT',
      'LIGHT',
      'LIGHT',
      'CUSTOM',
      'LIGHT',
      'LIGHT',
      'LIGHT',
      'DARK',
      'LIGHT',
    ]);
    // Both linked tenants are themselves in the list of sandbox layouts above.
    expect(read('MULTI00001').multiVendorPage?.vendorVisualSlots.map((s) => s.linkId)).toEqual([
      'CHILD00001',
      'CHILD00002',
    ]);
    const demo = read('DEMO000001');
    expect(demo.welcomeWizard?.slideList).toHaveLength(3);
    expect(demo.tags).toContain(Allergen.glutenFree);
    // Looks at the first swiper tile only. Without such a tile the value would be undefined and
    // the length check would fail.
    expect(
      demo.homeLayout.homeVisualSlots.find((s) => s.appSection === AppSection.swiper)?.swiperVisualSlots,
    ).toHaveLength(2);
  });
});
