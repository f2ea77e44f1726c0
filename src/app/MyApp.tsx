import { Box, Button, DialogActions, DialogContent, DialogTitle, Paper, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { AuthService } from '../accounts/services/AuthService';
import { buildSettings } from '../core/BuildSettings';
import { logger } from '../core/Logger';
import type { ReplayChannel } from '../core/ReplayChannel';
import { hasPreference, PreferenceKeys } from '../core/storage/PreferenceKeys';
import type { Trevola } from '../core/tenant/models/Trevola';
import { TrevolaBO } from '../core/tenant/TrevolaBO';
import { TrevolaHelper } from '../core/tenant/TrevolaHelper';
import type { TrevolaLoadedBO } from '../core/tenant/TrevolaLoadedBO';
import { isBlank } from '../core/utils/StringExtensions';
import { lookupAppLocalizations } from '../l10n/AppLocalizations';
import { TrevolaLayoutManager } from '../layout/TrevolaLayoutManager';
import { type NavigatorState, type RouteSettings, showDialog, useNavigator, useRoute } from '../navigation';
import { useAppLocalizations, useAppModels } from '../navigation/AppModels';
import {
  didReceiveLocalNotificationSubject,
  type NotificationResponse,
  type ReceivedNotification,
  selectNotificationSubject,
} from '../navigation/globals';
import { NavigationService } from '../navigation/NavigationService';
import { RouteNames } from '../navigation/RouteNames';
import { FirebaseService } from '../notifications/services/FirebaseService';
import { NotificationService } from '../notifications/services/NotificationService';
import { platform } from '../platform';
import { LoadImage } from '../ui/LoadImage';
import { type ImageSource, useImageSource } from '../ui/useImageSource';
import { BootSpinner } from './BootSpinner';
import { ErrorPage } from './ErrorPage';
import {
  pagesToPrefetch,
  prefetchOnceFirstPageShown,
  preloadFirstPages,
  preloadWelcomeWizard,
} from './firstPages';
import { type EarlyEntry, loadMainAppTrevola, type MainEntryLoader, takeEarlyEntry } from './mainEntry';
import type { TrevolaLoaderContext } from './TrevolaLoader';

export { emptyLoadedTrevola, startMainEntryEarly } from './mainEntry';

export const SPLASH_DISPLAY_MS = 800;
/** The standard easing curve of the fade-in. */
const STANDARD_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface FinalRouteFacts {
  isLoggedIn: boolean;
  welcomeWizardShown: boolean;
}

/**
 * The first real route: the welcome wizard on the first open (once per install), else home; the
 * login when the tenant requires one and nobody is signed in. A multi-vendor parent is never asked
 * to log in: the login applies to the child entered from it.
 */
export function getFinalRoute(loaded: TrevolaLoadedBO, facts: FinalRouteFacts): string {
  const loginRequired = TrevolaHelper.hasLoginRequiredFeature(loaded.trevola) && !loaded.isMultiVendorParent;
  if (loginRequired && !facts.isLoggedIn) return RouteNames.login;
  return loaded.isFirstTimeOpen && !facts.welcomeWizardShown ? RouteNames.introduction : RouteNames.home;
}

export function createTrevolaBO(loaded: TrevolaLoadedBO): TrevolaBO {
  return new TrevolaBO(loaded.trevola, {
    disableBack: true,
    showWelcomeBack: !loaded.isMultiVendorParent,
    showWelcomeAlert: loaded.showWelcomeAlert,
  });
}

export interface NotificationChannels {
  received: ReplayChannel<ReceivedNotification>;
  selected: ReplayChannel<NotificationResponse>;
}

export interface MyAppProps {
  loader: MainEntryLoader;
  /** The process-wide channels unless a test passes its own. */
  channels?: NotificationChannels;
}

type LoadState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'loaded'; readonly loaded: TrevolaLoadedBO }
  | { readonly phase: 'failed' };

function NotificationAlert({ title, body }: { title: string; body: string }) {
  const l10n = useAppLocalizations();
  const nav = useNavigator();
  const route = useRoute();
  return (
    <Paper sx={{ minWidth: 280 }}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography>{body}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => nav.removeRoute(route)}>{l10n.ok}</Button>
      </DialogActions>
    </Paper>
  );
}

