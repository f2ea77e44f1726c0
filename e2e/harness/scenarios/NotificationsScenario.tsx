/*
 * Delivers made-up push messages through the push hub and shows how many notifications are stored
 * and unread, and the payload of the last tap. The ports are replaced on the first render, and an
 * effect then subscribes to the store and the tap channel before it starts the Firebase service.
 * The button stays disabled until that start has finished.
 */
import { Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { buildSettings } from '../../../src/core/BuildSettings';
import { ReplayChannel } from '../../../src/core/ReplayChannel';
import {
  FirebaseService,
  NotificationService,
  type NotificationTap,
  type ReceivedNotification,
} from '../../../src/notifications';
import {
  BrowserLocalNotifications,
  browserHttpEngines,
  PushHub,
  platform,
  replacePort,
} from '../../../src/platform';

const BUILD = buildSettings.buildTrevolaLinkId;
// The page may run on http (a service worker refuses the sandbox's self-signed certificate) while
// pictures come over https from the origin given here.
const MEDIA_ORIGIN = new URLSearchParams(window.location.search).get('media') ?? window.location.origin;
/**
 * Lives outside the component, so ids keep rising when the scenario mounts again; a page load
 * starts over.
 */
let delivered = 0;

function deliver(): void {
  const push = platform().push;
  // Only a PushHub has the deliver call used here; with another push port the button does nothing.
  if (!(push instanceof PushHub)) return;
  // Raised before the message is built, so the first one is e2e-1. Message id and uuid share the
  // number, which keeps two deliveries in one page load from looking like duplicates.
  delivered++;
  void push.deliver(
    {
      messageId: `e2e-${delivered}`,
      data: { uuid: `e2e-${delivered}`, linkId: BUILD, image: `${MEDIA_ORIGIN}/media/logo.png` },
      notification: { title: 'Order ready', body: 'Come by' },
    },
    'foreground',
  );
}

/** Foreground messages stored and shown by the browser's notifications, through the service worker. */
export function NotificationsScenario() {
  // Both ports must be in place before the effect below starts the services that use them.
  useState(() => {
    replacePort('localNotifications', new BrowserLocalNotifications());
    replacePort('http', browserHttpEngines);
  });
  const [ready, setReady] = useState(false);
  const [counts, setCounts] = useState({ stored: 0, unread: 0 });
  const [lastTap, setLastTap] = useState('');

  useEffect(() => {
    const store = NotificationService.getInstance();
    const listener = {
      // The event serves as a signal only: the list is read again and both numbers come from that
      // one reading. With three stored and one read, it shows stored 3, unread 2.
      onNotification: () =>
        void (async () => {
          const list = await store.getNotifications(BUILD);
          setCounts({ stored: list.length, unread: list.filter((n) => !n.readed).length });
        })(),
    };
    // Subscribed before the services start, so a notification stored during the start is counted.
    // The cleanup must pass this same listener object.
    store.subscribeListener(listener);
    const tapChannel = new ReplayChannel<NotificationTap>();
    // A tap without a payload is written as the word 'null', which tells it apart from the empty
    // text shown before any tap.
    tapChannel.listen((tap) => setLastTap(tap.payload ?? 'null'));
    void (async () => {
      const firebase = FirebaseService.getInstance();
      await firebase.initFirebase(new ReplayChannel<ReceivedNotification>(), tapChannel);
      await firebase.initMessageListeners();
      // Reached after the message listeners are installed, so a delivery from the button finds
      // them there.
      setReady(true);
    })();
    return () => store.unsubscribeListener(listener);
  }, []);

  return (
    <div
      style={{ padding: 12, fontFamily: 'sans-serif' }}
      data-ready={ready}
      data-stored={counts.stored}
      data-unread={counts.unread}
    >
      <p>
        Stored {counts.stored}, unread {counts.unread}
      </p>
      <Button variant="contained" disabled={!ready} onClick={deliver}>
        Deliver a message
      </Button>
      <p data-testid="last-tap">{lastTap}</p>
    </div>
  );
}
