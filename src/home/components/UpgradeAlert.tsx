/*
 * Shows a modal update prompt over its children when the update rule calls for one. Each check
 * fetches the store listing, makes sure the preferences are loaded, and passes the listing, the
 * last showing and the clock to the rule. One check runs on mount and another whenever the
 * document becomes visible. Refs shared between checks keep fetches from overlapping and dialogs
 * from stacking, and carry the newest props into an effect that is set up only once.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Paper, Typography } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef } from 'react';
import { logger } from '../../core/Logger';
import { showDialog, useNavigator, useRoute, useWillPop } from '../../navigation';
import { useAppLocalizations } from '../../navigation/AppModels';
import { type AppStoreListing, platform } from '../../platform';
import { launchURL } from '../../ui/launchURL';
import {
  decideUpdatePrompt,
  readLastShown,
  UPDATE_PROMPT_REPEAT_MS,
  writeLastShown,
} from '../services/AppUpdateRule';
import type { UpdatePromptTexts } from './CustomMessages';
import { HomeDialogLookProvider, useHomeDialogLook } from './homeDialogTheme';

export interface UpgradeAlertProps {
  messages: UpdatePromptTexts;
  /** The prompt does not show again within this time of its last showing (unless mandatory). */
  repeatIntervalMs?: number;
  /** Built underneath in every case; the prompt is a modal dialog over it. */
  children: ReactNode;
}

interface UpdatePromptDialogProps {
  messages: UpdatePromptTexts;
  listing: AppStoreListing;
  /**
   * When true, the dialog stays open even after its button is pressed.
   */
  mandatory: boolean;
}

/** The alert itself: no way out but its one button, which opens the store listing. */
function UpdatePromptDialog({ messages, listing, mandatory }: UpdatePromptDialogProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const look = useHomeDialogLook();
  // The back gesture never closes the alert.
  useWillPop(() => false);

  // The launch is not awaited, so an optional prompt closes at once, whether or not the store
  // opens; a failed launch is only logged. A mandatory prompt keeps its route, and the button can
  // be pressed again.
  const update = () => {
    launchURL(listing.storeUrl, l10n.internal_error).catch((error: unknown) =>
      logger.warning('The store listing could not be opened', error),
    );
    if (!mandatory) navigator.removeRoute(route);
  };

  // Only undefined hides the notes section; an empty string would still show its heading.
  const notes = listing.releaseNotes;
  return (
    <Paper
      data-testid="update-prompt"
      elevation={0}
      sx={{
        width: 'min(340px, calc(100vw - 48px))',
        borderRadius: '28px',
        p: 1,
        ...(look ? { backgroundColor: look.background, backgroundImage: 'none' } : {}),
      }}
    >
      <DialogTitle>{messages.title}</DialogTitle>
      <DialogContent>
        <Typography component="p" sx={{ font: 'inherit', whiteSpace: 'pre-line', m: 0 }}>
          {messages.body}
        </Typography>
        <Typography component="p" sx={{ font: 'inherit', mt: 1.5, mb: 0 }}>
          {messages.prompt}
        </Typography>
        {notes !== undefined && (
          <Box data-testid="update-prompt-notes" sx={{ mt: 1.5 }}>
            <Typography component="p" sx={{ font: 'inherit', fontWeight: 700, m: 0 }}>
              {messages.releaseNotes}
            </Typography>
            <Typography component="p" sx={{ font: 'inherit', whiteSpace: 'pre-line', m: 0 }}>
              {notes}
            </Typography>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={update}>
          {messages.buttonTitleUpdate}
        </Button>
      </DialogActions>
    </Paper>
  );
}

/**
 * Puts its child under the app-update prompt: the store is asked when the child first shows and
 * again whenever the app comes back to the foreground.
 */
export function UpgradeAlert({
  messages,
  repeatIntervalMs = UPDATE_PROMPT_REPEAT_MS,
  children,
}: UpgradeAlertProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const look = useHomeDialogLook();
  // The effect below has no dependencies and so closes over the first render. Reading through this
  // ref, rewritten on every render, gives it current messages, interval, theme and navigator
  // without subscribing again.
  const latest = useRef({ messages, repeatIntervalMs, theme, look, navigator });
  latest.current = { messages, repeatIntervalMs, theme, look, navigator };
  // True from just before the dialog opens until it closes, so returning to the foreground cannot
  // stack a second one.
  const showing = useRef(false);
  // Covers the time before that, while the store and preferences are awaited: mounting and a
  // visibility change close together cause one fetch.
  const checking = useRef(false);

  useEffect(() => {
    let disposed = false;
    const check = async () => {
      if (showing.current || checking.current) return;
      checking.current = true;
      const ports = platform();
      let listing: AppStoreListing | null;
      try {
        listing = await ports.appUpdate.fetchListing();
        // The time of the last showing is read from the preferences further down, so they must be
        // loaded first. A failure here or in the fetch ends this check without a prompt, and the
        // next visibility change tries again.
        if (!ports.preferences.isLoaded()) await ports.preferences.load();
      } catch (error) {
        logger.warning('The app store could not be asked for an update', error);
        return;
      } finally {
        // Runs on the early return in the catch as well, otherwise one failed fetch would block
        // all later checks.
        checking.current = false;
      }
      // Asked again because the awaits above leave time for an unmount; a null listing also ends
      // the check.
      if (disposed || showing.current || listing === null) return;
      // Read after the awaits, so props changed meanwhile count. The open dialog then keeps this
      // snapshot.
      const now = latest.current;
      const decision = decideUpdatePrompt(
        listing,
        readLastShown(ports.preferences),
        ports.clock.nowMs(),
        now.repeatIntervalMs,
      );
      if (!decision.show) return;
      // Stored as the prompt opens, not when it closes, so the repeat interval counts from the
      // showing. It is not awaited, and a failed write does not hold the prompt back.
      writeLastShown(ports.preferences, ports.clock.nowMs()).catch((error: unknown) =>
        logger.warning('The time of the update prompt could not be stored', error),
      );
      showing.current = true;
      // A constant keeps the non-null type inside the builder closure.
      const shown = listing;
      void showDialog(
        now.navigator,
        () => (
          <ThemeProvider theme={now.theme}>
            <HomeDialogLookProvider value={now.look}>
              <UpdatePromptDialog messages={now.messages} listing={shown} mandatory={decision.mandatory} />
            </HomeDialogLookProvider>
          </ThemeProvider>
        ),
        { barrierDismissible: false },
      ).then(() => {
        showing.current = false;
      });
    };
    // Catches what the check does not handle itself, such as an error thrown by the rule, so no
    // rejection goes unhandled.
    const run = () => {
      check().catch((error: unknown) => logger.warning('The update prompt could not show', error));
    };
    run();
    const onVisibility = () => {
      // The event also fires when the page is hidden, which must not start a check.
      if (document.visibilityState === 'visible') run();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      // Stops a check still waiting for the store from opening a dialog after the unmount.
      disposed = true;
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);

  // Returned unchanged, so a slow or failing store never delays the content.
  return children;
}
