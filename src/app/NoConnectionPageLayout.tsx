import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { logger } from '../core/Logger';
import { useNavigator, useWillPop } from '../navigation';
import { platform } from '../platform';

export const NO_INTERNET_TOAST = 'Internet non disponibile. Connettiti e riprova.';

/** What a retry found: close the page, or stay with a toast. */
export type RetryOutcome = { close: true } | { close: false; toast: string };

export interface NoConnectionPageLayoutProps {
  title: string;
  /** Decides what the "Riprova" press does once the device is online. */
  whenOnline?: () => Promise<RetryOutcome>;
}

const closeOutcome: RetryOutcome = { close: true };
const refuse = () => false;

/** Offline: stay with the no-internet toast; online: whatever the page decides. */
export async function retryOutcome(whenOnline: () => Promise<RetryOutcome>): Promise<RetryOutcome> {
  const online = await platform().connectivity.isOnline();
  if (!online) return { close: false, toast: NO_INTERNET_TOAST };
  return whenOnline();
}

/** The shared frame of the no-connection pages: a title bar, one retry button, and no way back. */
export function NoConnectionPageLayout({
  title,
  whenOnline = async () => closeOutcome,
}: NoConnectionPageLayoutProps) {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  useWillPop(refuse);

  const retry = async () => {
    setBusy(true);
    try {
      const outcome = await retryOutcome(whenOnline);
      if (outcome.close) {
        navigator.pop();
        return;
      }
      // One toast at a time: a press while one shows replaces it.
      platform().toaster.show({ message: outcome.toast, kind: 'info', replace: true });
    } catch (error) {
      logger.warning('The retry check failed; the page stays', error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void retry()}
          sx={{
            width: 200,
            height: 55,
            borderRadius: '15px',
            color: '#FFFFFF',
            fontSize: 25,
            textTransform: 'none',
          }}
        >
          Riprova
        </Button>
      </Box>
    </Box>
  );
}
