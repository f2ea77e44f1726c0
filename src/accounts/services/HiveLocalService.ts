import { logger } from '../../core/Logger';
import { readOrCreateSecureKey } from '../../core/storage/readOrCreateSecureKey';
import { type Box, BoxOpenError, platform } from '../../platform';
import type { ZarvoApp } from '../ZarvoApp';

export const appBoxName = (realLinkId: string) => `zarvoApp_${realLinkId}`;
export const appBoxKeyEntry = (realLinkId: string) => `userBox_${realLinkId}_key`;

// Tenants that share a parent's users may enter at once; they must agree on one key.
const pendingKeys = new Map<string, Promise<Uint8Array>>();

function readOrCreateKey(realLinkId: string): Promise<Uint8Array> {
  return readOrCreateSecureKey(
    platform().secureStore,
    appBoxKeyEntry(realLinkId),
    `The key of the app box of ${realLinkId} is damaged; a new one replaces it`,
  );
}

function userBoxKey(realLinkId: string): Promise<Uint8Array> {
  let pending = pendingKeys.get(realLinkId);
  if (!pending) {
    pending = readOrCreateKey(realLinkId).finally(() => pendingKeys.delete(realLinkId));
    pendingKeys.set(realLinkId, pending);
  }
  return pending;
}

/**
 * The app box of the entered tenant, "zarvoApp_" + real link id: the stored user and the local custom
 * data. It holds tokens and secrets, so it is encrypted under a key of its own in the secure store;
 * tenants sharing their parent's users open the parent's box with the parent's key.
 */
export class HiveLocalService {
  private constructor(
    readonly app: ZarvoApp,
    readonly appBox: Box<unknown>,
  ) {}

  /** Opens (creating when missing) the tenant's app box; box store errors reach the caller. */
  static async createInstance(app: ZarvoApp): Promise<HiveLocalService> {
    const realLinkId = app.realLinkId;
    const name = appBoxName(realLinkId);
    const key = await userBoxKey(realLinkId);
    const store = platform().boxStore;
    try {
      return new HiveLocalService(app, await store.openBox(name, { encryptionKey: key }));
    } catch (error) {
      if (!(error instanceof BoxOpenError)) throw error;
      // The box cannot be read with its key (the key was lost or replaced): what it held is gone
      // either way, and a signed-out start beats no start.
      logger.severe(`The app box ${name} cannot be opened and is replaced by an empty one`, error);
      await store.deleteBoxFromDisk(name);
      return new HiveLocalService(app, await store.openBox(name, { encryptionKey: key }));
    }
  }

  get realLinkId(): string {
    return this.app.realLinkId;
  }

  getObjectFromAppBox(key: string): unknown {
    return this.appBox.get(key);
  }

  /** Stores the object under the key; the promise settles when the write reached storage. */
  putObjectToAppBox(key: string, object: unknown): Promise<void> {
    return this.appBox.put(key, object);
  }

  appBoxContainsKey(key: string): boolean {
    return this.appBox.containsKey(key);
  }
}