/** Both subscriptions stay for the process, so a notification opens whatever page is shown. */
function listenToNotificationChannels(channels: NotificationChannels, navigator: NavigatorState): void {
  channels.received.listen((notification) => {
    void showDialog(navigator, () => (
      <NotificationAlert title={notification.title ?? ''} body={notification.body ?? ''} />
    ));
  });
  channels.selected.listen((tap) => {
    if (tap.payload === null || tap.payload === '') return;
    NotificationService.getInstance()
      .findTappedNotification(tap)
      .then((notification) => {
        if (notification) return NavigationService.getInstance().navigateTo(notification);
      })
      .catch((error: unknown) => logger.warning('A tapped notification could not be opened', error));
  });
}

/** Centred in the window as index.html centres its copy, so the hand-over does not move it. */
function LoadingAppIcon() {
  return (
    <Box
      sx={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <BootSpinner />
    </Box>
  );
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

function hasText(text: string | undefined): text is string {
  return text !== undefined && !isBlank(text);
}

function splashImageBackground(trevola: Trevola): ImageSource | null {
  return hasText(trevola.splashScreenImage) ? LoadImage.getImageProvider(trevola.splashScreenImage) : null;
}

/** The logo in a circle, else the name; nothing when the splash image fills the screen alone. */
function splashImageOrName(trevola: Trevola, lightMode: boolean): ReactNode {
  if (hasText(trevola.splashScreenImage)) return null;
  if (!hasText(trevola.logoPath)) {
    return (
      <Typography component="p" sx={{ fontSize: 20, fontWeight: 600, m: 0 }}>
        {trevola.name}
      </Typography>
    );
  }
  const avatar = LoadImage.withinCircleAvatar(trevola.logoPath, 100);
  if (!LoadImage.isValidUrl(trevola.logoPath)) return avatar;
  const shadow = lightMode ? 'rgba(0, 0, 0, 0.5)' : 'rgba(255, 255, 255, 0.6)';
  return (
    <Box
      data-testid="splash-logo"
      sx={{ borderRadius: '50%', lineHeight: 0, boxShadow: `0 10px 10px ${shadow}` }}
    >
      {avatar}
    </Box>
  );
}

interface SplashScreenProps {
  displayTimeMs: number;
  backgroundColor: string;
  finalRoute: string;
  imageOrName: ReactNode;
  backgroundImage: ImageSource | null;
  routeArgument: TrevolaBO;
  /** Runs just before the first real route replaces the splash. */
  onHandOver: () => void;
}

/**
 * Shows for its display time, then replaces the start screen's route by the first real route. A
 * page opened meanwhile (a tapped notification) stays on top of it.
 */
function SplashScreen(props: SplashScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(props);
  latest.current = props;
  const background = useImageSource(props.backgroundImage);

  useEffect(() => {
    const clock = platform().clock;
    const handle = clock.setTimeout(() => {
      const { finalRoute, routeArgument, onHandOver } = latest.current;
      onHandOver();
      void navigator.replaceRouteNamed(route, finalRoute, { arguments: routeArgument });
    }, latest.current.displayTimeMs);
    return () => clock.clearTimeout(handle);
  }, [navigator, route]);
  useEffect(() => {
    // Shown once per install: its code is fetched only on the open that shows it.
    if (latest.current.finalRoute === RouteNames.introduction) preloadWelcomeWizard();
  }, []);

  return (
    <Box
      data-testid="splash"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: props.backgroundColor,
        backgroundImage: background ? `url("${background}")` : 'none',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      {props.imageOrName}
    </Box>
  );
}

interface FailedPushRecord {
  name: string | undefined;
  argument: {
    linkId?: string;
    disableBack?: boolean;
    showWelcomeBack?: boolean;
    showWelcomeAlert?: boolean;
  } | null;
}

declare global {
  interface Window {
    /** Dev builds only: the pushes the root navigator could not make, for the browser tests. */
    __trevolaFailedPushes?: FailedPushRecord[];
  }
}

function useDevFailedPushProbe(navigator: NavigatorState): void {
  useEffect(() => {
    if (!import.meta.env.DEV || typeof window === 'undefined') return;
    return navigator.addObserver({
      didFailPush(settings: RouteSettings) {
        const arg = settings.arguments;
        window.__trevolaFailedPushes ??= [];
        window.__trevolaFailedPushes.push({
          name: settings.name,
          argument:
            arg instanceof TrevolaBO
              ? {
                  linkId: arg.trevola.linkId,
                  disableBack: arg.disableBack,
                  showWelcomeBack: arg.showWelcomeBack,
                  showWelcomeAlert: arg.showWelcomeAlert,
                }
              : null,
        });
      },
    });
  }, [navigator]);
}

/**
 * The start screen: wires the notification channels, starts the push listeners, tests the
 * connection, enters the build's tenant, and shows the spinner, an error page or the splash.
 */
export function MyApp({ loader, channels }: MyAppProps) {
  const models = useAppModels();
  const l10n = useAppLocalizations();
  const navigator = useNavigator({ root: true });
  const [state, setState] = useState<LoadState>({ phase: 'loading' });
  const mounted = useRef(false);
  const started = useRef(false);
  const earlyScreen = useRef<EarlyEntry['screen'] | null>(null);
  const setup = useRef({ loader, channels, navigator, models });
  useDevFailedPushProbe(navigator);

  useEffect(() => {
    mounted.current = true;
    if (earlyScreen.current) earlyScreen.current.mounted = true;
    if (!started.current) {
      started.current = true;
      const { loader: entry, navigator: root, models: m } = setup.current;
      const early = takeEarlyEntry(entry);
      if (early) {
        earlyScreen.current = early.screen;
        early.screen.mounted = true;
      }
      listenToNotificationChannels(
        setup.current.channels ?? {
          received: didReceiveLocalNotificationSubject,
          selected: selectNotificationSubject,
        },
        root,
      );
      FirebaseService.getInstance()
        .initMessageListeners()
        .catch((error: unknown) => logger.warning('Push listeners could not start', error));
      const context: TrevolaLoaderContext = {
        mounted: () => mounted.current,
        themeProvider: m.themeProvider,
        cartCounter: m.cartCounter,
        localizations: () => lookupAppLocalizations(m.localeProvider.locale),
      };
      const entered = early?.entered ?? loadMainAppTrevola(entry, context, m.localeProvider);
      // In a task of its own, after the tenant call has gone out: preparing the chunk links costs
      // about ten milliseconds.
      platform().clock.setTimeout(preloadFirstPages, 0);
      entered.then(
        (loaded) => setState({ phase: 'loaded', loaded }),
        (error: unknown) => {
          logger.severe('The start screen could not finish loading', error);
          setState({ phase: 'failed' });
        },
      );
    }
    return () => {
      mounted.current = false;
      if (earlyScreen.current) earlyScreen.current.mounted = false;
    };
  }, []);

  const loaded = state.phase === 'loaded' ? state.loaded : undefined;
  const routeArgument = useMemo(() => (loaded ? createTrevolaBO(loaded) : undefined), [loaded]);

  const technicalError = <ErrorPage title={l10n.technicalErrorTitle} body={l10n.technicalErrorBody} />;
  if (state.phase === 'failed') return technicalError;
  if (!loaded || !routeArgument) return <LoadingAppIcon />;
  if (!loaded.hasConnection) {
    return <ErrorPage title={l10n.noConnectionErrorTitle} body={l10n.noConnectionErrorBody} />;
  }
  if (!hasText(loaded.trevola.linkId)) return technicalError;
  if (models.themeProvider.layout === undefined) {
    return <ErrorPage title={l10n.trevolaLayoutErrorTitle} body={l10n.trevolaLayoutErrorBody} />;
  }

  const lightMode = new TrevolaLayoutManager(models.themeProvider).isLightMode();
  const finalRoute = getFinalRoute(loaded, {
    isLoggedIn: AuthService.instance.isLoggedIn,
    welcomeWizardShown: hasPreference(
      platform().preferences,
      PreferenceKeys.welcomeWizardShown(buildSettings.buildTrevolaLinkId),
    ),
  });
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        animation: `${fadeIn} ${SPLASH_DISPLAY_MS}ms ${STANDARD_EASING} both`,
      }}
    >
      <SplashScreen
        displayTimeMs={SPLASH_DISPLAY_MS}
        // The themes set no bottom-app-bar colour, so a layout that is not light gets black.
        backgroundColor={lightMode ? '#FFFFFF' : '#000000'}
        finalRoute={finalRoute}
        imageOrName={splashImageOrName(loaded.trevola, lightMode)}
        backgroundImage={splashImageBackground(loaded.trevola)}
        routeArgument={routeArgument}
        // Other pages' code waits until the first page is on screen, and then for idle time.
        onHandOver={() =>
          prefetchOnceFirstPageShown(pagesToPrefetch(loaded.trevola, models.themeProvider.layout))
        }
      />
    </Box>
  );
}
