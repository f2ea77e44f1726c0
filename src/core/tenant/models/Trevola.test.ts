/*
 * Follows a tenant record from JSON to a Trevola object and back to JSON. Most cases start from a
 * shared fixture in which `read` replaces chosen top-level keys; a bare object is used where
 * defaults or family links matter. The reader block covers key precedence, recursion, the derived
 * getters and rejection with its error path, while the writer block covers key order, defaults,
 * renamed keys and the absence of merchant secrets. Nested records such as Factory, Feature and
 * Firebase are exercised through Trevola, so a change in them can fail here.
 */
import { describe, expect, it } from 'vitest';
import { SellingMode } from '../../../catalogue/models/SellingMode';
import { JsonReadError } from '../../json/JsonReader';
import { AppDomain } from './AppDomain';
import { fullTenantJson, SECRET_VALUES } from './fixtures/tenantJson';
import { Rating } from './Rating';
import { TaxBracket } from './TaxBracket';
import { Trevola } from './Trevola';

/**
 * The spread replaces whole top-level values and merges nothing deeper: overriding
 * "transientFactory" with one key drops the fixture's other merchant fields. An override of null
 * or undefined hides the fixture's value.
 */
const read = (overrides: Record<string, unknown> = {}) =>
  Trevola.fromJson({ ...fullTenantJson(), ...overrides });

/**
 * The order matters, because it is compared with Object.keys of the written record. A key added to
 * `Trevola.toJson` must be added here at the same position; the list also supplies the all-null
 * record expected from an empty tenant.
 */
const WRITER_KEYS = [
  'id',
  'name',
  'language',
  'logoPath',
  'linkId',
  'facebook',
  'twitter',
  'instagram',
  'pinterest',
  'googlePlus',
  'youtube',
  'googleMaps',
  'favicon',
  'font',
  'skipIntro',
  'showTableNum',
  'customLabelTableNum',
  'slotConfigEnabled',
  'textColor',
  'backgroundColor',
  'namePointOfSale',
  'privacyLink',
  'layout',
  'splashScreenImage',
  'category',
  'slotConfig',
  'factory',
  'features',
  'androidPlayStoreLink',
  'iosAppStoreLink',
  'forceUpdate',
  'bundleId',
  'demo',
  'defaultServiceTime',
  'publishVersion',
  'publishDate',
  'androidProject',
  'iosProject',
  'position',
  'operator',
  'appDomain',
  'taxBrackets',
  'customUrl',
  'shopId',
  'apkUrl',
];

