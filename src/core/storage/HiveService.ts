import type { Box, BoxStore } from '../../platform';
import { platform } from '../../platform';
import { SecureStorageService } from './SecureStorageService';

export const requestBoxName = (linkId: string) => `requestBox_${linkId}`;
export const cardDetailsBoxName = (linkId: string) => `cardDetails_${linkId}`;

/** The encrypted request and saved-cards boxes of the tenants entered in this process. */
export const HiveService = {
  store(): BoxStore {
    return platform().boxStore;
  },

  /** The open request box of a tenant; fails when it was not opened. */
  getMenuBox(linkId: string): Box<unknown> {
    return HiveService.store().box(requestBoxName(linkId));
  },

  async openRequestBox(tenant: { name: string; linkId: string }): Promise<Box<unknown>> {
    const key = await SecureStorageService.getInstance().retrieveOrCreateTrevolaEncryptionBoxKey(tenant);
    return HiveService.store().openBox(requestBoxName(tenant.linkId), { encryptionKey: key });
  },

  async openCardDetailsBox<T>(linkId: string): Promise<Box<T>> {
    const key = await SecureStorageService.getInstance().retrieveOrCreateCardDetailsBoxKey(linkId);
    return HiveService.store().openBox<T>(cardDetailsBoxName(linkId), { encryptionKey: key });
  },
};
