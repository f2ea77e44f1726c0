/*
 * Plays an app start with a tapped notification already waiting. The effect connects to the
 * sandbox, stores the notification, publishes the tap and only then lets the app render with a
 * loader of its own. That loader blocks until the "Finish loading" button releases it, then
 * fetches the layout and returns a locally built tenant. A small route function supplies plain
 * headings in place of the real pages, so the page reached can be told by its text.
 */
import { Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { MyApp } from '../../../src/app/MyApp';
import { TrevolaApp } from '../../../src/app/TrevolaApp';
import type { TrevolaLoaderContext } from '../../../src/app/TrevolaLoader';
import { buildSettings } from '../../../src/core/BuildSettings';
import { LocaleProvider } from '../../../src/core/LocaleProvider';
import { Trevola } from '../../../src/core/tenant/models/Trevola';
import { TrevolaLoadedBO } from '../../../src/core/tenant/TrevolaLoadedBO';
import { TrevolaThemeProvider } from '../../../src/layout/TrevolaThemeProvider';
import { type NavigatorState, Route, type RouteSettings } from '../../../src/navigation';
import type { AppModels } from '../../../src/navigation/AppModels';
import { CartCounter } from '../../../src/navigation/CartCounter';
import { selectNotificationSubject } from '../../../src/navigation/globals';
import { NavigationService } from '../../../src/navigation/NavigationService';
import { PushNotification } from '../../../src/notifications/models/PushNotification';
import { NotificationService } from '../../../src/notifications/services/NotificationService';
import { platform } from '../../../src/platform';
import { connectToSandbox } from '../HarnessApp';

const LINK_ID = buildSettings.buildTrevolaLinkId;

// The start screen of an app launched by a tapped notification: the tap is waiting before the
// start screen appears, and the tenant entry finishes only when the test says so.

const pages = (settings: RouteSettings) => {
  if (settings.name === '/notification') {
    // Arguments of another type give an empty title, so the heading then reads just
    // "Notification:".
    const title = settings.arguments instanceof PushNotification ? settings.arguments.title : '';
    return new Route(
      () => (
        <Typography component="h1" variant="h5" sx={{ p: 2 }}>
          Notification: {title}
        </Typography>
      ),
      { settings },
    );
  }
  // The three possible entry pages share one heading; which of them was chosen does not show on
  // screen.
  if (settings.name === '/home' || settings.name === '/introduction' || settings.name === '/login') {
    return new Route(
      () => (
        <Typography component="h1" variant="h5" sx={{ p: 2 }}>
          Home page
        </Typography>
      ),
      { settings },
    );
  }
  // Other names get no route from this table.
  return null;
};

export function StartScreenScenario() {
  const [ready, setReady] = useState(false);
  // Built once and kept in state, so re-renders do not swap the providers under the running app.
  const [models] = useState<AppModels>(() => ({
    localeProvider: new LocaleProvider('en'),
    themeProvider: new TrevolaThemeProvider(),
    cartCounter: new CartCounter(),
  }));
  const key = useRef<NavigatorState | null>(null);
  // Does nothing until the loader is waiting; a click before that is lost and does not release the
  // loader later.
  const release = useRef<() => void>(() => {});
  const [loader] = useState(() => ({
    async performEnterTrevolaFromMain(context: TrevolaLoaderContext): Promise<TrevolaLoadedBO> {
      // The promise's resolve function is kept in the ref, so the button click is what ends this
      // wait. A second call would overwrite the ref, leaving the first wait without a way to be
      // released.
      await new Promise<void>((resolve) => {
        release.current = resolve;
      });
      await context.themeProvider.fetchAndSetLayout(LINK_ID);
      return new TrevolaLoadedBO({
        trevola: new Trevola({ linkId: LINK_ID, name: 'Osteria del Borgo', features: [], taxBrackets: [] }),
        hasConnection: true,
        isMultiVendorParent: false,
        isFirstTimeOpen: false,
        showWelcomeAlert: false,
        language: 'en',
      });
    },
  }));

  useEffect(() => {
    void (async () => {
      await connectToSandbox();
      await platform().preferences.load();
      // Stored before the tap is published below. Both carry the uuid "launch-1" and the same link
      // id, which is what ties the tap to this entry.
      await NotificationService.getInstance().addNotification({
        messageId: 'm-launch',
        data: { uuid: 'launch-1', linkId: LINK_ID },
        notification: { title: 'Order ready', body: 'Come by the counter' },
      });
      // The service shares the ref passed to TrevolaApp as navigatorKey. It is still null here, as
      // the app has not rendered yet.
      NavigationService.getInstance().navigatorKey = key;
      selectNotificationSubject.add({ payload: JSON.stringify({ uuid: 'launch-1', linkId: LINK_ID }) });
      setReady(true);
    })();
  }, []);

  // Holding back the render keeps the order: MyApp mounts only after the tap has been published.
  if (!ready) return null;
  return (
    <>
      <TrevolaApp
        models={models}
        home={() => <MyApp loader={loader} />}
        onGenerateRoute={pages}
        navigatorKey={key}
        toaster={platform().toaster}
      />
      <Button
        variant="contained"
        onClick={() => release.current()}
        sx={{ position: 'fixed', right: 8, bottom: 8, zIndex: 2000 }}
      >
        Finish loading
      </Button>
    </>
  );
}