describe('Trevola reader', () => {
  it('reads every scalar key', () => {
    const t = read();
    // toMatchObject ignores fields not listed here, but a listed array must match in full, so an
    // extra tax bracket would fail. The two store links are read from "transientAndroidLink" and
    // "transientIosLink", not from keys with the field names.
    expect(t).toMatchObject({
      id: 7,
      name: 'Bar Centrale',
      language: 'it',
      linkId: 'BAR0000007',
      googlePlus: 'https://plus.example/bar',
      skipIntro: true,
      showTableNum: true,
      slotConfigEnabled: true,
      layout: 'grid',
      androidPlayStoreLink: 'https://play.example/bar',
      iosAppStoreLink: 'https://apps.example/bar',
      forceUpdate: false,
      demo: false,
      defaultServiceTime: 30,
      publishVersion: '1.2.3',
      position: 3,
      operator: 'ops',
      appDomain: AppDomain.NUVRA,
      shopId: 'SHOP-7',
      logoPath: 'https://media.example/logo.png',
      taxBrackets: [TaxBracket.IT_4, TaxBracket.IT_22],
    });
    // `publishDate` wraps a Date together with its zone kind, hence the extra `.date`. The
    // expected time is built in local time because the fixture's text has no zone.
    expect(t.publishDate?.date.getTime()).toBe(new Date(2024, 4, 10, 9, 30, 0).getTime());
    expect(t.transientOrderSlots?.map((s) => s.sellingMode)).toEqual([SellingMode.PICKUP]);
    expect(t.customs?.map((c) => [c.code, c.value])).toEqual([['LOYALTY_TOKEN_NAME', 'Punti']]);
    expect(t.features?.map((f) => f.code)).toEqual(['ORDERS']);
    expect(t.factory?.rating).toBe(Rating.b);
    expect(t.transientIOSProject?.appCount).toBe(1);
  });

  it('an empty object gives the defaults', () => {
    // The defaults come from two places: the Trevola constructor replaces undefined flags, version
    // and brackets, while the domain stays undefined in memory and becomes ZARVO only in `toJson`.
    // Other lists stay undefined, so callers can tell an absent list from an empty one.
    const t = Trevola.fromJson({});
    expect(t.skipIntro).toBe(false);
    expect(t.showTableNum).toBe(false);
    expect(t.slotConfigEnabled).toBe(false);
    expect(t.publishVersion).toBe('');
    expect(t.taxBrackets).toEqual([]);
    expect(t.features).toBeUndefined();
    expect(t.children).toBeUndefined();
    expect(t.appDomain).toBeUndefined();
    expect(t.toJson().taxBrackets).toEqual([]);
    expect(t.toJson().appDomain).toBe('ZARVO');
  });

  describe('key precedence', () => {
    // Both sources of a pair are valid records with different ids, link ids or codes, so the value
    // read tells which key was used. The cases set both keys of a pair, which keeps the fixture's
    // own values from deciding the result.
    const slotA = { id: 1, value: 10, format: 'mm', slotJump: 2 };
    const slotB = { id: 2, value: 20, format: 'mm', slotJump: 4 };
    const factoryA = { id: 100, businessName: 'Plain' };
    const factoryB = { id: 200, businessName: 'Transient' };
    const parentA = { id: 1, linkId: 'PLAINPAR01' };
    const parentB = { id: 2, linkId: 'TRANSPAR01' };
    const featuresA = [{ id: 1, name: 'plain', code: 'PLAIN' }];
    const featuresB = [{ id: 2, name: 'transient', code: 'TRANSIENT' }];

    it('the plain "slotConfig" wins over "transientSlotConfig"', () => {
      expect(read({ slotConfig: slotA, transientSlotConfig: slotB }).slotConfig?.id).toBe(1);
      // A null counts as absent when the key is chosen, so the reader falls through to the second
      // key.
      expect(read({ slotConfig: null, transientSlotConfig: slotB }).slotConfig?.id).toBe(2);
      expect(read({ slotConfig: undefined, transientSlotConfig: undefined }).slotConfig).toBeUndefined();
    });

    // Precedence runs the other way from "slotConfig": for the merchant, the parent and the
    // features the transient key is asked first, and the plain key is used only when that one is
    // absent or null.
    it('"transientFactory" wins over "factory"', () => {
      expect(read({ factory: factoryA, transientFactory: factoryB }).factory?.id).toBe(200);
      expect(read({ factory: factoryA, transientFactory: null }).factory?.id).toBe(100);
    });

    it('"transientParent" wins over "parent"', () => {
      expect(read({ parent: parentA, transientParent: parentB }).parent?.linkId).toBe('TRANSPAR01');
      expect(read({ parent: parentA, transientParent: null }).parent?.linkId).toBe('PLAINPAR01');
    });

    it('"transientFeatures" wins over "features"', () => {
      expect(read({ features: featuresA, transientFeatures: featuresB }).features?.[0]?.code).toBe(
        'TRANSIENT',
      );
      expect(read({ features: featuresA, transientFeatures: null }).features?.[0]?.code).toBe('PLAIN');
    });

    // Reading all pairs from one record guards against a single shared rule: the slot
    // configuration must come from its plain key while the other three come from their transient
    // keys.
    it('all four at once', () => {
      const t = read({
        slotConfig: slotA,
        transientSlotConfig: slotB,
        factory: factoryA,
        transientFactory: factoryB,
        parent: parentA,
        transientParent: parentB,
        features: featuresA,
        transientFeatures: featuresB,
      });
      expect([t.slotConfig?.id, t.factory?.id, t.parent?.linkId, t.features?.[0]?.code]).toEqual([
        1,
        200,
        'TRANSPAR01',
        'TRANSIENT',
      ]);
    });
  });

  // Children and parents go through the same `Trevola.fromJson`, so their own merchant is read as
  // well; the name and the id 70 below come from the fixture's merchant inside the nested record.
  it('children and parent are complete tenant records read recursively', () => {
    const child = { ...fullTenantJson(), id: 8, linkId: 'CHILD00008', transientFeatures: [] };
    const t = read({ transientChildren: [child] });
    expect(t.children?.[0]).toBeInstanceOf(Trevola);
    expect(t.children?.[0]?.factory?.businessName).toBe('Bar Centrale S.r.l.');
    const c = read({ transientParent: { ...fullTenantJson(), id: 9, linkId: 'PARENT0009' } });
    expect(c.parent?.factory?.id).toBe(70);
  });

  // Any text is accepted here, unlike a push project's domain, where an unlisted text rejects the
  // record. The lower-case "zarvo" gives the same result as an unknown text, so it says nothing
  // about matching by case. A null gives no domain, and the writer fills in ZARVO later.
  it('an unlisted tenant "appDomain" text gives ZARVO', () => {
    expect(read({ appDomain: 'SOMETHING' }).appDomain).toBe(AppDomain.ZARVO);
    expect(read({ appDomain: 'ZARVO' }).appDomain).toBe(AppDomain.ZARVO);
    expect(read({ appDomain: 'zarvo' }).appDomain).toBe(AppDomain.ZARVO);
    expect(read({ appDomain: 'NUVRA' }).appDomain).toBe(AppDomain.NUVRA);
    expect(read({ appDomain: null }).appDomain).toBeUndefined();
  });

  // JavaScript has one number type, so 2.0 and 2 are the same value, also after JSON.parse. A real
  // fraction such as 30.5 is refused in the rejection cases below.
  it('integers are read by value: 2.0 is the integer 2', () => {
    expect(read({ id: 7.0, position: 2.0 }).position).toBe(2);
  });

  describe('derived tests', () => {
    // No fixture is mixed in, so the tenant has exactly the parent and children each case names.
    const bare = (json: Record<string, unknown>) => Trevola.fromJson(json);
    it('one child and no parent is a multi-vendor parent', () => {
      const t = bare({ transientChildren: [{ linkId: 'C1' }] });
      expect(t.hasChildren).toBe(true);
      expect(t.isMultiVendorChild).toBe(false);
    });
    // An empty list counts as no children, because `hasChildren` asks for a length above zero;
    // otherwise this tenant would lose its child status.
    it('a parent and an empty child list is a multi-vendor child', () => {
      const t = bare({ transientParent: { linkId: 'P1' }, transientChildren: [] });
      expect(t.hasChildren).toBe(false);
      expect(t.isMultiVendorChild).toBe(true);
    });
    // `isMultiVendorChild` requires `hasChildren` to be false, so having children outweighs having
    // a parent.
    it('a parent that also has children is not a child', () => {
      const t = bare({ transientParent: { linkId: 'P1' }, transientChildren: [{ linkId: 'C1' }] });
      expect(t.isMultiVendorChild).toBe(false);
    });
    it('a single tenant is neither', () => {
      const t = bare({});
      expect([t.hasChildren, t.isMultiVendorChild]).toEqual([false, false]);
    });
  });

  describe('strict rejection', () => {
    // Each row gives a title, the overrides and the start of the expected error path. Paths grow
    // by key and list index: in ['IT_4', 'IT_10'] the second entry fails, giving "taxBrackets[1]".
    // The wallet address, circuit flag and wallet holder rows cover values that `Factory.fromJson`
    // checks but does not keep, so dropping those reads would fail here. An integer is refused for
    // "publishDate", although the merchant's "dueDate" accepts one as epoch seconds.
    const bad: [string, Record<string, unknown>, string][] = [
      ['wrong type of a text', { name: 12 }, 'Trevola.name'],
      ['wrong type of an integer', { id: '7' }, 'Trevola.id'],
      ['a fraction for an integer', { defaultServiceTime: 30.5 }, 'Trevola.defaultServiceTime'],
      ['wrong type of a truth value', { skipIntro: 'true' }, 'Trevola.skipIntro'],
      ['wrong type of the app domain', { appDomain: 1 }, 'Trevola.appDomain'],
      ['a publish date that is not ISO-8601', { publishDate: 'yesterday' }, 'Trevola.publishDate'],
      ['a publish date of the wrong type', { publishDate: 1700000000 }, 'Trevola.publishDate'],
      ['an unlisted tax bracket', { taxBrackets: ['IT_4', 'IT_10'] }, 'Trevola.taxBrackets[1]'],
      ['tax brackets that are not a list', { taxBrackets: 'IT_4' }, 'Trevola.taxBrackets'],
      ['children that are not a list', { transientChildren: {} }, 'Trevola.transientChildren'],
      ['a child of the wrong type', { transientChildren: ['CHILD'] }, 'Trevola.transientChildren[0]'],
      ['a bad child record', { transientChildren: [{ id: 'x' }] }, 'Trevola.transientChildren[0].id'],
      ['a parent of the wrong type', { transientParent: 'P' }, 'Trevola.transientParent'],
      ['features of the wrong type', { transientFeatures: {} }, 'Trevola.transientFeatures'],
      [
        'a feature code of the wrong type',
        { transientFeatures: [{ code: 1 }] },
        'Trevola.transientFeatures[0].code',
      ],
      [
        'a custom without its "id"',
        { transientTrevolaCustoms: [{ code: 'A', value: 'B' }] },
        'Trevola.transientTrevolaCustoms[0].id',
      ],
      [
        'a custom with a text "id"',
        { transientTrevolaCustoms: [{ id: '1', code: 'A' }] },
        'Trevola.transientTrevolaCustoms[0].id',
      ],
      [
        'a custom value of the wrong type',
        { transientTrevolaCustoms: [{ id: 1, code: 'A', value: true }] },
        'Trevola.transientTrevolaCustoms[0].value',
      ],
      ['a slot config of the wrong type', { slotConfig: 'x' }, 'Trevola.slotConfig'],
      ['order slots that are not a list', { transientOrderSlots: {} }, 'Trevola.transientOrderSlots'],
      [
        'an unlisted push-project domain',
        { transientAndroidProject: { projectId: 'p', appDomain: 'OTHER' } },
        'Trevola.transientAndroidProject.appDomain',
      ],
      [
        'a push-project count of the wrong type',
        { transientIOSProject: { appCount: '1' } },
        'Trevola.transientIOSProject.appCount',
      ],
      ['an unlisted rating', { transientFactory: { rating: 'D' } }, 'Trevola.transientFactory.rating'],
      ['a rating of the wrong type', { transientFactory: { rating: 1 } }, 'Trevola.transientFactory.rating'],
      [
        'a factory text of the wrong type',
        { transientFactory: { businessName: 3 } },
        'Trevola.transientFactory.businessName',
      ],
      [
        'a payment fee of the wrong type',
        { transientFactory: { paymentFee: '0,5' } },
        'Trevola.transientFactory.paymentFee',
      ],
      [
        'a due date text that is not ISO-8601',
        { transientFactory: { dueDate: 'soon' } },
        'Trevola.transientFactory.dueDate',
      ],
      [
        'a wallet address of the wrong type',
        { transientFactory: { factoryTokenWalletAddress: 1 } },
        'Trevola.transientFactory.factoryTokenWalletAddress',
      ],
      [
        'a circuit flag of the wrong type',
        { transientFactory: { loyaltyCircuitInitialized: 'no' } },
        'Trevola.transientFactory.loyaltyCircuitInitialized',
      ],
      [
        'a wallet holder of the wrong type',
        { transientFactory: { zarvoGuest: 'guest' } },
        'Trevola.transientFactory.zarvoGuest',
      ],
      [
        'a wallet holder missing its required keys',
        { transientFactory: { zarvoGuestTransient: {} } },
        'Trevola.transientFactory.zarvoGuestTransient',
      ],
    ];

    it.each(bad)('%s rejects the whole record', (_what, overrides, path) => {
      // The error is caught by hand because its `path` is inspected afterwards. If nothing is
      // thrown it stays undefined and the instance check fails, so an accepted record cannot pass
      // unnoticed.
      let error: unknown;
      try {
        read(overrides);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonReadError);
      // Only the start is compared, so a row may name a record and leave open which key below it
      // failed, as for the empty wallet holder.
      expect((error as JsonReadError).path.startsWith(path)).toBe(true);
    });

    it('a tenant that is not an object is rejected', () => {
      // typeof gives "object" for both an array and null, so a check by typeof alone would let
      // these two through.
      expect(() => Trevola.fromJson([])).toThrow(JsonReadError);
      expect(() => Trevola.fromJson(null)).toThrow(JsonReadError);
    });
  });
});

