/*
 * Reads the sandbox's demo tenants from disk and runs them through the strict tenant reader. The
 * helpers at the top build, from tenant.json and children.json, the answer a client gets for a
 * link id, with parent and children embedded. One group of tests then repeats the same checks for
 * each tenant directory, and single tests pin what particular tenants are there to demonstrate.
 * The last block loads the sandbox's own modules and requires their answers to equal the ones
 * built here, so both ways of composing an answer have to change together.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CurrentTrevola, isSelectedTrevolaChild } from './currentTrevola';
import { MerchantInfoBO } from './models/MerchantInfoBO';
import { PaymentType } from './models/PaymentType';
import { Trevola } from './models/Trevola';
import { TrevolaCustoms } from './TrevolaCustoms';
import { TrevolaHelper } from './TrevolaHelper';

/**
 * The sandbox's demo tenants must stay readable by the strict readers, key for key, so that the
 * sandbox can never drift from the tenant contract.
 */
const TENANTS_DIR = fileURLToPath(new URL('../../../sandbox/fixtures/tenants/', import.meta.url));
/**
 * Takes the place of {{origin}} in the fixture texts and in the served answers; both sides need
 * the same value for the final comparison to hold.
 */
const ORIGIN = 'https://localhost:8743';

type Json = Record<string, unknown>;

/**
 * The placeholder is replaced in the raw text before parsing, so it is found at whatever depth it
 * stands. The file is read again on each call, which gives the caller a fresh object it may
 * change.
 */
function readTenantFile(linkId: string, name: string): unknown {
  const text = readFileSync(join(TENANTS_DIR, linkId, name), 'utf8').replaceAll('{{origin}}', ORIGIN);
  return JSON.parse(text);
}

/**
 * Read while the module loads, because describe.each needs the list before tests run. Sorting
 * makes the order independent of the file system.
 */
