import { type Theme, ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { AuthService } from '../../accounts';
import { LangService } from '../../core/LangService';
import { logger } from '../../core/Logger';
import type { Trevola } from '../../core/tenant/models/Trevola';
import { isNotBlank } from '../../core/utils/StringExtensions';
import { useTrevolaLayoutManager } from '../../layout/useTrevolaLayoutManager';
import { type ModalFrame, ModalFrameContext, PageRegistry, useNavigator } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import type { PageArguments, PageKey } from '../../navigation/PageArguments';
import { PageKeys } from '../../navigation/PageKeys';
import { CreativeUtils } from '../../ui/CreativeUtils';
import { WelcomeDialogFuture } from '../api/WelcomeDialogFuture';
import { CreativeLayout } from '../components/CreativeLayout';
import { CustomMessages } from '../components/CustomMessages';
import {
  type HomeDialogLook,
  HomeDialogLookProvider,
  homeDialogLook,
  homeDialogTheme,
} from '../components/homeDialogTheme';
import {
  showWelcomeDialog as openWelcomeDialog,
  type ShowWelcomeDialogOptions,
} from '../components/showWelcomeDialog';
import { UpgradeAlert } from '../components/UpgradeAlert';
import { UPDATE_PROMPT_REPEAT_MS } from '../services/AppUpdateRule';

export interface MyHomePageProps {
  trevola: Trevola;
  /** Fetch and show the tenant's welcome dialog after the first frame. */
  showWelcomeDialog?: boolean;
  /** Greet a logged-in user after the first frame. */
  showWelcomeBack?: boolean;
  /** The welcome-dialog read (tests pass their own). */
  welcomeDialogs?: ShowWelcomeDialogOptions['welcomeDialogs'];
}

/** The facade's greeting for the signed-in user: "Welcome back" and the first name when there is one. */
function welcomeBackText(greeting: string): string | null {
  if (!AuthService.isCompleted) return null;
  const facade = AuthService.instance;
  if (!facade.isLoggedIn) return null;
  let firstName: string | undefined;
  try {
    firstName = facade.currentGuest.firstName;
  } catch (error) {
    logger.warning('The signed-in user could not be read for the greeting', error);
  }
  return isNotBlank(firstName) ? `${greeting} ${firstName}` : greeting;
}

/** A registered page, or an empty page (with a log line) while its key has none. */
function registered<K extends PageKey>(key: K, argument: PageArguments[K]): ReactNode {
  if (PageRegistry.has(key)) return PageRegistry.create(key, argument);
  logger.warning(`No page is registered under "${key}" for the home page`);
  return null;
}

/**
 * The page of "/home": the tenant's app under the app-update prompt and the home dialog look: the
 * vendor choice for a multi-vendor parent, else the app shell. After its first frame it greets a
 * returning user and shows the tenant's welcome dialog.
 */
export function MyHomePage({
  trevola,
  showWelcomeDialog = false,
  showWelcomeBack,
  welcomeDialogs = WelcomeDialogFuture,
}: MyHomePageProps) {
  const l10n = useAppLocalizations();
  const manager = useTrevolaLayoutManager();
  const navigator = useNavigator();
  // The look is read afresh at every render; the theme changes only when its values do.
  const lookKey = JSON.stringify(homeDialogLook(manager));
  const look = useMemo(() => JSON.parse(lookKey) as HomeDialogLook, [lookKey]);
  const dialogTheme = useMemo(() => (outer: Theme) => homeDialogTheme(outer, look), [look]);
  const messages = useMemo(() => new CustomMessages(LangService.getInstance().initialLang), []);
  // Dialogs opened from the tabs' pages are drawn on the root navigator: they take this look too.
  const modalFrame = useMemo<ModalFrame>(
    () => (dialog) => (
      <ThemeProvider theme={dialogTheme}>
        <HomeDialogLookProvider value={look}>{dialog}</HomeDialogLookProvider>
      </ThemeProvider>
    ),
    [dialogTheme, look],
  );

  const setup = useRef({
    trevola,
    showWelcomeDialog,
    showWelcomeBack,
    welcomeDialogs,
    navigator,
    l10n,
    modalFrame,
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const now = setup.current;
    if (now.showWelcomeBack === true) {
      const text = welcomeBackText(now.l10n.welcomeBack);
      if (text !== null) CreativeUtils.showSnackBar(text);
    }
    if (!now.showWelcomeDialog) return;
    // Opened on the navigator above the frame's provider, so it is framed here.
    void openWelcomeDialog(now.navigator, now.trevola, {
      welcomeDialogs: now.welcomeDialogs,
      frame: now.modalFrame,
    });
  }, []);

  const child = trevola.hasChildren ? (
    registered(PageKeys.MultiVendorPage, { trevola })
  ) : (
    <CreativeLayout trevola={trevola} />
  );
  return (
    <ThemeProvider theme={dialogTheme}>
      <HomeDialogLookProvider value={look}>
        <UpgradeAlert messages={messages} repeatIntervalMs={UPDATE_PROMPT_REPEAT_MS}>
          <ModalFrameContext.Provider value={modalFrame}>{child}</ModalFrameContext.Provider>
        </UpgradeAlert>
      </HomeDialogLookProvider>
    </ThemeProvider>
  );
}
