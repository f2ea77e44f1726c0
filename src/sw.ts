// The app's one service worker. It keeps the built app (pages, scripts, styles, fonts, icons and the
// app's own pictures) so that a start without a network still opens it, and carries the notification
// handling. It answers nothing else: REST calls, the card provider and tenant pictures always go to
// the network (the image cache keeps the pictures itself). A new build's worker waits until no page
// of the old build is open, so an open page never loads files of two builds.
import { cacheNames, setCacheNameDetails } from 'workbox-core';
import { createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { handleNotificationClicks } from './platform/notifications/notificationClicks';

type PrecacheEntry = string | { url: string; revision: string | null };

interface ActivateEvent {
  waitUntil(work: Promise<unknown>): void;
}

declare const self: {
  __WB_MANIFEST: PrecacheEntry[];
  addEventListener(type: 'activate', listener: (event: ActivateEvent) => void): void;
};

const manifest = self.__WB_MANIFEST;

/** The build's own name, from the list of its files: each build keeps its files apart. */
function buildId(entries: readonly PrecacheEntry[]): string {
  let hash = 0x811c9dc5;
  for (const char of JSON.stringify(entries)) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

const PRECACHE_PREFIX = 'app-build';
setCacheNameDetails({ prefix: PRECACHE_PREFIX, precache: buildId(manifest) });
const currentCache = cacheNames.precache;
const isBuildCache = (name: string) => name.startsWith(`${PRECACHE_PREFIX}-`);

precacheAndRoute(manifest);

// The app keeps its pages out of the address, so its one page is the scope's root, with any query.
const base = import.meta.env.BASE_URL;
const escapedBase = base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(`${base}index.html`), {
    allowlist: [new RegExp(`^${escapedBase}(index\\.html)?(\\?.*)?$`)],
  }),
);

// A page of the previous build can still be starting when this worker takes over (the app closed
// and opened again at once): its scripts, which this build lacks and the server no longer has, come
// from the previous build's files.
registerRoute(
  ({ url, request }) =>
    request.method === 'GET' && url.origin === location.origin && url.pathname.startsWith(`${base}assets/`),
  async ({ request }) => {
    for (const name of await caches.keys()) {
      if (!isBuildCache(name) || name === currentCache) continue;
      const kept = await (await caches.open(name)).match(request);
      if (kept) return kept;
    }
    return fetch(request);
  },
);

// Once this build is in charge, the files of builds before the previous one go.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const older = (await caches.keys()).filter((name) => isBuildCache(name) && name !== currentCache);
      await Promise.all(older.slice(0, -1).map((name) => caches.delete(name)));
    })(),
  );
});

handleNotificationClicks();
