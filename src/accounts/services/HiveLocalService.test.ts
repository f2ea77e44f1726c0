/*
 * Runs the tenant's app box against an in-memory storage backend and checks its name, its
 * encryption, its key and its recovery. The backend is the durable part of each test: a restart
 * builds a new box store over it, so whatever is read afterwards went through the stored bytes.
 * The key takes the other path, through the secure store, which a restart leaves alone. Log
 * records are collected per test, because replacing an unreadable box shows itself only there and
 * in the lost content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../../core/Logger';
import { decodeBase64Url } from '../../core/utils/base64url';
import { MemoryBoxBackend, PersistentBoxStore, platform, replacePort } from '../../platform';
import { ZarvoAppUser, zarvoAppUserAdapter } from '../models/ZarvoAppUser';
import { ZarvoApp } from '../ZarvoApp';
import { appBoxKeyEntry, HiveLocalService } from './HiveLocalService';

let backend: MemoryBoxBackend;
let logs: LogRecord[];
let unsink: () => void;

/** A new box store over the same storage: what a restart of the app sees. */
function restart(): void {
  // A new store has no box open and no adapter registered, so the next open must read the backend,
  // and the user adapter has to be registered again before a stored user can be rebuilt.
  const store = new PersistentBoxStore(backend);
  store.registerAdapter(zarvoAppUserAdapter);
  replacePort('boxStore', store);
}

/**
 * Without a parent link id the tenant's real link id is its own; with one it is the parent's, as
 * in CHILD00001 with MULTI00001.
 */
const app = (appLinkId: string, parentLinkId?: string) =>
  new ZarvoApp({ appLinkId, parentLinkId, hasLoyalty: false, hasMandatoryLoyalty: false });

beforeEach(() => {
  backend = new MemoryBoxBackend();
  restart();
  logs = [];
  unsink = Logger.getInstance().addSink((r) => logs.push(r));
});

// Removes this test's sink, so that later log lines do not keep reaching it.
afterEach(() => unsink());

describe('HiveLocalService', () => {
  it('opens the box of the real link id and answers what it holds', async () => {
    const service = await HiveLocalService.createInstance(app('CHILD00001', 'MULTI00001'));
    expect(service.realLinkId).toBe('MULTI00001');
    expect(service.appBox.name).toBe('zarvoApp_MULTI00001');
    expect(service.appBoxContainsKey('k')).toBe(false);
    await service.putObjectToAppBox('k', { a: 1 });
    expect(service.appBoxContainsKey('k')).toBe(true);
    expect(service.getObjectFromAppBox('k')).toEqual({ a: 1 });
    expect(service.getObjectFromAppBox('missing')).toBeUndefined();
  });

  it('keeps the user box encrypted at rest: no token or name in the stored bytes', async () => {
    const service = await HiveLocalService.createInstance(app('DEMO000001'));
    const user = new ZarvoAppUser({
      ...ZarvoAppUser.empty('DEMO000001'),
      accessToken: 'sandbox-access-1001-1',
      fullAccessToken: '{"refresh_token":"sandbox-refresh-1001-1"}',
      email: 'giulia.bianchi@example.com',
    });
    await service.putObjectToAppBox('user_DEMO000001', user);
    // The backend shows what is at rest: the entry key stays readable, link id included, and only
    // the value is encrypted. That is why the link id is searched for in the value alone.
    const raw = backend.raw('zarvoApp_DEMO000001');
    expect(raw.map(([key]) => key)).toEqual(['user_DEMO000001']);
    const [, stored] = raw[0]!;
    expect(stored).toBeInstanceOf(Uint8Array);
    // Latin-1 turns each byte into exactly one character, so any of these ASCII texts stored in
    // clear would be found as it stands.
    const text = Buffer.from(stored as Uint8Array).toString('latin1');
    for (const secret of ['sandbox-access', 'sandbox-refresh', 'giulia', 'DEMO000001']) {
      expect(text).not.toContain(secret);
    }

    // Reading the user back shows that the bytes are encrypted rather than lost: the second
    // instance fetches the key from the secure store and decrypts what the first one wrote.
    restart();
    const reopened = await HiveLocalService.createInstance(app('DEMO000001'));
    expect(reopened.getObjectFromAppBox('user_DEMO000001')).toEqual(user);
  });

  it('creates the box key once, as 32 random bytes in padded base64url', async () => {
    await HiveLocalService.createInstance(app('DEMO000001'));
    const key = await platform().secureStore.read('userBox_DEMO000001_key');
    // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters, and one "=" pads the
    // text to 44, a multiple of four.
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(decodeBase64Url(key!)).toHaveLength(32);
    restart();
    await HiveLocalService.createInstance(app('DEMO000001'));
    expect(await platform().secureStore.read('userBox_DEMO000001_key')).toBe(key);
  });

  it("lets two children that share their parent's users read one box under one key", async () => {
    const write = vi.spyOn(platform().secureStore, 'write');
    // Both calls start in the same tick. The first registers its pending key before it first
    // yields, so the second finds that promise and waits for it; otherwise both could miss the
    // stored key and write two different ones.
    const [first, second] = await Promise.all([
      HiveLocalService.createInstance(app('CHILD00001', 'MULTI00001')),
      HiveLocalService.createInstance(app('CHILD00003', 'MULTI00001')),
    ]);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0]?.[0]).toBe(appBoxKeyEntry('MULTI00001'));
    expect(second.appBox).toBe(first.appBox);
    await first.putObjectToAppBox('user_MULTI00001', ZarvoAppUser.empty('MULTI00001', 'push-1'));

    // The pending entry is dropped once the key is settled, so this later open reads the key from
    // the secure store. The write count staying at one shows that no second key was made.
    restart();
    const later = await HiveLocalService.createInstance(app('CHILD00003', 'MULTI00001'));
    expect(later.getObjectFromAppBox('user_MULTI00001')).toEqual(ZarvoAppUser.empty('MULTI00001', 'push-1'));
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('gives a child that keeps its own users a box and key of its own', async () => {
    const parent = await HiveLocalService.createInstance(app('MULTI00001'));
    const child = await HiveLocalService.createInstance(app('CHILD00002'));
    expect(child.appBox.name).toBe('zarvoApp_CHILD00002');
    expect(child.appBox).not.toBe(parent.appBox);
    expect(await platform().secureStore.read('userBox_CHILD00002_key')).not.toBe(
      await platform().secureStore.read('userBox_MULTI00001_key'),
    );
  });

  it('replaces a box its key no longer opens, with a severe log line, rather than blocking the start', async () => {
    const service = await HiveLocalService.createInstance(app('DEMO000001'));
    await service.putObjectToAppBox('user_DEMO000001', ZarvoAppUser.empty('DEMO000001'));
    // With the entry gone, the next start creates a new key, which cannot open the box written
    // under the old one. That leads into the branch that deletes the box and opens an empty one.
    await platform().secureStore.delete('userBox_DEMO000001_key');

    restart();
    const reopened = await HiveLocalService.createInstance(app('DEMO000001'));
    expect(reopened.appBoxContainsKey('user_DEMO000001')).toBe(false);
    // Matching the full box name singles out the replacement message, since the message about a
    // damaged key names only the link id.
    expect(logs.some((r) => r.level === 1000 && r.message.includes('zarvoApp_DEMO000001'))).toBe(true);
  });
});
