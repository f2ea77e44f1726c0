/*
 * Checks how a tenant gets its custom-data edition, its stored record and the service over that
 * record. Each test that needs storage first calls `restart` with the adapter of the edition it
 * uses, then opens the app box and lets the provider create the service. The provider writes a
 * record only when the box has none, so sharing between tenants and survival across a restart both
 * depend on that one check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBoxBackend, PersistentBoxStore, type RecordAdapter, replacePort } from '../../platform';
import { CommonCustomData, CommonCustomDataProvider } from '../models/CommonCustomData';
import { GallorinData, GallorinDataProvider } from '../models/GallorinData';
import { ZarvoApp } from '../ZarvoApp';
import { CommonCustomDataService } from './CommonCustomDataService';
import { GallorinDataService } from './GallorinDataService';
import { HiveLocalService } from './HiveLocalService';
import { LocalDataServiceProvider } from './LocalDataServiceProvider';

/**
 * Passed explicitly in every provider call here, so the outcome does not depend on the link id in
 * the build settings.
 */
const EDITION = 'GALLORIN01';
let backend: MemoryBoxBackend;

/**
 * Registers a single adapter, so the store knows the record class of one edition only; a test must
 * pass the one that matches its tenant.
 */
function restart(adapter: RecordAdapter<CommonCustomData> | RecordAdapter<GallorinData>): void {
  const store = new PersistentBoxStore(backend);
  store.registerAdapter(adapter);
  replacePort('boxStore', store);
}

const app = (appLinkId: string, parentLinkId?: string) =>
  new ZarvoApp({ appLinkId, parentLinkId, hasLoyalty: false, hasMandatoryLoyalty: false });

beforeEach(() => {
  backend = new MemoryBoxBackend();
});

describe('LocalDataServiceProvider', () => {
  it.each([
    ['GALLORIN01', GallorinDataProvider, 201],
    ['DEMO000001', CommonCustomDataProvider, 111],
  ])('link id %s gets the adapter of type id %i', (linkId, adapter, typeId) => {
    expect(LocalDataServiceProvider.getLocalCustomDataAdapter(linkId, EDITION)).toBe(adapter);
    expect(adapter.typeId).toBe(typeId);
  });

  it('stores a record of only the link id the first time, and nothing the second time', async () => {
    restart(CommonCustomDataProvider);
    const hive = await HiveLocalService.createInstance(app('DEMO000001'));
    // The spy still calls the real method, so the record reaches the box while the writes are
    // counted from before the first creation.
    const put = vi.spyOn(hive, 'putObjectToAppBox');
    const service = await LocalDataServiceProvider.createLocalCustomDataService(hive, EDITION);
    expect(service).toBeInstanceOf(CommonCustomDataService);
    expect(hive.getObjectFromAppBox('local_custom_data_DEMO000001')).toEqual(
      new CommonCustomData('DEMO000001'),
    );
    // The second call finds the key in the box and skips the write. Writing again would replace
    // the customer's saved data with a record holding only the link id.
    await LocalDataServiceProvider.createLocalCustomDataService(hive, EDITION);
    expect(put).toHaveBeenCalledTimes(1);
  });

  it("gives a child that shares its parent's users the parent's record in the parent's box", async () => {
    restart(CommonCustomDataProvider);
    const parent = await HiveLocalService.createInstance(app('MULTI00001'));
    await LocalDataServiceProvider.createLocalCustomDataService(parent, EDITION);
    const child = await HiveLocalService.createInstance(app('CHILD00001', 'MULTI00001'));
    const service = await LocalDataServiceProvider.createLocalCustomDataService(child, EDITION);
    // Both tenants resolve to MULTI00001 and therefore to one open box, so the child gets the very
    // same object and an edit made through either is seen by both.
    expect(service.localCustomData()).toBe(parent.getObjectFromAppBox('local_custom_data_MULTI00001'));
    expect(service.localCustomData().linkId).toBe('MULTI00001');
    // A single key proves that no extra record was made under CHILD00001.
    expect(child.appBox.keys()).toEqual(['local_custom_data_MULTI00001']);
  });

  it('keeps the Gallorin data typed in, across a restart', async () => {
    restart(GallorinDataProvider);
    const hive = await HiveLocalService.createInstance(app(EDITION));
    const service = await LocalDataServiceProvider.createLocalCustomDataService(hive, EDITION);
    expect(service).toBeInstanceOf(GallorinDataService);
    const record = service.localCustomData();
    expect(record).toEqual(new GallorinData(EDITION));
    // Edits the object the box already holds. The service is typed by the base record, which does
    // not declare the car fields, hence the untyped assignment.
    Object.assign(record, {
      carBrand: 'Fiat',
      carModel: 'Panda',
      carPlate: 'AB123CD',
      invoiceRequired: true,
    });
    // The save looks the record up again by its key, so it returns the same object only because
    // the edits were made in place.
    await expect(service.updateLocalCustomData()).resolves.toBe(record);

    // Closes the box before a new store takes over the same backend, so the values below come from
    // storage and not from the object edited above.
    await hive.appBox.close();
    restart(GallorinDataProvider);
    const again = await LocalDataServiceProvider.createLocalCustomDataService(
      await HiveLocalService.createInstance(app(EDITION)),
      EDITION,
    );
    expect(again).toBeInstanceOf(GallorinDataService);
    const gallorin = again as GallorinDataService;
    // Each getter goes through the class check in `localCustomData`, so these values also prove
    // that the adapter rebuilt a real GallorinData and that the second creation did not overwrite
    // it.
    expect([gallorin.carBrand, gallorin.carModel, gallorin.carPlate, gallorin.invoiceRequired]).toEqual([
      'Fiat',
      'Panda',
      'AB123CD',
      true,
    ]);
  });

  it('refuses a stored record of the other edition', async () => {
    restart(CommonCustomDataProvider);
    const hive = await HiveLocalService.createInstance(app('DEMO000001'));
    // The check is by class, not by shape: this plain object has the right link id and is still
    // refused. Its key exists, so the provider does not replace it.
    await hive.putObjectToAppBox('local_custom_data_DEMO000001', { linkId: 'DEMO000001' });
    const service = await LocalDataServiceProvider.createLocalCustomDataService(hive, EDITION);
    // Creating the service succeeds; the error comes only when the record is read, and
    // synchronously, hence the wrapping function.
    expect(() => service.localCustomData()).toThrow('edition');
  });
});