describe('Trevola writer', () => {
  it('writes every writer key in order', () => {
    expect(Object.keys(read().toJson())).toEqual(WRITER_KEYS);
  });

  it('writes absent values as null, the flags as false, "publishVersion" as "" and the domain as ZARVO', () => {
    // Built without the reader, so this shows that the constructor and `toJson` supply the
    // defaults by themselves.
    const json = new Trevola().toJson();
    // toEqual below ignores key order and treats an undefined property as missing, so the exact
    // key list is compared separately.
    expect(Object.keys(json)).toEqual(WRITER_KEYS);
    const expected: Record<string, unknown> = Object.fromEntries(WRITER_KEYS.map((k) => [k, null]));
    Object.assign(expected, {
      skipIntro: false,
      showTableNum: false,
      slotConfigEnabled: false,
      publishVersion: '',
      appDomain: 'ZARVO',
      taxBrackets: [],
    });
    expect(json).toEqual(expected);
  });

  it('writes the values read', () => {
    const json = read().toJson();
    // Push projects shrink to a reference when written: the project id "proj-android" becomes
    // "firebases/proj-android", and the counts and flags of that project are left out.
    expect(json).toMatchObject({
      id: 7,
      androidPlayStoreLink: 'https://play.example/bar',
      iosAppStoreLink: 'https://apps.example/bar',
      androidProject: 'firebases/proj-android',
      iosProject: 'firebases/proj-ios',
      appDomain: 'NUVRA',
      taxBrackets: ['IT_4', 'IT_22'],
      slotConfig: { id: 11, value: 15, format: 'mm', slotJump: 4 },
      features: [{ id: 1, name: 'Orders', code: 'ORDERS' }],
      publishDate: '2024-05-10T09:30:00.000',
    });
    // The store link leaves under its written name, and the related tenants, custom settings and
    // order slots are read but not written.
    expect(json).not.toHaveProperty('transientAndroidLink');
    expect(json).not.toHaveProperty('transientChildren');
    expect(json).not.toHaveProperty('transientParent');
    expect(json).not.toHaveProperty('transientTrevolaCustoms');
    expect(json).not.toHaveProperty('transientOrderSlots');
    expect(Object.keys(json.factory as object)[0]).toBe('id');
  });

  it('"transientAndroidLink" read is written back as "androidPlayStoreLink"', () => {
    const json = Trevola.fromJson({ transientAndroidLink: 'https://play.example/x' }).toJson();
    expect(json.androidPlayStoreLink).toBe('https://play.example/x');
  });

  it('a publish date with a zone is written back as the same instant in UTC', () => {
    expect(read({ publishDate: '2025-02-03T11:00:00Z' }).toJson().publishDate).toBe(
      '2025-02-03T11:00:00.000Z',
    );
    // 12:00 at +01:00 is 11:00 UTC after subtracting 60 minutes. The offset itself is not kept,
    // only the instant and the fact that a zone was given.
    expect(read({ publishDate: '2025-02-03T12:00:00+01:00' }).toJson().publishDate).toBe(
      '2025-02-03T11:00:00.000Z',
    );
  });

  it('a push project without a project id writes null', () => {
    // Both ways to null are covered: a project object that lacks its id, and no project object at
    // all.
    const json = read({ transientAndroidProject: { projectName: 'x' }, transientIOSProject: null }).toJson();
    expect(json.androidProject).toBeNull();
    expect(json.iosProject).toBeNull();
  });

  it('reading the written form back keeps everything but the keys read under other names', () => {
    const first = read().toJson();
    // The written record has only plain keys for the merchant and the features, so this second
    // read also depends on the fallback from the transient keys. Only written forms are compared:
    // values the writer omits, such as children or the merchant's secret flags, do not take part.
    const again = Trevola.fromJson(first).toJson();
    // Store links are read from "transient…Link", push projects from "transient…Project" and the
    // merchant's project ids from "androidProject"/"iosProject": the written names are not read.
    expect(again).toEqual({
      ...first,
      androidPlayStoreLink: null,
      iosAppStoreLink: null,
      androidProject: null,
      iosProject: null,
      factory: { ...(first.factory as object), androidProjectId: null, iosProjectId: null },
    });
  });

  it('never carries or writes a merchant secret', () => {
    // Full records are used as child and parent too, so a merchant with secrets is present at each
    // of the three levels.
    const t = read({ transientChildren: [fullTenantJson()], transientParent: fullTenantJson() });
    // JSON.stringify looks for a method named `toJSON`; `toJson` is spelled differently and is not
    // called. This text therefore holds the object's own fields, children and parent included,
    // which the writer's output would not show. Renaming the method would quietly narrow the
    // check.
    const kept = JSON.stringify(t);
    const written = JSON.stringify(t.toJson());
    for (const secret of SECRET_VALUES) {
      expect(kept).not.toContain(secret);
      expect(written).not.toContain(secret);
    }
    // The key names are checked apart from the values, since a secret key written with null would
    // pass the loop above.
    expect(written).not.toMatch(/payPalSecret|stripePrivateKey|nexiKeyMac/);
  });
});
