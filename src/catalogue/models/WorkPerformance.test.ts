/*
 * Covers a service's trip from JSON to object and back, then the eager read that follows its
 * links. The reader tests fix which keys may be missing, which are dropped on purpose and how an
 * error names the bad key. The writer tests fix the key order and the nulls. The eager tests run
 * against an in-memory server with canned replies and check both the resulting service and the
 * requests sent, since which links are followed depends on the booking type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import type { MemoryHttpEngine } from '../../platform';
import { answer, memoryServer, SERVICE } from '../../reservations/models/fixtures/memoryServer';
import { BusinessActivity } from './BusinessActivity';
import { ItemModule } from './ItemModule';
import { ModuleMenu } from './ModuleMenu';
import { WorkPerformance } from './WorkPerformance';
import { WorkPerformanceJson } from './WorkPerformanceJson';
import { WorkPerformanceList } from './WorkPerformanceList';

/**
 * The price has a decimal comma and the extra tokens are a text, so the sample also exercises
 * number parsing. There is no `businessActivity`, which tests add when they need it.
 */
const FULL = {
  id: 31,
  name: 'Taglio donna',
  desc: 'Shampoo e piega',
  hasDesc: true,
  price: '35,00',
  measureUnit: '€',
  position: 2,
  enabled: true,
  bookable: true,
  configurable: false,
  inEvidence: true,
  loyaltyAwardEnabled: true,
  loyaltyExtraTokens: '2.5',
  externalId: 'EXT-31',
  useCustomStyle: false,
  backgroundColor: '#ffffff',
  textColor: '#222222',
  font: 'Lato',
  headImagePath: 'https://localhost:8743/media/taglio.png',
  moduleMenuName: 'Servizi',
  invoiceAllowed: true,
  needWorkPlace: true,
  grouping: true,
  bookingMode: 'both',
  bookingType: 'Singola',
  slotCount: 3,
  availableWorkPlaceId: 9,
  slotConfig: { id: 2, value: 15, format: 'mm', slotJump: 3 },
};

