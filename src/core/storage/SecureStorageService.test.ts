/*
 * Checks the life of the box encryption keys: made on first use, kept in the secure store, reused
 * afterwards, and needed to open a tenant's boxes. The service is a singleton, so it is reset
 * before each case, and log records are collected to tell a new key from a reused one. The last
 * cases cover a simulated restart and the Base64url coding in which keys are stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryBoxBackend,
  MemorySecureKeyStore,
  PersistentBoxStore,
  platform,
  replacePort,
} from '../../platform';
import { Logger, type LogRecord } from '../Logger';
import { decodeBase64Url, encodeBase64Url } from '../utils/base64url';
import { HiveService } from './HiveService';
import { SecureStorageService } from './SecureStorageService';

const tenant = { name: 'Osteria del Borgo', linkId: 'DEMO000001' };

describe('SecureStorageService', () => {
  let logs: LogRecord[];
  beforeEach(() => {
    SecureStorageService.resetInstance();
    logs = [];
    Logger.getInstance().setSinks([(r) => logs.push(r)]);
  });

  it('creates the request box key once as 44 Base64url characters, then reuses it', async () => {
    const service = SecureStorageService.getInstance();
    const first = await service.retrieveOrCreateTrevolaEncryptionBoxKey(tenant);
    const stored = await platform().secureStore.read('key_DEMO000001');
    // 32 key bytes make ten groups of three (40 characters) plus two bytes over, which take three
    // characters and one "=": 44 in all.
    expect(stored).toHaveLength(44);
    expect(stored).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    const second = await service.retrieveOrCreateTrevolaEncryptionBoxKey(tenant);
    expect(second).toEqual(first);
    expect(first).toHaveLength(32);
    expect(logs.map((l) => l.message)).toEqual([
      'Generated key for decrypting Osteria del Borgo (DEMO000001) box..',
      'DEMO000001 key already exists!',
    ]);
  });

  // Both keys belong to the same link id, so only their differing names in the secure store keep
  // one from overwriting the other.
  it('keeps the saved-cards key apart under its own name', async () => {
    const service = SecureStorageService.getInstance();
    const cards = await service.retrieveOrCreateCardDetailsBoxKey('DEMO000001');
    const requests = await service.retrieveOrCreateTrevolaEncryptionBoxKey(tenant);
    expect(cards).not.toEqual(requests);
    expect(await platform().secureStore.containsKey('cardDetails_DEMO000001_key')).toBe(true);
  });

  it('fails the box opening when the stored key is not Base64url', async () => {
    // The asterisk is outside the Base64url alphabet. The key is fetched before the box is opened,
    // so the decoding error rejects the whole call and no new key takes the place of the stored
    // one.
    await platform().secureStore.write('key_DEMO000001', 'not*base64');
    await expect(HiveService.openRequestBox(tenant)).rejects.toThrow('Not a valid Base64url text');
  });

  it('opens the same encrypted request box again after a restart', async () => {
    // The backend and the secure store outlive the restart below; the service instance and the box
    // store are replaced.
    const backend = new MemoryBoxBackend();
    const secure = new MemorySecureKeyStore();
    replacePort('boxStore', new PersistentBoxStore(backend));
    replacePort('secureStore', secure);
    const box = await HiveService.openRequestBox(tenant);
    await box.put('GET trevolas/1', 'cached answer');
    await box.close();

    SecureStorageService.resetInstance();
    replacePort('boxStore', new PersistentBoxStore(backend));
    const again = await HiveService.openRequestBox(tenant);
    expect(again.get('GET trevolas/1')).toBe('cached answer');
    // getMenuBox opens nothing itself: it hands back the box already open in the current store and
    // throws for a tenant whose box is not.
    expect(HiveService.getMenuBox('DEMO000001')).toBe(again);
    expect(() => HiveService.getMenuBox('OTHER00001')).toThrow();
  });

  // The lengths cover each remainder of a division by three, which decides the padding: 0 leaves
  // none, 1 and 31 leave one byte, 2 and 32 leave two.
  it.each([[0], [1], [2], [31], [32]])('round-trips %i bytes through Base64url', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
    expect(decodeBase64Url(encodeBase64Url(bytes))).toEqual(bytes);
  });
});
