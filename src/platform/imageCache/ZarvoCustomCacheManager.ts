import type { Clock } from '../clock/Clock';
import { SystemClock } from '../clock/SystemClock';
import type { CachedImageHandle, ImageCache, ImageLoadOptions } from './ImageCache';

/** The part of a Cache Storage cache that the image cache uses. */
export interface ImageStore {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
  keys(): Promise<readonly { readonly url: string }[]>;
}

export interface ImageStores {
  open(name: string): Promise<ImageStore>;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(src: string): void;
}

export interface ImageCacheSettings {
  /** Name of the store on the device. */
  readonly key: string;
  readonly stalePeriodMs: number;
  readonly maxNrOfCacheObjects: number;
  readonly maxConcurrentFetches: number;
}

export interface ZarvoCustomCacheManagerOptions {
  /** The browser's Cache Storage by default; without it (no secure context) images are not kept. */
  stores?: ImageStores | null;
  fetch?: typeof fetch;
  clock?: Clock;
  objectUrls?: ObjectUrls;
  settings?: Partial<ImageCacheSettings>;
  /** Told when the store fails; the image is still shown (console.warn by default). */
  onStoreError?: (error: unknown) => void;
  /** How many images no view shows stay in memory for the next view that shows them (100). */
  keptUnheld?: number;
}

const STORED_AT = 'x-stored-at';
// Cache Storage keys are http(s) requests; custom keys live under a host that never resolves.
const KEY_ORIGIN = 'https://image-cache.invalid/';

const storeKeyOf = (key: string) => KEY_ORIGIN + encodeURIComponent(key);

function browserStores(): ImageStores | null {
  const caches = (globalThis as { caches?: CacheStorage }).caches;
  return caches ?? null;
}

/** What one fetch gave: the image, or nothing when the browser has to load the URL itself. */
type Fetched = Blob | null;

interface Resolved {
  readonly blob: Fetched;
  readonly storedAt: number;
}

/** A load on its way, with how many views wait for it and the means to stop it when none does. */
interface Pending {
  readonly image: Promise<ShownImage>;
  readonly stop: AbortController;
  waiting: number;
}

// One error for every load given up: rows scroll by by the hundred, and each new error records its stack.
const GIVEN_UP = new DOMException('The view no longer wants the image', 'AbortError');
const aborted = () => GIVEN_UP;

/** An image as the views show it: one src for every view, until the last of them lets go. */
interface ShownImage {
  readonly src: string;
  /** Whether `src` is an object URL of this cache, revoked once no view shows it. */
  readonly owned: boolean;
  /** When the image was stored (or fetched): it goes stale with its stored copy. */
  readonly storedAt: number;
  holders: number;
}

const KEPT_UNHELD = 100;

/**
 * The shared cache of network images, over Cache Storage: an image stored less than a day ago is
 * served from the device; others are fetched with plain fetch (no interceptor, no time-out, no
 * retries), at most ten at a time, and stored; the store keeps at most 200 images, dropping the
 * oldest first. In memory, each image has one src that every view shares (one object URL, decoded
 * once); it is revoked when the last view lets go and the image falls out of the most recent unheld
 * ones, so a view drawn again reads neither the store nor the network.
 */
export class ZarvoCustomCacheManager implements ImageCache {
  static readonly settings: ImageCacheSettings = {
    key: 'libCachedImageData',
    stalePeriodMs: 24 * 60 * 60 * 1000,
    maxNrOfCacheObjects: 200,
    maxConcurrentFetches: 10,
  };

