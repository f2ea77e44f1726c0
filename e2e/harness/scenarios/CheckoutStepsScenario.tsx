import { useEffect, useState } from 'react';
import { AuthService } from '../../../src/accounts/services/AuthService';
import { LocalDataServiceProvider } from '../../../src/accounts/services/LocalDataServiceProvider';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { ShippingFeeType } from '../../../src/catalogue/models/ShippingFeeType';
import { buildSettings } from '../../../src/core/BuildSettings';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import { useNavigator } from '../../../src/navigation';
import { useAppModels } from '../../../src/navigation/AppModels';
import { OrderItem } from '../../../src/orders/models/OrderItem';
import { OrderItemBO } from '../../../src/orders/models/OrderItemBO';
import { platform } from '../../../src/platform';
import { MemoryHaptics } from '../../../src/platform/haptics/MemoryHaptics';
import { HapticFeedbackService } from '../../../src/ui/services/HapticFeedbackService';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

const LINK_ID = 'DEMO000001';
const params = new URLSearchParams(window.location.search);
// "?step=custom" opens the custom-data step, as a build whose tenant is the Gallorin edition would;
// anything else opens the customer-data step.
const STEP = params.get('step') ?? 'step1';
const REMEMBER = params.get('remember') === 'true';

/** What the scenario saw pushed, with the order note at that moment. */
interface RecordedPush {
  name: string | undefined;
  note: string | undefined;
}

declare global {
  interface Window {
    __checkoutPushes?: RecordedPush[];
  }
}

/**
 * Loads the demo tenant and its account from the sandbox, makes the checkout state of an order to
 * take away and opens the asked step by name.
 */
function Gate() {
  const { themeProvider } = useAppModels();
  const navigator = useNavigator();
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
    const gallorin = STEP === 'custom';
    // The edition's link id is handed in: the build settings cannot change once built.
    const editionLinkId = gallorin ? LINK_ID : buildSettings.gallorinEditionLinkId;
    registerBoxAdapters(
      platform().boxStore,
      boxAdapterSlots({ buildTrevolaLinkId: LINK_ID, gallorinEditionLinkId: editionLinkId }),
    );
    window.__checkoutPushes = [];
    void (async () => {
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const tenant = await fetchByLinkId(LINK_ID, false);
      await AuthService.init(tenant, undefined, { pushToken: () => 'harness-device' });
      const bo = new OrderItemBO(
        tenant,
        new OrderItem({ shippingOption: ShippingFeeType.ON_SITE, trevola: tenant }),
      );
      bo.rememberData = REMEMBER;
      navigator.addObserver({
        didPush: (route) => window.__checkoutPushes?.push({ name: route.name, note: bo.orderItem.note }),
      });
      if (gallorin) {
        bo.note = ' ring twice ';
        bo.localCustomDataService = await LocalDataServiceProvider.createLocalCustomDataService(
          AuthService.instance.localService,
          editionLinkId,
        );
      }
      setState('ready');
      void navigator.pushNamed(gallorin ? '/finalizeOrderStepCustom' : '/finalizeOrderStep1', {
        arguments: bo,
      });
    })().catch(() => setState('failed'));
  }, [themeProvider, navigator]);
  return (
    <p style={{ padding: 16 }} data-state={state}>
      {state === 'failed' ? 'Loading failed' : 'Loading'}
    </p>
  );
}

/** The checkout's customer-data and custom-data steps, through the app's route table. */
export function CheckoutStepsScenario() {
  const [routes] = useState(() => new AppRoutes());
  return <HarnessApp home={() => <Gate />} onGenerateRoute={routes.getRoute} />;
}
