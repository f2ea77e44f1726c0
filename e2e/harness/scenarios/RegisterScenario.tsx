/*
 * Brings up the demo tenant from the sandbox and lands on the registration page by pushing its
 * route name. Gate connects, loads the layout and tenant, adds feature codes taken from the query
 * string, starts the account service and then pushes "/register" with the tenant wrapped in a
 * TrevolaBO. The page itself comes from the AppRoutes table handed to HarnessApp.
 */
import { useEffect, useState } from 'react';
import { AuthService } from '../../../src/accounts/services/AuthService';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { buildSettings } from '../../../src/core/BuildSettings';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import { Feature } from '../../../src/core/tenant/models/Feature';
import { TrevolaBO } from '../../../src/core/tenant/TrevolaBO';
import { useNavigator } from '../../../src/navigation';
import { useAppModels } from '../../../src/navigation/AppModels';
import { platform } from '../../../src/platform';
import { MemoryHaptics } from '../../../src/platform/haptics/MemoryHaptics';
import { HapticFeedbackService } from '../../../src/ui/services/HapticFeedbackService';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'DEMO000001';
// "?features=A,B" adds feature codes to the demo tenant (a business registration, for one).
const EXTRA_FEATURES = (new URLSearchParams(window.location.search).get('features') ?? '')
  .split(',')
  .filter((code) => code !== '');

/** Loads the demo tenant, its layout and account from the sandbox, then opens "/register" by name. */
function Gate() {
  const { themeProvider } = useAppModels();
  const navigator = useNavigator();
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
    registerBoxAdapters(platform().boxStore, boxAdapterSlots(buildSettings));
    void (async () => {
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const tenant = await fetchByLinkId(LINK_ID, false);
      const known = tenant.features ?? [];
      // Ids count up from 9000 and the code doubles as the name: "?features=A,B" adds (9000, A, A)
      // and (9001, B, B). Without the parameter nothing is added.
      tenant.features = [...known, ...EXTRA_FEATURES.map((code, i) => new Feature(9000 + i, code, code))];
      // Comes after the features are extended, so the account service is given the same tenant
      // that the page gets. The push token is a fixed string.
      await AuthService.init(tenant, undefined, { pushToken: () => 'harness-device' });
      setState('ready');
      // The route is pushed on top, so Gate stays mounted beneath it.
      void navigator.pushNamed('/register', { arguments: new TrevolaBO(tenant) });
    })().catch(() => setState('failed'));
  }, [themeProvider, navigator]);
  // The text still reads "Loading" once the state is ready; the data-state attribute is what tells
  // the two apart.
  return (
    <p style={{ padding: 16 }} data-state={state}>
      {state === 'failed' ? 'Loading failed' : 'Loading'}
    </p>
  );
}

/** The registration page and its success page, reached through the app's route table. */
export function RegisterScenario() {
  // The initializer keeps one route table for the life of the component, whatever re-renders.
  const [routes] = useState(() => new AppRoutes());
  return <HarnessApp home={() => <Gate />} onGenerateRoute={routes.getRoute} />;
}
