/*
 * Tests the car details of one edition through the service that the provider really creates for
 * it, backed by an in-memory box store. A new store and service are set up before each test, so
 * edits don't carry over. The tests update the record through the service, then check the summary
 * text in two languages and the record itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/AppLocalizations';
import { MemoryBoxBackend, PersistentBoxStore, replacePort } from '../../platform';
import { GallorinData, GallorinDataProvider } from '../models/GallorinData';
import { ZarvoApp } from '../ZarvoApp';
import { GallorinDataService } from './GallorinDataService';
import { HiveLocalService } from './HiveLocalService';
import { LocalDataServiceProvider } from './LocalDataServiceProvider';

const EDITION = 'GALLORIN01';
const l10n = lookupAppLocalizations('en');

/**
 * The adapter is registered and the store put in place before the local service is created, so the
 * box is opened on this store with the record type already known.
 */
async function gallorinService(): Promise<GallorinDataService> {
  const store = new PersistentBoxStore(new MemoryBoxBackend());
  store.registerAdapter(GallorinDataProvider);
  replacePort('boxStore', store);
  const app = new ZarvoApp({ appLinkId: EDITION, hasLoyalty: false, hasMandatoryLoyalty: false });
  const hive = await HiveLocalService.createInstance(app);
  const service = await LocalDataServiceProvider.createLocalCustomDataService(hive, EDITION);
  // Makes the setup fail at once if the edition id selects another service, and narrows the type
  // for the return.
  if (!(service instanceof GallorinDataService)) throw new Error('not the Gallorin edition');
  return service;
}

let service: GallorinDataService;
beforeEach(async () => {
  service = await gallorinService();
});

describe('GallorinDataService.getCustomDataAsString', () => {
  // Missing and empty fields must read the same, with the labels kept. The space after the plate
  // is part of the text, so an empty plate leaves two spaces at the end. `invoiceRequired` does
  // not appear.
  it.each([
    [
      { carBrand: 'Fiat', carModel: 'Panda', carPlate: 'AB123CD' },
      'Brand: Fiat | Model: Panda | Plate: AB123CD ',
    ],
    [{}, 'Brand:  | Model:  | Plate:  '],
    [{ carBrand: '', carModel: '', carPlate: '', invoiceRequired: true }, 'Brand:  | Model:  | Plate:  '],
  ])('%j reads %j', (fields, text) => {
    service.updateCustomData(fields);
    expect(service.getCustomDataAsString(l10n)).toBe(text);
  });

  it('uses the labels of the active language', () => {
    service.updateCustomData({ carBrand: 'Fiat', carModel: 'Panda', carPlate: 'AB123CD' });
    // The labels come from the argument of this call, so the same service and record can be read
    // in another language without a new setup.
    expect(service.getCustomDataAsString(lookupAppLocalizations('it'))).toBe(
      'Marca: Fiat | Modello: Panda | Targa: AB123CD ',
    );
  });
});

describe('GallorinDataService.updateCustomData', () => {
  it('edits the record the box holds, so it is read back before and after saving', async () => {
    // Taken before the update so that `toBe` can compare identity: the service must change this
    // object, not put a new one in its place.
    const record = service.localCustomData();
    service.updateCustomData({
      carBrand: 'Fiat',
      carModel: 'Panda',
      carPlate: 'AB123CD',
      invoiceRequired: true,
    });
    expect(service.localCustomData()).toBe(record);
    // Compares field values with a separately built record, which also covers `invoiceRequired`,
    // the field the summary text leaves out.
    expect(record).toEqual(
      new GallorinData(EDITION, {
        carBrand: 'Fiat',
        carModel: 'Panda',
        carPlate: 'AB123CD',
        invoiceRequired: true,
      }),
    );
  });
});
