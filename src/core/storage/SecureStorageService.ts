import type { SecureKeyStore } from '../../platform';
import { generateSecureKey, platform } from '../../platform';
import { logger } from '../Logger';
import { decodeBase64Url, encodeBase64Url } from '../utils/base64url';

/** What a box key needs to know of its tenant. */
export interface KeyOwner {
  readonly name: string;
  readonly linkId: string;
}

/** Per-tenant box keys kept in the platform's secure key store: created once, then reused. */
export class SecureStorageService {
  private static instance: SecureStorageService | undefined;

  constructor(private readonly store: SecureKeyStore) {}

  static getInstance(): SecureStorageService {
    SecureStorageService.instance ??= new SecureStorageService(platform().secureStore);
    return SecureStorageService.instance;
  }

  /** @internal tests start from a fresh service on their own platform. */
  static resetInstance(): void {
    SecureStorageService.instance = undefined;
  }

  /** The 32 key bytes of the tenant's request box "requestBox_" + link id. */
  async retrieveOrCreateTrevolaEncryptionBoxKey(tenant: KeyOwner): Promise<Uint8Array> {
    const keyName = `key_${tenant.linkId}`;
    if (await this.store.containsKey(keyName)) {
      logger.debug(`${tenant.linkId} key already exists!`);
    } else {
      await this.store.write(keyName, encodeBase64Url(generateSecureKey(32)), {
        encryptedSharedPreferences: false,
      });
      logger.debug(`Generated key for decrypting ${tenant.name} (${tenant.linkId}) box..`);
    }
    return this.readKey(keyName);
  }

  /** The 32 key bytes of the saved-cards box "cardDetails_" + link id. */
  async retrieveOrCreateCardDetailsBoxKey(linkId: string): Promise<Uint8Array> {
    const keyName = `cardDetails_${linkId}_key`;
    if (!(await this.store.containsKey(keyName))) {
      await this.store.write(keyName, encodeBase64Url(generateSecureKey(32)), {
        encryptedSharedPreferences: true,
      });
    }
    return this.readKey(keyName);
  }

  private async readKey(keyName: string): Promise<Uint8Array> {
    const text = await this.store.read(keyName);
    if (text === null) throw new Error(`The secure store lost the key ${keyName}`);
    return decodeBase64Url(text);
  }
}
