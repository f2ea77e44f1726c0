import { useEffect, useState } from 'react';
import { AuthService } from '../../../src/accounts/services/AuthService';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { registerPages } from '../../../src/app/registerPages';
import { buildSettings } from '../../../src/core/BuildSettings';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import type { Trevola } from '../../../src/core/tenant/models/Trevola';
import { Route, useNavigator } from '../../../src/navigation';
import { useAppModels } from '../../../src/navigation/AppModels';
import { NavigationService } from '../../../src/navigation/NavigationService';
import { platform } from '../../../src/platform';
import { ActivitiesView } from '../../../src/reservations/pages/ActivitiesView';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'BOOKING001';
/** The push token the scenario's device holds: a guest's client id. */
export const HARNESS_PUSH_TOKEN = 'harness-device';

/**
 * The booking tenant's activities page as the "/bookReservation" route opens it without a service, for
 * a guest whose device has a push token (a browser without push has none), with the app's route table
 * and page registry behind it.
 */
function Gate() {
  const { themeProvider } = useAppModels();
  const navigator = useNavigator();
  const [tenant, setTenant] = useState<Trevola | null>(null);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    registerBoxAdapters(
      platform().boxStore,
      boxAdapterSlots({
        buildTrevolaLinkId: LINK_ID,
        gallorinEditionLinkId: buildSettings.gallorinEditionLinkId,
      }),
    );
    registerPages();
    void (async () => {
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const trevola = await fetchByLinkId(LINK_ID, false);
      await AuthService.init(trevola, undefined, { pushToken: () => HARNESS_PUSH_TOKEN });
      NavigationService.getInstance().navigatorKey = { current: navigator.root };
      setTenant(trevola);
      void navigator.push(new Route(() => <ActivitiesView trevola={trevola} hideBackButton={false} />));
    })().catch((error: unknown) => setFailure(String(error)));
  }, [themeProvider, navigator]);
  return (
    <p style={{ padding: 16 }} data-state={failure ? 'failed' : tenant ? 'ready' : 'loading'}>
      {failure ? `Loading failed: ${failure}` : 'Loading'}
    </p>
  );
}

/** The activities page of the booking tenant, through the app's route table for the later pages. */
export function ActivitiesViewScenario() {
  const [routes] = useState(() => new AppRoutes());
  return <HarnessApp home={() => <Gate />} onGenerateRoute={routes.getRoute} />;
}