describe('WorkPerformance reader', () => {
  it('is a catalogue item and reads every key of both levels', () => {
    const s = WorkPerformance.fromJson(FULL);
    expect(s).toBeInstanceOf(ItemModule);
    // These two do not come back as sent: the slot configuration becomes an object of its own, and
    // the text "2.5" becomes the number 2.5. They are taken out so the remaining keys can be
    // compared directly.
    const { slotConfig, loyaltyExtraTokens, ...plain } = FULL;
    expect(s).toMatchObject({ ...plain, loyaltyExtraTokens: 2.5 });
    expect([slotConfig.value, s.slotConfig?.value]).toEqual([15, 15]);
    expect(s.getPrice()).toBe(35);
  });

  // `fromJson` strips the section id and the guest flag from the item's fields, while the section
  // name passes through with the rest.
  it('leaves the section link empty even when the server sends one', () => {
    const s = WorkPerformance.fromJson({
      moduleMenuId: 4,
      belongToModuleMenuDisabledForGuest: true,
      moduleMenuName: 'S',
    });
    expect([s.moduleMenuId, s.belongToModuleMenuDisabledForGuest, s.moduleMenu, s.moduleMenuName]).toEqual([
      undefined,
      undefined,
      undefined,
      'S',
    ]);
  });

  // The reader gives false to its own three flags and to `inEvidence` when they are missing.
  // `useCustomStyle` stays undefined, so "not sent" can still be told from false, and `toJson`
  // writes it as null.
  it('reads the truth values of the table as false when missing, the others as absent', () => {
    const s = WorkPerformance.fromJson({});
    expect([s.enabled, s.bookable, s.configurable, s.inEvidence, s.loyaltyAwardEnabled]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect([s.invoiceAllowed, s.needWorkPlace, s.grouping]).toEqual([false, false, false]);
    expect([s.useCustomStyle, s.hasDesc, s.slotConfig, s.businessActivity, s.slotCount]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps an activity given inline', () => {
    const s = WorkPerformance.fromJson({ businessActivity: { id: 3, name: 'Piscina' } });
    expect(s.businessActivity).toBeInstanceOf(BusinessActivity);
    expect(s.businessActivity?.name).toBe('Piscina');
  });

  // Each value has the wrong type or form for its key. The nested case shows that the parent's
  // path is handed down, giving `WorkPerformance.slotConfig.value`.
  it.each([
    [{ id: '31' }, 'WorkPerformance.id'],
    [{ grouping: 'no' }, 'WorkPerformance.grouping'],
    [{ slotCount: 1.5 }, 'WorkPerformance.slotCount'],
    [{ bookingType: 2 }, 'WorkPerformance.bookingType'],
    [{ availableWorkPlaceId: '9' }, 'WorkPerformance.availableWorkPlaceId'],
    [{ loyaltyExtraTokens: 'tanti' }, 'WorkPerformance.loyaltyExtraTokens'],
    [{ slotConfig: { value: '15' } }, 'WorkPerformance.slotConfig.value'],
    [{ inEvidence: 1 }, 'WorkPerformance.inEvidence'],
  ])('rejects %j, naming %s', (json, key) => {
    // Two checks are needed because `toThrow` tests either the error class or a part of the
    // message, not both at once.
    expect(() => WorkPerformance.fromJson(json)).toThrow(JsonReadError);
    expect(() => WorkPerformance.fromJson(json)).toThrow(key);
  });
});

describe('WorkPerformance writer', () => {
  it("writes the service's keys in order, the section record as moduleMenu", () => {
    const s = WorkPerformance.fromJson({ ...FULL, businessActivity: { id: 3 } });
    // The section is set by hand because the reader leaves it empty.
    s.moduleMenu = new ModuleMenu({ id: 4, name: 'Servizi' });
    const json = s.toJson();
    // Comparing arrays makes the order count. The list is also exact: `desc`, `hasDesc`,
    // `moduleMenuName` and `availableWorkPlaceId` are in the sample but are not written, so a
    // service read back from this output lacks them.
    expect(Object.keys(json)).toEqual([
      'businessActivity',
      'backgroundColor',
      'headImagePath',
      'configurable',
      'bookingMode',
      'bookingType',
      'measureUnit',
      'moduleMenu',
      'externalId',
      'slotConfig',
      'inEvidence',
      'slotCount',
      'textColor',
      'position',
      'bookable',
      'enabled',
      'price',
      'font',
      'name',
      'id',
      'loyaltyAwardEnabled',
      'loyaltyExtraTokens',
      'invoiceAllowed',
      'needWorkPlace',
      'grouping',
      'useCustomStyle',
    ]);
    expect(json.moduleMenu).toEqual(s.moduleMenu.toJson());
    expect(json.businessActivity).toEqual(BusinessActivity.fromJson({ id: 3 }).toJson());
    expect(json.loyaltyExtraTokens).toBe(2.5);
  });

  it('writes absent fields as null and reads its own output back', () => {
    expect(new WorkPerformance().toJson()).toMatchObject({
      businessActivity: null,
      moduleMenu: null,
      id: null,
      grouping: false,
    });
    // The first output holds null for the activity and the section, so reading it again also
    // proves that null keys are accepted. The tokens are now the number 2.5 instead of a text, and
    // both forms must give the same value.
    const again = WorkPerformance.fromJson(WorkPerformance.fromJson(FULL).toJson());
    expect([again.id, again.slotConfig?.slotJump, again.loyaltyExtraTokens, again.bookingType]).toEqual([
      31,
      3,
      2.5,
      'Singola',
    ]);
  });
});

describe('WorkPerformanceJson.fromJsonEager', () => {
  let engine: MemoryHttpEngine;
  // The inline slot value is 30 while the linked one is 10, so the number in the result tells
  // which source was used. Both links are present whatever the booking type.
  const linked = (bookingType: string) => ({
    id: 31,
    bookingType,
    slotConfig: { value: 30 },
    _links: {
      slotConfig: { href: `${SERVICE()}workPerformances/31/slotConfig` },
      businessActivity: { href: `${SERVICE()}workPerformances/31/businessActivity` },
    },
  });

  beforeEach(() => {
    engine = memoryServer({
      [`${SERVICE()}workPerformances/31/slotConfig`]: answer(200, {
        id: 2,
        value: 10,
        format: 'mm',
        slotJump: 2,
      }),
      [`${SERVICE()}workPerformances/31/businessActivity`]: answer(200, { id: 3, name: 'Piscina' }),
    });
  });

  it('fetches the slot configuration and, for a capacity service, the business activity', async () => {
    const s = await WorkPerformanceJson.fromJsonEager(linked('Capienza'), 'tok');
    expect([s.slotConfig?.value, s.businessActivity?.name]).toEqual([10, 'Piscina']);
    // The list is compared whole, so this proves that exactly two requests were sent and that the
    // caller's token went with each of them.
    expect(engine.requests.map((r) => r.headers)).toEqual([
      [
        ['Authorization', 'Bearer tok'],
        ['Content-Type', 'application/json'],
      ],
      [
        ['Authorization', 'Bearer tok'],
        ['Content-Type', 'application/json'],
      ],
    ]);
  });

  // The activity link is there but must not be followed. Checking the URLs matters, as an
  // undefined activity alone would not show that no request was made.
  it('asks for no activity for another booking type', async () => {
    const s = await WorkPerformanceJson.fromJsonEager(linked('singola'));
    expect([s.slotConfig?.value, s.businessActivity]).toEqual([10, undefined]);
    expect(engine.requests.map((r) => r.url)).toEqual([`${SERVICE()}workPerformances/31/slotConfig`]);
  });

  it('keeps the inline configuration without a link, and none when the link answers 404', async () => {
    expect(
      (await WorkPerformanceJson.fromJsonEager({ id: 31, slotConfig: { value: 30 } })).slotConfig?.value,
    ).toBe(30);
    // Replaces the canned replies, so every address now answers 404. The inline value 30 does not
    // come back as a fallback: once a link exists, its answer decides, even when that answer is
    // "none".
    engine.handler = () => answer(404);
    expect((await WorkPerformanceJson.fromJsonEager(linked('single'))).slotConfig).toBeUndefined();
  });

  // `fromJsonMap` expects the object that holds the key, `fromJsonListMap` the array itself, and
  // the ids come out in the order sent.
  it('the list reads "workPerformances" or a bare array', () => {
    expect(WorkPerformanceList.fromJsonMap({ workPerformances: [{ id: 1 }] })[0]).toBeInstanceOf(
      WorkPerformance,
    );
    expect(WorkPerformanceList.fromJsonListMap([{ id: 1 }, { id: 2 }]).map((s) => s.id)).toEqual([1, 2]);
  });
});
