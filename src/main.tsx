import { startApp } from './app/startApp';
import { captureStaticSpinnerPhase } from './app/staticSpinnerPhase';
import { logger } from './core/Logger';
import { createBrowserPlatform, installPlatform, platform } from './platform';

const browserPlatform = createBrowserPlatform(
  { appName: 'Trevola', packageName: 'app.trevola.customer', version: '0.1.0', buildNumber: '1' },
  {
    // A damaged or outdated record never blocks start-up: it is logged and left out.
    onCorruptEntry: (box, key, error) => logger.severe(`Unreadable record ${key} in box ${box}`, error),
  },
);
installPlatform(browserPlatform);
// The browser tests stand in for the push service; production bundles leave this out.
if (import.meta.env.DEV) {
  void import('./app/devPushHook').then((m) => m.installDevPushHook(browserPlatform.push));
  // They also read which links the app handed to other applications.
  void import('./app/devLaunchRecorder').then((m) => m.installDevLaunchRecorder());
  // And what it handed to the share sheet.
  void import('./app/devShareRecorder').then((m) => m.installDevShareRecorder());
  // And they open the loyalty routes that no page pushes.
  void import('./app/devLoyaltyRouteHook').then((m) => m.installAppLoyaltyRouteHook());
}
captureStaticSpinnerPhase();
startApp(document.getElementById('root')!).catch((error: unknown) => {
  logger.severe('Start-up failed', error);
  platform().crashReporter.captureException(error);
});