const linkIds = readdirSync(TENANTS_DIR, { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
  .sort();
const record = (linkId: string) => readTenantFile(linkId, 'tenant.json') as Json;
/**
 * A tenant without children.json simply has no children; the file holds a plain list of link ids.
 */
const childrenOf = (linkId: string): string[] =>
  existsSync(join(TENANTS_DIR, linkId, 'children.json'))
    ? (readTenantFile(linkId, 'children.json') as string[])
    : [];
/**
 * The relation is stored only on the parent's side, so the parent is found by searching the
 * children lists: CHILD00001 leads to MULTI00001. Should two parents list the same child, the
 * first in sorted order wins; without a parent the result is undefined.
 */
const parentOf = (linkId: string) => linkIds.find((p) => childrenOf(p).includes(linkId));

/** What the sandbox answers to fetchByLinkId: a child carries its parent, a parent its children when asked. */
function answer(linkId: string, fetchChildren: boolean): Json {
  // A fresh copy from disk, so the keys added below do not leak into later answers.
  const json = record(linkId);
  const parent = parentOf(linkId);
  // The parent goes in as its bare record, without its own children, which keeps the answer from
  // nesting endlessly.
  if (parent) json.transientParent = record(parent);
  const children = childrenOf(linkId);
  // With no children the key is left out altogether rather than set to an empty list, and the
  // comparison with the served answers depends on that.
  if (fetchChildren && children.length > 0) json.transientChildren = children.map(record);
  return json;
}

/** Every key the tenant reader reads. */
const TENANT_KEYS = new Set([
  'id',
  'name',
  'language',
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
  'textColor',
  'backgroundColor',
  'skipIntro',
  'showTableNum',
  'slotConfigEnabled',
  'layout',
  'customLabelTableNum',
  'namePointOfSale',
  'privacyLink',
  'splashScreenImage',
  'category',
  'transientAndroidLink',
  'transientIosLink',
  'forceUpdate',
  'bundleId',
  'demo',
  'defaultServiceTime',
  'publishVersion',
  'publishDate',
  'position',
  'operator',
  'appDomain',
  'customUrl',
  'shopId',
  'apkUrl',
  'logoPath',
  'transientChildren',
  'transientParent',
  'parent',
  'transientTrevolaCustoms',
  'transientFeatures',
  'features',
  'slotConfig',
  'transientSlotConfig',
  'transientFactory',
  'factory',
  'transientAndroidProject',
  'transientIOSProject',
  'transientOrderSlots',
  'taxBrackets',
]);

/** Every key of the server's merchant record, secrets included. */
const FACTORY_KEYS = new Set([
  'id',
  'vatNumber',
  'businessName',
  'streetName',
  'city',
  'district',
  'areaCode',
  'country',
  'phone',
  'mobile',
  'stripeUserId',
  'nexiAlias',
  'nexiGroup',
  'stripePublishableKey',
  'email',
  'symbol',
  'currency',
  'payPalClientId',
  'payPalSecret',
  'stripePrivateKey',
  'stripeCustomerId',
  'orderEmail',
  'streetNumber',
  'paymentFee',
  'dueDate',
  'rating',
  'activeOperators',
  'androidProject',
  'iosProject',
  'nexiKeyMac',
  'factoryTokenWalletAddress',
  'loyaltyCircuitInitialized',
  'zarvoGuest',
  'zarvoGuestTransient',
]);

/**
 * The keys allowed in the Android and iOS project records of a tenant.
 */
const FIREBASE_KEYS = new Set([
  'projectId',
  'projectName',
  'appCount',
  'appDomain',
  'appAndroidCount',
  'appIosCount',
  'isAvailable',
  'isAndroid',
  'isIos',
]);

describe('sandbox demo tenants', () => {
  it('are there', () => {
    // A new fixture directory gets the per-tenant checks by itself, but it must also be added to
    // this list in sorted order.
    expect(linkIds).toEqual([
      'BIGCAT0001',
      'BOOKING001',
      'BOOKING002',
      'CHILD00001',
      'CHILD00002',
      'DEMO000001',
      'INDEX00001',
      'LOYALTY001',
      'MAINT00001',
      'MULTI00001',
      'ORDERS0001',
      'ORDPAY0001',
      'PAGED00001',
      'SLOTBENCH1',
      'SOLO000001',
      'SOLO000002',
    ]);
  });

  describe.each(linkIds)('%s', (linkId) => {
    it('uses only the keys of the contract', () => {
      const json = record(linkId);
      // Listing the unknown keys, instead of testing for a boolean, makes a failure name the
      // offending key.
      expect(Object.keys(json).filter((k) => !TENANT_KEYS.has(k))).toEqual([]);
      // transientFactory wins; factory is looked at only when the former is null or absent.
      const factory = (json.transientFactory ?? json.factory) as Json | null | undefined;
      if (factory) expect(Object.keys(factory).filter((k) => !FACTORY_KEYS.has(k))).toEqual([]);
      for (const key of ['transientAndroidProject', 'transientIOSProject']) {
        const project = json[key] as Json | null | undefined;
        if (project) expect(Object.keys(project).filter((k) => !FIREBASE_KEYS.has(k))).toEqual([]);
      }
    });

    it.each([true, false])('is read strictly from the sandbox answer (fetchChildren %s)', (fetchChildren) => {
      const t = Trevola.fromJson(answer(linkId, fetchChildren));
      expect(t.linkId).toBe(linkId);
      expect(t.factory).toBeDefined();
      // The number of written keys is the same for each tenant and in both modes, so a field
      // without a value must still be written as a key.
      expect(Object.keys(t.toJson())).toHaveLength(45);
    });

    it('keeps no merchant secret', () => {
      const json = answer(linkId, true);
      const t = Trevola.fromJson(json);
      const secrets: string[] = [];
      // Gathers the secret texts of one record's merchant. It is called for the tenant itself, its
      // embedded parent and each embedded child, since a secret could be kept at any of these
      // places.
      const collect = (r: Json) => {
        const f = (r.transientFactory ?? r.factory) as Json | null;
        for (const k of ['payPalSecret', 'stripePrivateKey', 'nexiKeyMac']) {
          if (f && typeof f[k] === 'string') secrets.push(f[k] as string);
        }
      };
      collect(json);
      if (json.transientParent) collect(json.transientParent as Json);
      for (const c of (json.transientChildren as Json[] | undefined) ?? []) collect(c);
      const kept = JSON.stringify(t) + JSON.stringify(t.toJson());
      for (const s of secrets) expect(kept).not.toContain(s);
    });
  });

  it('DEMO000001: the single build tenant', () => {
    const t = Trevola.fromJson(answer('DEMO000001', true));
    expect([t.hasChildren, t.isMultiVendorChild]).toEqual([false, false]);
    expect(TrevolaHelper.hasCachingFeature(t)).toBe(true);
    expect(TrevolaHelper.hasWelcomeAlertDialog(t)).toBe(true);
    expect(TrevolaHelper.hasLogin(t)).toBe(true);
    expect(TrevolaCustoms.getLoyaltyTokenName(t)).toBe('Punti');
    expect(TrevolaCustoms.hasShowPresentFriendCode(t)).toBe(false);
    expect(t.slotConfig?.value).toBe(15);
    // getTime counts milliseconds, hence the factor 1000 on a figure in seconds.
    expect(t.factory?.dueDate?.getTime()).toBe(1798761600 * 1000);
    expect(t.toJson().androidProject).toBe('firebases/sandbox-demo-android');
    expect(MerchantInfoBO.fromFactory(t.factory!).paymentTypes).toEqual([PaymentType.PAYPAL]);
  });

  it('MULTI00001: a multi-vendor parent with two children', () => {
    const t = Trevola.fromJson(answer('MULTI00001', true));
    expect(t.hasChildren).toBe(true);
    expect(t.children?.map((c) => c.linkId)).toEqual(['CHILD00001', 'CHILD00002']);
    expect(TrevolaHelper.hasLoginRequiredFeature(t)).toBe(true);
    // The same tenant read without its children reports none: hasChildren reflects what the answer
    // carried, not what children.json lists.
    expect(Trevola.fromJson(answer('MULTI00001', false)).hasChildren).toBe(false);
  });

  it('CHILD00001 and CHILD00002: children carrying their parent', () => {
    const one = Trevola.fromJson(answer('CHILD00001', false));
    const two = Trevola.fromJson(answer('CHILD00002', false));
    expect(one.isMultiVendorChild).toBe(true);
    expect(one.parent?.linkId).toBe('MULTI00001');
    // Custom settings are texts, so the expected values are the words 'true' and 'false', not
    // booleans.
    expect(TrevolaCustoms.getMultivendorGuestParent(one)).toBe('true');
    expect(TrevolaCustoms.getMultivendorGuestParent(two)).toBe('false');
    expect(TrevolaHelper.hasAppointmentsFeature(two)).toBe(true);
    expect(two.factory?.activeOperators).toBe(1);
    // A holder made for this test is passed in, so the answer concerns `one`, although the link id
    // given is DEMO000001.
    const holder = new CurrentTrevola();
    holder.value = one;
    expect(isSelectedTrevolaChild('DEMO000001', holder)).toBe(true);
  });

  it('MAINT00001: nulls everywhere give the defaults', () => {
    const t = Trevola.fromJson(answer('MAINT00001', true));
    expect(t.taxBrackets).toEqual([]);
    expect(t.publishVersion).toBe('');
    expect([t.skipIntro, t.showTableNum, t.slotConfigEnabled]).toEqual([false, false, false]);
    expect(t.features).toEqual([]);
    expect(TrevolaHelper.hasLogin(t)).toBe(false);
  });
});

describe("the sandbox's own tenant answers", () => {
  // Describes just the part of the sandbox modules used here. The casts below are not checked at
  // run time, so a renamed export shows up only when the test runs.
  interface SandboxFixtures {
    linkIds(): string[];
  }
  interface SandboxModules {
    loadFixtures(dir: string): SandboxFixtures;
    tenantAnswer(fixtures: SandboxFixtures, linkId: string, options: { fetchChildren: boolean }): Json | null;
  }

  async function sandbox(): Promise<SandboxModules> {
    // Plain JavaScript modules of the sandbox, loaded by URL so that the type checker leaves them alone.
    const fixturesModule = new URL('../../../sandbox/lib/fixtures.mjs', import.meta.url).href;
    const routesModule = new URL('../../../sandbox/routes/trevolas.mjs', import.meta.url).href;
    const { loadFixtures } = (await import(/* @vite-ignore */ fixturesModule)) as Pick<
      SandboxModules,
      'loadFixtures'
    >;
    const { tenantAnswer } = (await import(/* @vite-ignore */ routesModule)) as Pick<
      SandboxModules,
      'tenantAnswer'
    >;
    return { loadFixtures, tenantAnswer };
  }

  it('every answer of fetchByLinkId is read strictly, and equals the one composed here', async () => {
    const { loadFixtures, tenantAnswer } = await sandbox();
    const fixtures = loadFixtures(fileURLToPath(new URL('../../../sandbox/fixtures/', import.meta.url)));
    // The sandbox must find the same tenants as the directory listing above; its list is sorted
    // first, as linkIds is.
    expect(fixtures.linkIds().sort()).toEqual(linkIds);
    for (const linkId of linkIds) {
      for (const fetchChildren of [true, false]) {
        // The served answer still holds {{origin}}, so it takes the same route as readTenantFile:
        // text, replacement, parse. Going through text also drops undefined values, as a real
        // response would. A null answer stays null and fails the comparison.
        const served = JSON.parse(
          JSON.stringify(tenantAnswer(fixtures, linkId, { fetchChildren })).replaceAll('{{origin}}', ORIGIN),
        );
        expect(served).toEqual(answer(linkId, fetchChildren));
        expect(Trevola.fromJson(served).linkId).toBe(linkId);
      }
    }
  });
});