  readonly settings: ImageCacheSettings;
  private readonly stores: ImageStores | null;
  private readonly fetchFn: typeof fetch;
  private readonly clock: Clock;
  private readonly objectUrls: ObjectUrls;
  private readonly onStoreError: (error: unknown) => void;
  private store: Promise<ImageStore | null> | null = null;
  /**
   * The store's keys, oldest first, as this cache last left them: listing the store again after
   * every put cost more than the put itself.
   */
  private readonly storedKeys = new Set<string>();
  private readonly inFlight = new Map<string, Pending>();
  /** Every image in memory, by store key. */
  private readonly shown = new Map<string, ShownImage>();
  /** The images in memory that no view holds, least recently released first. */
  private readonly unheld = new Map<string, ShownImage>();
  private readonly keptUnheld: number;
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(options: ZarvoCustomCacheManagerOptions = {}) {
    this.settings = { ...ZarvoCustomCacheManager.settings, ...options.settings };
    this.stores = options.stores === undefined ? browserStores() : options.stores;
    this.fetchFn = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.clock = options.clock ?? new SystemClock();
    this.objectUrls = options.objectUrls ?? {
      create: (blob) => URL.createObjectURL(blob),
      revoke: (src) => URL.revokeObjectURL(src),
    };
    this.onStoreError =
      options.onStoreError ?? ((error) => console.warn('The image cache could not use its store', error));
    this.keptUnheld = Math.max(0, options.keptUnheld ?? KEPT_UNHELD);
  }

