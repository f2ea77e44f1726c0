import { Box, Button, Stack, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { CartService } from '../../../src/catalogue/services/CartService';
import { buildSettings } from '../../../src/core/BuildSettings';
import { LangService } from '../../../src/core/LangService';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { showWelcomeDialog } from '../../../src/home/components/showWelcomeDialog';
import { useNavigator } from '../../../src/navigation';
import { useAppModels } from '../../../src/navigation/AppModels';
import { platform } from '../../../src/platform';
import { MemoryHaptics } from '../../../src/platform/haptics/MemoryHaptics';
import { MemoryUrlLauncher } from '../../../src/platform/urlLauncher/MemoryUrlLauncher';
import { setUrlLauncher } from '../../../src/ui/launchURL';
import { HapticFeedbackService } from '../../../src/ui/services/HapticFeedbackService';
import { TrevolaScaffold } from '../../../src/ui/TrevolaScaffold';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'DEMO000001';

/**
 * A home page that asks for the welcome dialog on its first frame, as the app shell does, and says
 * when that first dialog has settled (closed, or none to show).
 */
function HomePage({ trevola }: { trevola: Trevola }) {
  const nav = useNavigator();
  const asked = useRef(false);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void showWelcomeDialog(nav, trevola).finally(() => setSettled(true));
  }, [nav, trevola]);
  return (
    <TrevolaScaffold
      trevola={trevola}
      title={trevola.name}
      hideBackButton
      automaticallyImplyLeading={false}
      showCartButton
      body={
        <Stack spacing={1.5} sx={{ p: 2 }} data-testid="welcome-home" data-dialog-settled={settled}>
          <Typography sx={{ opacity: 0.7 }}>{trevola.namePointOfSale}</Typography>
          <Button variant="outlined" onClick={() => void showWelcomeDialog(nav, trevola)}>
            Welcome
          </Button>
          <Button variant="outlined" onClick={() => void nav.pushNamed('/browser', { arguments: trevola })}>
            Booking page
          </Button>
          <Button
            variant="outlined"
            onClick={() => void nav.pushNamed('/inEvidence', { arguments: trevola })}
          >
            Most popular
          </Button>
        </Stack>
      }
    />
  );
}

/**
 * Loads the demo tenant, its layout and cart from the sandbox. Its booking page is pointed at a
 * stand-in page of the harness (the real one is on the internet); `?booking=` overrides it.
 */
function Gate() {
  const { themeProvider } = useAppModels();
  const [trevola, setTrevola] = useState<Trevola | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
    setUrlLauncher(new MemoryUrlLauncher());
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    void (async () => {
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const tenant = await fetchByLinkId(LINK_ID, false);
      await CartService.init(LINK_ID);
      LangService.getInstance().setInitialLanguage(tenant);
      const booking = new URLSearchParams(window.location.search).get('booking');
      tenant.customUrl = booking ?? `${window.location.origin}/e2e/harness/booking.html?from=%from%&to=%to%`;
      setTrevola(tenant);
    })().catch(() => setFailed(true));
  }, [themeProvider]);
  if (trevola) return <HomePage trevola={trevola} />;
  return <Box sx={{ p: 2 }}>{failed ? 'Loading failed' : 'Loading'}</Box>;
}

const appRoutes = new AppRoutes();

/** The welcome dialog over a home page, and the booking and featured pages of the route table. */
export function WelcomeScenario() {
  return <HarnessApp home={() => <Gate />} onGenerateRoute={appRoutes.getRoute} />;
}
