/*
 * Opens the first step of the appointment checkout directly, with real sandbox data and a
 * signed-in customer, so that tests need not walk through the earlier booking pages. The gate
 * component is the home page: once mounted it connects, loads the tenant, signs in, finds the
 * service with its add-ons, builds the request and pushes the checkout page over itself. Query
 * parameters vary the edition, the products page, the day and the slot. The gate's data-state
 * tells how far it got, and any failure on the way shows there as 'failed'.
 */
import { useEffect, useState } from 'react';
import { AuthService } from '../../../src/accounts/services/AuthService';
import { LocalDataServiceProvider } from '../../../src/accounts/services/LocalDataServiceProvider';
import { AppRoutes } from '../../../src/app/AppRoutes';
import { boxAdapterSlots, registerBoxAdapters } from '../../../src/app/boxAdapters';
import { searchByTrevola } from '../../../src/appointments/api/searchByTrevola';
import { AppointmentRequest } from '../../../src/appointments/models/AppointmentRequest';
import { BookingMode } from '../../../src/appointments/models/BookingMode';
import { AppointmentStep1 } from '../../../src/appointments/pages/AppointmentStep1';
import { SubItemModuleService } from '../../../src/catalogue/services/SubItemModuleService';
import { buildSettings } from '../../../src/core/BuildSettings';
import { LangService } from '../../../src/core/LangService';
import { fetchByLinkId } from '../../../src/core/tenant/api/TrevolaFuture';
import { Feature } from '../../../src/core/tenant/models/Feature';
import { parseIsoDateTime } from '../../../src/core/tenant/models/IsoDateTime';
import { Route, useNavigator } from '../../../src/navigation';
import { useAppModels } from '../../../src/navigation/AppModels';
import { platform } from '../../../src/platform';
import { MemoryHaptics } from '../../../src/platform/haptics/MemoryHaptics';
import { HapticFeedbackService } from '../../../src/ui/services/HapticFeedbackService';
import { connectToSandbox, HarnessApp } from '../HarnessApp';

/**
 * The layout, the tenant, the box slots and the request all use this one id, so they must change
 * together.
 */
const LINK_ID = 'BOOKING001';
const EMAIL = 'marta.lodi@example.com';
const PASSWORD = 'Prenota-Pass-1';
/** The manicure: priced, with two add-ons. */
const SERVICE_ID = 4706;
const params = new URLSearchParams(window.location.search);
// "?edition=client" opens step 1 as the Gallorin edition's build would; "&withOrder=true" adds the
// products page, as a tenant with "APPOINTMENT_WITH_ORDER" has it.
const CLIENT = params.get('edition') === 'client';
/**
 * Only the exact text "true" turns this on; "1" or an empty value leaves it off.
 */
const WITH_ORDER = params.get('withOrder') === 'true';
const DAY = params.get('day') ?? '2026-06-10';
const SLOT = Number(params.get('slot') ?? '20');

/**
 * Signs the booking tenant's customer in, reads the manicure and its add-ons from the sandbox and
 * opens checkout step 1 with a request built by hand, as the booking-details step will.
 */
function Gate() {
  const { themeProvider } = useAppModels();
  const navigator = useNavigator();
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    HapticFeedbackService.getInstance().setPort(new MemoryHaptics());
    // The edition's link id is handed in: the build settings cannot change once built.
    const editionLinkId = CLIENT ? LINK_ID : buildSettings.gallorinEditionLinkId;
    // Registered before the asynchronous work starts, so the adapters are in place by the time
    // sign-in runs.
    registerBoxAdapters(
      platform().boxStore,
      boxAdapterSlots({ buildTrevolaLinkId: LINK_ID, gallorinEditionLinkId: editionLinkId }),
    );
    void (async () => {
      // Has to come first: the layout, tenant, sign-in and service calls below go to the address
      // it configures.
      await connectToSandbox();
      await themeProvider.fetchAndSetLayout(LINK_ID);
      const tenant = await fetchByLinkId(LINK_ID, false);
      LangService.getInstance().setInitialLanguage(tenant);
      // A tenant that sells products with its appointments takes orders too.
      if (WITH_ORDER) {
        // Changes the loaded tenant itself, before it is passed to the account service and to the
        // checkout page, so both see the added features. The existing ones are kept, and a tenant
        // without a list gets one of just these two.
        tenant.features = [
          ...(tenant.features ?? []),
          new Feature(9901, 'With order', 'APPOINTMENT_WITH_ORDER'),
          new Feature(9902, 'Orders', 'ORDERS'),
        ];
      }
      const account = await AuthService.init(tenant, undefined, { pushToken: () => 'harness-device' });
      const user = await account.loginAppUser(EMAIL, PASSWORD, true);
      const services = await searchByTrevola(tenant);
      const service = services.find((s) => s.id === SERVICE_ID);
      // Stops here with a clear message if the sandbox's list lacks the service; the catch below
      // logs it and marks the gate as failed.
      if (!service) throw new Error(`No service ${SERVICE_ID}`);
      const addOns = await SubItemModuleService.getInstance().getWorkPerformanceSubItemModules(service);
      const customData = await LocalDataServiceProvider.createLocalCustomDataService(
        account.localService,
        editionLinkId,
      );
      // The day is taken at midnight, 2026-06-10T00:00:00 by default, and the time of day is
      // carried separately by the slot index. The client and guest ids come from the user just
      // signed in, with 0 standing for a missing guest id, so the request cannot be built before
      // the login.
      const request = new AppointmentRequest({
        linkId: LINK_ID,
        date: parseIsoDateTime(`${DAY}T00:00:00`)!,
        slotIndex: SLOT,
        clientId: user.clientId,
        employeeId: 4801,
        guestId: user.guestId ?? 0,
        workPerformanceId: SERVICE_ID,
      });
      setState('ready');
      // The push is not awaited, so the catch below covers the loading steps but not a later
      // rejection of the push itself.
      void navigator.push(
        new Route(() => (
          <AppointmentStep1
            trevola={tenant}
            user={user}
            bookingMode={BookingMode.both}
            workPerformance={service}
            subItemModules={addOns}
            appointmentRequest={request}
            localCustomDataService={customData}
          />
        )),
      );
    })().catch((error: unknown) => {
      console.error(error);
      setState('failed');
    });
  }, [themeProvider, navigator]);
  return (
    <p style={{ padding: 16 }} data-state={state}>
      {state === 'failed' ? 'Loading failed' : 'Loading'}
    </p>
  );
}

/** The appointment checkout from step 1, through the app's route table. */
export function AppointmentCheckoutScenario() {
  // One route table per mount, kept across renders. Its getRoute is handed over detached from the
  // object, so it must work without being called as a method.
  const [routes] = useState(() => new AppRoutes());
  return <HarnessApp home={() => <Gate />} onGenerateRoute={routes.getRoute} />;
}