  async load(url: string, options: ImageLoadOptions = {}): Promise<CachedImageHandle> {
    if (!/^https?:\/\//i.test(url)) throw new Error('Only web images are cached');
    const { signal } = options;
    if (signal?.aborted) throw aborted();
    const key = storeKeyOf(options.cacheKey ?? url);
    const ready = this.freshShown(key);
    if (ready) return this.hold(key, ready);
    let pending = this.inFlight.get(key);
    if (!pending) {
      const stop = new AbortController();
      const started: Pending = {
        stop,
        waiting: 0,
        image: this.resolve(url, key, stop.signal)
          .then((resolved) => {
            if (stop.signal.aborted) throw aborted();
            return this.remember(key, url, resolved);
          })
          .finally(() => {
            if (this.inFlight.get(key) === started) this.inFlight.delete(key);
          }),
      };
      pending = started;
      this.inFlight.set(key, pending);
    }
    const waited = pending;
    waited.waiting++;
    if (!signal) return this.hold(key, await waited.image);
    return new Promise<CachedImageHandle>((resolve, reject) => {
      const giveUp = () => {
        waited.waiting--;
        // The last view gone: the load stops, and the next view that wants the image starts anew.
        if (waited.waiting === 0) {
          waited.stop.abort(GIVEN_UP);
          if (this.inFlight.get(key) === waited) this.inFlight.delete(key);
        }
        reject(aborted());
      };
      signal.addEventListener('abort', giveUp, { once: true });
      waited.image.then(
        (image) => {
          signal.removeEventListener('abort', giveUp);
          // Given up already: this view takes no hold, or the image would never be let go.
          if (!signal.aborted) resolve(this.hold(key, image));
        },
        (error: unknown) => {
          signal.removeEventListener('abort', giveUp);
          reject(error);
        },
      );
    });
  }

  peek(url: string, options: ImageLoadOptions = {}): string | null {
    const image = this.shown.get(storeKeyOf(options.cacheKey ?? url));
    return image && this.isFreshAt(image.storedAt) ? image.src : null;
  }

  private freshShown(key: string): ShownImage | undefined {
    const image = this.shown.get(key);
    if (!image || this.isFreshAt(image.storedAt)) return image;
    // Stale: the next view gets a fresh copy; views still showing this one keep it until they go.
    this.shown.delete(key);
    if (this.unheld.delete(key)) this.revoke(image);
    return undefined;
  }

  private remember(key: string, url: string, { blob, storedAt }: Resolved): ShownImage {
    // Without the image the browser loads the URL itself, also for the next view.
    const image: ShownImage =
      blob === null
        ? { src: url, owned: false, storedAt, holders: 0 }
        : { src: this.objectUrls.create(blob), owned: true, storedAt, holders: 0 };
    this.shown.set(key, image);
    return image;
  }

  private hold(key: string, image: ShownImage): CachedImageHandle {
    image.holders++;
    if (this.unheld.get(key) === image) this.unheld.delete(key);
    let released = false;
    return {
      src: image.src,
      release: () => {
        if (released) return;
        released = true;
        this.letGo(key, image);
      },
    };
  }

  private letGo(key: string, image: ShownImage): void {
    image.holders--;
    if (image.holders > 0) return;
    if (this.shown.get(key) !== image) {
      this.revoke(image);
      return;
    }
    this.unheld.set(key, image);
    for (const [oldKey, old] of this.unheld) {
      if (this.unheld.size <= this.keptUnheld) break;
      this.unheld.delete(oldKey);
      this.shown.delete(oldKey);
      this.revoke(old);
    }
  }

  private revoke(image: ShownImage): void {
    if (image.owned) this.objectUrls.revoke(image.src);
  }

  private async resolve(url: string, key: string, signal: AbortSignal): Promise<Resolved> {
    const store = await this.openStore();
    if (signal.aborted) throw aborted();
    // A key the store does not hold needs no read: the miss alone took a store round trip per row.
    if (store && this.storedKeys.has(key)) {
      const stored = await this.guard(() => store.match(key));
      const storedAt = stored ? this.storedAtOf(stored) : null;
      if (stored && storedAt !== null && this.isFreshAt(storedAt)) {
        const blob = await this.guard(() => stored.blob());
        if (blob) return { blob, storedAt };
      }
    }
    const blob = await this.limited(() => this.fetchBlob(url, signal));
    if (signal.aborted) throw aborted();
    const storedAt = this.clock.nowMs();
    if (blob && store) await this.guard(() => this.keep(store, key, blob, storedAt));
    return { blob, storedAt };
  }

  private async fetchBlob(url: string, signal: AbortSignal): Promise<Fetched> {
    // Given up while it waited for a slot: the slot goes to the next one.
    if (signal.aborted) throw aborted();
    let response: Response;
    try {
      response = await this.fetchFn(url, { credentials: 'omit', signal });
    } catch {
      if (signal.aborted) throw aborted();
      // Offline, or a host that does not allow reading its images from script: the browser may
      // still show it from its own cache or as a plain image, so it gets the URL itself.
      return null;
    }
    if (!response.ok) throw new Error(`Image answered ${response.status}`);
    return response.blob();
  }

  private async keep(store: ImageStore, key: string, blob: Blob, storedAt: number): Promise<void> {
    const headers = { 'content-type': blob.type, [STORED_AT]: String(storedAt) };
    await store.put(key, new Response(blob, { headers }));
    // A put moves its key to the end, as the store orders it; the oldest go first.
    this.storedKeys.delete(key);
    this.storedKeys.add(key);
    for (const old of this.storedKeys) {
      if (this.storedKeys.size <= this.settings.maxNrOfCacheObjects) break;
      this.storedKeys.delete(old);
      await store.delete(old);
    }
  }

  private storedAtOf(response: Response): number | null {
    const stamp = response.headers.get(STORED_AT);
    const storedAt = stamp === null ? Number.NaN : Number(stamp);
    return Number.isFinite(storedAt) ? storedAt : null;
  }

  private isFreshAt(storedAt: number): boolean {
    const age = this.clock.nowMs() - storedAt;
    return age >= 0 && age < this.settings.stalePeriodMs;
  }

  private isFresh(response: Response): boolean {
    const storedAt = this.storedAtOf(response);
    return storedAt !== null && this.isFreshAt(storedAt);
  }

  private openStore(): Promise<ImageStore | null> {
    this.store ??= (async () => {
      const stores = this.stores;
      if (!stores) return null;
      try {
        const store = await stores.open(this.settings.key);
        await this.dropStale(store);
        return store;
      } catch (error) {
        this.onStoreError(error);
        return null;
      }
    })();
    return this.store;
  }

  /** Images older than the stale period leave the device when the cache first opens in a run. */
  private async dropStale(store: ImageStore): Promise<void> {
    for (const entry of await store.keys()) {
      const stored = await store.match(entry.url);
      if (stored && !this.isFresh(stored)) await store.delete(entry.url);
      else this.storedKeys.add(entry.url);
    }
  }

  /** A failing store never fails the image: the failure is reported and the store skipped. */
  private async guard<T>(operation: () => Promise<T>): Promise<T | undefined> {
    try {
      return await operation();
    } catch (error) {
      this.onStoreError(error);
      return undefined;
    }
  }

  /** A finished fetch hands its slot straight to the next waiting one, so the order is kept. */
  private async limited<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.settings.maxConcurrentFetches) this.running++;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
