import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { buildSettings } from '../../../core/BuildSettings';
import { logger } from '../../../core/Logger';
import { PreferenceKeys, writePreference } from '../../../core/storage/PreferenceKeys';
import type { TrevolaBO } from '../../../core/tenant/TrevolaBO';
import { type NavigatorState, type Route, showDialog, useNavigator, useRoute } from '../../../navigation';
import { platform } from '../../../platform';
import { useWelcomeWizard } from './useWelcomeWizard';
import { WelcomeWizardView } from './WelcomeWizardView';

export { buildWelcomeSlides, routeAfterWizard, type WelcomeSlideSpec } from './welcomeSlides';

interface WizardDialogProps {
  argument: TrevolaBO;
  pageRoute: Route;
}

function WelcomeWizardDialog({ argument, pageRoute }: WizardDialogProps) {
  return <WelcomeWizardView {...useWelcomeWizard(argument, pageRoute)} />;
}

export interface WelcomeWizardPageProps {
  /** The tenant and the home page's flags, handed on to the page that follows. */
  argument: TrevolaBO;
}

async function rememberShown(): Promise<void> {
  const preferences = platform().preferences;
  if (!preferences.isLoaded()) await preferences.load();
  await writePreference(
    preferences,
    PreferenceKeys.welcomeWizardShown(buildSettings.buildTrevolaLinkId),
    true,
  );
}

function openWizard(navigator: NavigatorState, argument: TrevolaBO, pageRoute: Route): void {
  rememberShown().catch((error: unknown) =>
    logger.warning('The welcome wizard could not be marked as shown', error),
  );
  void showDialog(navigator, () => <WelcomeWizardDialog argument={argument} pageRoute={pageRoute} />, {
    barrierDismissible: false,
  });
}

/** The page of "/introduction": a black page that opens the introduction over itself once shown. */
export function WelcomeWizardPage({ argument }: WelcomeWizardPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The navigator draws a push made while its page mounts, so no turn is waited for.
    if (route.isActive) openWizard(navigator, argument, route);
  }, [navigator, argument, route]);
  return (
    <Box data-testid="welcome-wizard-page" sx={{ position: 'absolute', inset: 0, background: '#000000' }} />
  );
}
