// The app's one service worker. It keeps the built app (pages, scripts, styles, fonts, icons and the
// app's own pictures) so that a start without a network still opens it, and carries the notification
// handling. It answers nothing else: REST calls, the card provider and tenant pictures always go to
// the network (the image cache keeps the pictures itself). A new build's worker waits until no page
// of the old build is open, so an open page never loads files of two builds.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { handleNotificationClicks } from './platform/notifications/notificationClicks';

declare const self: { __WB_MANIFEST: Array<string | { url: string; revision: string | null }> };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The app keeps its pages out of the address, so its one page is the scope's root, with any query.
const base = import.meta.env.BASE_URL;
const escapedBase = base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(`${base}index.html`), {
    allowlist: [new RegExp(`^${escapedBase}(index\\.html)?(\\?.*)?$`)],
  }),
);
handleNotificationClicks();
