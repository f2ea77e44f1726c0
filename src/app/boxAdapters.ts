import { CommonCustomDataProvider } from '../accounts/models/CommonCustomData';
import { GallorinDataProvider } from '../accounts/models/GallorinData';
import { zarvoAppUserAdapter } from '../accounts/models/ZarvoAppUser';
import { orderItemRegisterDetailsAdapter } from '../catalogue/models/OrderItemRegisterDetailsAdapter';
import { orderSubItemRegisterAdapter } from '../catalogue/models/OrderSubItemRegisterAdapter';
import type { BuildSettings } from '../core/BuildSettings';
import { logger } from '../core/Logger';
import { respValueAdapter } from '../core/storage/RespValue';
import { zarvoCardDetailsAdapter } from '../payments/models/ZarvoCardDetailsAdapter';
import type { BoxStore, RecordAdapter } from '../platform';

/** One record type of the box store, with the type id stored beside every record of it. */
export interface BoxAdapterSlot {
  readonly record: string;
  readonly typeId: number;
}

/**
 * The local custom-data record has two forms; the one client with its own form is the build whose
 * link id is the Gallorin edition's. Exactly one of them is registered.
 */
export function localCustomDataSlot(
  settings: Pick<BuildSettings, 'buildTrevolaLinkId' | 'gallorinEditionLinkId'>,
) {
  return settings.buildTrevolaLinkId === settings.gallorinEditionLinkId
    ? { record: 'GallorinData', typeId: 201 }
    : { record: 'CommonCustomData', typeId: 111 };
}

/** The record types in registration order; the type ids are fixed values, not counters. */
export function boxAdapterSlots(
  settings: Pick<BuildSettings, 'buildTrevolaLinkId' | 'gallorinEditionLinkId'>,
): BoxAdapterSlot[] {
  return [
    { record: 'RespValue', typeId: 0 },
    { record: 'ZarvoAppUser', typeId: 101 },
    localCustomDataSlot(settings),
    { record: 'OrderItemRegisterDetails', typeId: 1 },
    { record: 'OrderSubItemRegister', typeId: 2 },
    { record: 'ZarvoCardDetails', typeId: 3 },
  ];
}

/** Adapters that the record modules provide, by record name. */
export const boxAdapterCatalogue = new Map<string, RecordAdapter<never>>([
  ['RespValue', respValueAdapter as RecordAdapter<never>],
  ['ZarvoAppUser', zarvoAppUserAdapter as RecordAdapter<never>],
  ['CommonCustomData', CommonCustomDataProvider as RecordAdapter<never>],
  ['GallorinData', GallorinDataProvider as RecordAdapter<never>],
  ['OrderItemRegisterDetails', orderItemRegisterDetailsAdapter as RecordAdapter<never>],
  ['OrderSubItemRegister', orderSubItemRegisterAdapter as RecordAdapter<never>],
  ['ZarvoCardDetails', zarvoCardDetailsAdapter as RecordAdapter<never>],
]);

/**
 * Registers the adapters in slot order. A slot whose record module has not provided its adapter is
 * skipped with a log line; an adapter whose type id differs from its slot is a programming error.
 */
export function registerBoxAdapters(
  store: BoxStore,
  slots: readonly BoxAdapterSlot[],
  catalogue: ReadonlyMap<string, RecordAdapter<never>> = boxAdapterCatalogue,
): BoxAdapterSlot[] {
  const registered: BoxAdapterSlot[] = [];
  for (const slot of slots) {
    const adapter = catalogue.get(slot.record);
    if (!adapter) {
      logger.debug(`No box adapter for ${slot.record} yet`);
      continue;
    }
    if (adapter.typeId !== slot.typeId) {
      throw new Error(`Box adapter of ${slot.record} has type id ${adapter.typeId}, expected ${slot.typeId}`);
    }
    store.registerAdapter(adapter);
    registered.push(slot);
  }
  return registered;
}
